/*
 * Runs the keep-and-reapply round trip of the theme against the real document root and
 * localStorage, which are both reset before each case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { applyRememberedTheme, showTheme } from "./rememberedTheme";

const root = () => document.documentElement;

describe("rememberedTheme", () => {
  beforeEach(() => {
    localStorage.clear();
    root().className = "dark";
  });

  it.each(["light", "dark"] as const)(
    "draws the %s theme last shown at the next start",
    (theme) => {
      showTheme(theme);
      // Flipped to the other class, so the check passes only if the kept theme is read back and
      // replaces it.
      root().className = theme === "light" ? "dark" : "light";
      applyRememberedTheme();
      expect(root().className).toBe(theme);
      expect(root().style.colorScheme).toBe(theme);
    },
  );

  it.each([
    ["nothing kept", null],
    ["an unknown value", "sepia"],
  ])("leaves the page's class with %s", (_, kept) => {
    if (kept !== null) localStorage.setItem("ks-theme", kept);
    applyRememberedTheme();
    expect(root().className).toBe("dark");
  });
});
