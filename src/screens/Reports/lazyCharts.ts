import { lazy } from "react";

// The chart kit is the heaviest part of the screen; these load after the header and the
// summary have painted, and only on this screen.
export const ComparisonChart = lazy(() =>
  import("./charts/ComparisonChart").then((m) => ({ default: m.ComparisonChart })),
);
export const CategoryDonut = lazy(() =>
  import("./charts/CategoryDonut").then((m) => ({ default: m.CategoryDonut })),
);
export const TrendChart = lazy(() =>
  import("./charts/TrendChart").then((m) => ({ default: m.TrendChart })),
);
export const MethodChart = lazy(() =>
  import("./charts/MethodChart").then((m) => ({ default: m.MethodChart })),
);
