import { useLayoutEffect } from "react";
import { useLedger } from "../features/ledger/useLedger";

/** Keeps exactly one of the "dark" and "light" classes on the root, following the settings. */
export function useApplyTheme(): void {
  const theme = useLedger((s) => s.settings.theme);
  useLayoutEffect(() => {
    const root = document.documentElement;
    const next = theme === "light" ? "light" : "dark";
    root.classList.remove("dark", "light");
    root.classList.add(next);
    root.style.colorScheme = next;
  }, [theme]);
}
