import type { Page } from "playwright-core";
import { DOCUMENT_KEY, readIdbKey } from "./harness";

/** Puts a document text straight into the app's IndexedDB store, as an earlier run left it. */
export async function writeStoredText(page: Page, text: string): Promise<void> {
  await page.evaluate(
    ({ key, text }) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open("kestrova", 1);
        req.onupgradeneeded = () => req.result.createObjectStore("documents");
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const tx = req.result.transaction("documents", "readwrite");
          tx.objectStore("documents").put(text, key);
          tx.oncomplete = () => {
            req.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { key: DOCUMENT_KEY, text },
  );
}

/** The document text in IndexedDB (not the localStorage fallback), or null. */
export const readIdbText = (page: Page): Promise<string | null> => readIdbKey(page, DOCUMENT_KEY);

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
