/** The IndexedDB database that keeps this device's copy of a synced ledger (y-indexeddb's). */
export const copyName = (ledgerId: string): string => `kestrova-sync-${ledgerId}`;

/** Deletes the kept copy of a ledger no longer open here, without loading y-indexeddb. */
export const deleteCopy = (ledgerId: string): Promise<void> =>
  new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(copyName(ledgerId));
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error("Couldn't delete the sync copy."));
  });
