import { BarChart3, Clock, Settings } from "lucide-react";
import { HOME_ICON } from "../core/vocabulary";
import { iconOf } from "../ui/icons";

/** The entries of the bottom bar; the History, Reports and Settings icons are the tour's too. */
export const NAV_ITEMS = [
  { path: "/", label: "Home", Icon: iconOf(HOME_ICON), anchor: "nav-home" },
  { path: "/history", label: "History", Icon: Clock, anchor: "nav-history" },
  { path: "/reports", label: "Reports", Icon: BarChart3, anchor: "nav-reports" },
  { path: "/settings", label: "Settings", Icon: Settings, anchor: "nav-settings" },
] as const;
