import { expect, it } from "vitest";
import { reportPdfFileName } from "./reportPdfFileName";

it.each<[string, string]>([
  ["This Month Report", "kestrova-this-month-report.pdf"],
  ["Goa Trip Report", "kestrova-goa-trip-report.pdf"],
  ["Jan 1 – Jan 31 Report", "kestrova-jan-1--jan-31-report.pdf"],
  ["Café Night Report", "kestrova-caf-night-report.pdf"],
  ["  Today Report", "kestrova--today-report.pdf"],
  ["Amal's  wedding\t\nReport ", "kestrova-amals-wedding-report-.pdf"],
  ["Party -- 2026 Report", "kestrova-party----2026-report.pdf"],
  ["नमस्ते Report", "kestrova--report.pdf"],
])("%s gives %s", (title, fileName) => {
  expect(reportPdfFileName(title)).toBe(fileName);
});
