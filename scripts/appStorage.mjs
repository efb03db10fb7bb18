// Where the app keeps its data in the browser, and how the end-to-end tests and the
// benchmarks put a document there before the app starts or read back what it stored.
// The page functions are sent to the browser as text, so they use nothing from here.

export const DOCUMENT_KEY = "kestrova-data-v1";
export const TOUR_DONE_FLAG = "kestrova-tour-v1-done";
export const HISTORY_HINT_FLAG = "kestrova-history-hint-v1";
// Earlier runs made the database at this version; the app opens it at whatever version it has.
export const DATABASE = { name: "kestrova", version: 1, store: "documents" };

/**
 * Puts a text under a key of the app's IndexedDB store in the page's origin, as an earlier
 * run left it, and sets localStorage flags beside it. `build` is the body of a function
 * that returns the text, run in the page: a large document is built there rather than
 * sent. Resolves to the stored text's length.
 */
export function writeIdbText(page, { text, build, key = DOCUMENT_KEY, flags = {} }) {
  return page.evaluate(
    async ({ db, key, text, build, flags }) => {
      for (const [k, v] of Object.entries(flags)) localStorage.setItem(k, v);
      const value = build === undefined ? text : new Function(build)();
      await new Promise((resolve, reject) => {
        const req = indexedDB.open(db.name, db.version);
        req.onupgradeneeded = () => req.result.createObjectStore(db.store);
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const tx = req.result.transaction(db.store, "readwrite");
          tx.objectStore(db.store).put(value, key);
          tx.oncomplete = () => {
            req.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      });
      return value.length;
    },
    { db: DATABASE, key, text, build, flags },
  );
}

/** The text under a key of the app's IndexedDB store (not the localStorage fallback), or null. */
export function readIdbKey(page, key = DOCUMENT_KEY) {
  return page.evaluate(
    ({ db, key }) =>
      new Promise((resolve) => {
        const req = indexedDB.open(db.name, db.version);
        // Before the app's first start there is no store: nothing is stored yet.
        req.onupgradeneeded = () => req.result.createObjectStore(db.store);
        req.onerror = () => resolve(null);
        req.onsuccess = () => {
          try {
            const get = req.result.transaction(db.store, "readonly").objectStore(db.store).get(key);
            get.onsuccess = () => {
              req.result.close();
              resolve(typeof get.result === "string" ? get.result : null);
            };
            get.onerror = () => resolve(null);
          } catch {
            resolve(null);
          }
        };
      }),
    { db: DATABASE, key },
  );
}
