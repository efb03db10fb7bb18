import { useContext, useSyncExternalStore, type CSSProperties } from "react";
import { Toaster } from "sonner";
import { useLedger } from "../features/ledger/useLedger";
import { ToastPlacementContext } from "../ui/toastPlacement";
import "./toasts.css";

// Clear of the navigation bar, its quick-add button and the install banner (toasts.css).
const AT_FOOT = { bottom: "var(--toast-bottom)", left: "12px", right: "12px" };
// The quick-add sheet leaves 6dvh (50 px on an 844 px screen) free above itself; a toast
// (42 px) fits there, over the dimmed page, clear of the sheet's handle and tabs.
const AT_TOP = { top: "4px", left: "12px", right: "12px" };

// The kit's own colours are pure black or white; these put toasts on the app's raised
// surface. Errors keep the surface and take the destructive colour for border and icon.
const SURFACE = {
  "--normal-bg": "var(--card-raised)",
  "--normal-border": "var(--border)",
  "--normal-text": "var(--foreground)",
  "--success-bg": "var(--card-raised)",
  "--success-border": "var(--border)",
  "--success-text": "var(--foreground)",
  "--error-bg": "var(--card-raised)",
  "--error-border": "var(--destructive)",
  "--error-text": "var(--foreground)",
} as CSSProperties;

/** The toast host: above the navigation bar, or at the top edge while a sheet is open. */
export function AppToaster() {
  const theme = useLedger((s) => s.settings.theme);
  const placement = useContext(ToastPlacementContext);
  const atTop = useSyncExternalStore(placement.subscribe, placement.atTop);
  const offset = atTop ? AT_TOP : AT_FOOT;
  return (
    <Toaster
      theme={theme === "light" ? "light" : "dark"}
      position={atTop ? "top-center" : "bottom-center"}
      // Phones and wider windows alike: the kit keeps separate offsets below 600 px.
      offset={offset}
      mobileOffset={offset}
      // The strip above a sheet holds one toast; older ones would peek out below it.
      visibleToasts={atTop ? 1 : 3}
      richColors
      style={SURFACE}
      toastOptions={{ duration: 2200, className: "app-toast" }}
    />
  );
}
