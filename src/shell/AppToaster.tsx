import { useContext, useLayoutEffect, type CSSProperties } from "react";
import { Toaster, type ToasterProps } from "sonner";
import { useLedger } from "../features/ledger/useLedger";
import { ToastPlacementContext } from "../ui/toastPlacement";
import "./toasts.css";

// Clear of the navigation bar, its quick-add button and the install banner (toasts.css).
// At the top edge, while a panel covers the foot, toasts.css moves the list there.
const OFFSET = { bottom: "var(--toast-bottom)", left: "12px", right: "12px" };
// Swiped away toward the edge a toast stands at, whichever that is at the moment.
const SWIPE: NonNullable<ToasterProps["swipeDirections"]> = ["top", "bottom"];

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

// The attribute on <html> under which toasts.css moves the toasts to the top edge.
const TOASTS_AT_TOP = "data-toasts-at-top";

/**
 * Mirrors the placement onto <html> as it changes, without a render: a change of the kit's
 * `position` would make it lay out every toast afresh, in the very frame that closes a sheet.
 */
function useToastsAtTopAttribute() {
  const placement = useContext(ToastPlacementContext);
  useLayoutEffect(() => {
    const root = document.documentElement;
    const apply = () => root.toggleAttribute(TOASTS_AT_TOP, placement.atTop());
    apply();
    const unsubscribe = placement.subscribe(apply);
    return () => {
      unsubscribe();
      root.removeAttribute(TOASTS_AT_TOP);
    };
  }, [placement]);
}

/** The toast host: above the navigation bar, or at the top edge while a sheet is open. */
export function AppToaster() {
  const theme = useLedger((s) => s.settings.theme);
  useToastsAtTopAttribute();
  return (
    <Toaster
      theme={theme === "light" ? "light" : "dark"}
      position="bottom-center"
      // As the page's; given, since the kit otherwise reads the page's computed style on
      // every render, which forces a style pass before the frame.
      dir="ltr"
      // Phones and wider windows alike: the kit keeps separate offsets below 600 px.
      offset={OFFSET}
      mobileOffset={OFFSET}
      swipeDirections={SWIPE}
      // Three stand above the navigation bar; toasts.css shows only the front one at the top.
      visibleToasts={3}
      richColors
      style={SURFACE}
      toastOptions={{ duration: 2200, className: "app-toast" }}
    />
  );
}
