import type { Page } from "playwright-core";
import { writeIdbText } from "../scripts/appStorage.mjs";
import { readIdbKey } from "./harness";

/** Puts a document text straight into the app's IndexedDB store, as an earlier run left it. */
export async function writeStoredText(page: Page, text: string): Promise<void> {
  await writeIdbText(page, { text });
}

/** The document text in IndexedDB (not the localStorage fallback), or null. */
export const readIdbText = (page: Page): Promise<string | null> => readIdbKey(page);

/** Uncaught errors and caught render errors of the page since the last `clear`. */
export function trackPageFaults(page: Page): { list: () => string[]; clear: () => void } {
  let faults: string[] = [];
  page.on("pageerror", (error) => faults.push(`page error: ${error.message}`));
  page.on("console", (message) => {
    // The error boundaries log what they catch; a crash inside a small part shows nowhere else.
    if (message.type() === "error" && message.text().startsWith("render error"))
      faults.push(`console: ${message.text().slice(0, 300)}`);
  });
  return {
    list: () => faults,
    clear: () => {
      faults = [];
    },
  };
}
