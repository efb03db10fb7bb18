import { chromium } from "playwright-core";
import { findChromiumPath } from "../chromiumPath.mjs";

export const CHROMIUM_ARGS = [
  "--headless",
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  // Lets a page benchmark collect garbage where a sample must start from a clean heap.
  "--js-flags=--expose-gc",
];

/** The system Chromium, headless; --no-sandbox only where Chromium refuses to start without it. */
export async function launchChromium() {
  const executablePath = findChromiumPath();
  if (!executablePath)
    throw new Error("No Chromium found: set CHROMIUM_PATH or put chromium on PATH");
  const args = [...CHROMIUM_ARGS];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return chromium.launch({ executablePath, headless: true, args });
}
