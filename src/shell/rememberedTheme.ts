import { readLocalText, writeLocalText } from "../platform/flags";

type Theme = "dark" | "light";

// The last theme drawn, kept apart from the ledger: a window that starts while another
// holds the ledger shows its notice before it may read the document's settings.
const THEME_KEY = "ks-theme";

/** Puts exactly one of the "dark" and "light" classes on the root. */
export function applyTheme(theme: Theme): void {
  const root = document.documentElement;
  root.classList.remove("dark", "light");
  root.classList.add(theme);
  root.style.colorScheme = theme;
}

/** Applies the theme and keeps it for the notices of the next start. */
export function showTheme(theme: Theme): void {
  applyTheme(theme);
  writeLocalText(THEME_KEY, theme);
}

/** Applies the theme last drawn, if one was kept; the page's own class stays otherwise. */
export function applyRememberedTheme(): void {
  const kept = readLocalText(THEME_KEY);
  if (kept === "dark" || kept === "light") applyTheme(kept);
}
