import { useLayoutEffect } from "react";
import { useLedger } from "../features/ledger/useLedger";
import { showTheme } from "./rememberedTheme";

/** Keeps exactly one of the "dark" and "light" classes on the root, following the settings. */
export function useApplyTheme(): void {
  const theme = useLedger((s) => s.settings.theme);
  useLayoutEffect(() => {
    showTheme(theme === "light" ? "light" : "dark");
  }, [theme]);
}
