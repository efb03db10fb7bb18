import { BarChart3, Clock, Settings } from "lucide-react";
import { HOME_ICON } from "../core/vocabulary";

/** The entries of the bottom bar; the History, Reports and Settings icons are the tour's too. */
export const NAV_ITEMS = [
  { path: "/", label: "Home", Icon: HOME_ICON, anchor: "nav-home" },
  { path: "/history", label: "History", Icon: Clock, anchor: "nav-history" },
  { path: "/reports", label: "Reports", Icon: BarChart3, anchor: "nav-reports" },
  { path: "/settings", label: "Settings", Icon: Settings, anchor: "nav-settings" },
] as const;

/** The event id of an "/events/{id}" path: everything after "/events/", or null. */
export function activeEventId(pathname: string): string | null {
  const prefix = "/events/";
  if (!pathname.startsWith(prefix) || pathname.length <= prefix.length) return null;
  const raw = pathname.slice(prefix.length);
  // A typed or cut-off link ("/events/100%") does not decode; it then names no event, and
  // throwing here would take the whole shell down rather than show "Event not found".
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
