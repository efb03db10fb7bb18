import { useLayoutEffect } from "react";
import { useLedger } from "../core/useLedger";
import { clearFlag, setFlag } from "../platform/flags";

/** Set while the light theme is on, for the launch screen of the next run (index.html). */
export const LIGHT_START_FLAG = "kestrova-light-start";

/** Keeps exactly one of the "dark" and "light" classes on the root, following the settings. */
export function useApplyTheme(): void {
  const theme = useLedger((s) => s.settings.theme);
  useLayoutEffect(() => {
    const root = document.documentElement;
    const next = theme === "light" ? "light" : "dark";
    root.classList.remove("dark", "light");
    root.classList.add(next);
    root.style.colorScheme = next;
    if (next === "light") setFlag(LIGHT_START_FLAG);
    else clearFlag(LIGHT_START_FLAG);
  }, [theme]);
}
