import { ArrowRight, BarChart3, Rocket, type LucideIcon } from "lucide-react";

// The same shapes as elsewhere in the app: the forward arrow of the tour's "Next", the start
// icon of its last button, and the Reports item of the navigation bar.
export const FORWARD_ICON: LucideIcon = ArrowRight;
export const START_ICON: LucideIcon = Rocket;
export const REPORTS_ICON: LucideIcon = BarChart3;
