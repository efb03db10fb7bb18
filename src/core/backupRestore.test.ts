/*
 * Tests restoring and undoing against a real store on a test storage whose data, writes and
 * failures can be watched or steered. A restore first copies the current document to
 * BEFORE_RESTORE_KEY, then replaces it in the store and waits for the save; an undo puts that copy
 * back and removes the key. The tests compare both the store's snapshot and the stored text, since
 * either could be right while the other is not.
 */
import { describe, expect, it } from "vitest";
import { checkBackupText } from "./backupCheck";
import {
  BEFORE_RESTORE_KEY,
  hasKeptDocument,
  readKeptDocument,
  restoreBackup,
  undoRestore,
} from "./backupRestore";
import { exportLedgerJson } from "./exportDocuments";
import { DOCUMENT_KEY } from "./ledgerCopies";
import { makeLedger, makeStoreForTest, makeTransaction } from "./testing/factories";

/**
 * Sends each backup through the same check as a real file, so an unsound fixture fails with the
 * check's message.
 */
const parsed = (text: string) => {
  const check = checkBackupText(text);
  if (!check.ok) throw new Error(check.message);
  return check.document;
};

describe("restoreBackup", () => {
  it("gives back the exported document byte for byte after a clear", async () => {
    const ledger = makeLedger({ transactions: 250, events: 4 });
    const { store, storage } = await makeStoreForTest({ stored: ledger });
    const exported = exportLedgerJson(store.snapshot());
    store.resetLedger();
    await store.whenSaved();
    // Read only after whenSaved, so this is the stored text of the cleared ledger, which the
    // restore must then keep aside.
    const cleared = storage.data.get(DOCUMENT_KEY);

    expect(await restoreBackup(store, storage, parsed(exported))).toBe("restored");

    expect(exportLedgerJson(store.snapshot())).toBe(exported);
    expect(storage.data.get(DOCUMENT_KEY)).toBe(JSON.stringify(ledger));
    expect(storage.data.get(BEFORE_RESTORE_KEY)).toBe(cleared);
  });

  it("replaces the document in one change and one save", async () => {
    const { store, storage } = await makeStoreForTest({ stored: makeLedger({ transactions: 3 }) });
    let notified = 0;
    store.subscribe(() => notified++);
    const documentWrites = () => storage.writes.filter((w) => w.key === DOCUMENT_KEY).length;
    // Counted as a difference, since opening the store may have written already. The copy kept
    // aside goes under another key and is left out.
    const before = documentWrites();
    await restoreBackup(store, storage, parsed(exportLedgerJson(makeLedger({ seed: 9 }))));
    expect(notified).toBe(1);
    expect(documentWrites() - before).toBe(1);
  });

  it("brings an older backup up to date and takes its lock settings", async () => {
    const { store, storage } = await makeStoreForTest({ stored: makeLedger({ transactions: 2 }) });
    // The shape of an old backup: one `categories` list and no onboarded flag. The lock needs its
    // secret here, or the check would refuse the text.
    const old = JSON.stringify({
      transactions: [makeTransaction({ amount: 12.5 })],
      events: [],
      categories: ["Food", "Salary", "Gym", "Gift"],
      settings: { username: "Old", lockType: "pin", lockSecret: "ks$1$4" },
    });
    await restoreBackup(store, storage, parsed(old));
    const state = store.snapshot();
    // Migration splits the single list in two: Salary and Gift go to income, Food and the user's
    // own Gym to expenses. Income gains Other, which the old list did not have.
    expect(state.expenseCategories).toEqual(["Food", "Gym"]);
    expect(state.incomeCategories).toEqual(["Salary", "Gift", "Other"]);
    // Whoever restores is past onboarding, whatever an old backup says.
    expect(state.settings).toMatchObject({
      onboarded: true,
      username: "Old",
      currency: "LKR",
      theme: "dark",
      lockType: "pin",
      lockSecret: "ks$1$4",
      lockHint: "",
    });
    expect(state.transactions.map((t) => t.amount)).toEqual([12.5]);
  });

  it("changes nothing when the current document cannot be kept aside", async () => {
    const { store, storage } = await makeStoreForTest({ stored: makeLedger({ transactions: 5 }) });
    const before = store.snapshot();
    // Makes the copy to BEFORE_RESTORE_KEY reject, which happens before replaceDocument is called,
    // so the snapshot below must still be the same object.
    storage.failWrites = true;
    await expect(
      restoreBackup(store, storage, parsed(exportLedgerJson(makeLedger({ seed: 2 })))),
    ).rejects.toThrow();
    expect(store.snapshot()).toBe(before);
    expect(await hasKeptDocument(storage)).toBe(false);
  });

  it("keeps a change made while the current document was being kept aside", async () => {
    const { store, storage } = await makeStoreForTest({ stored: makeLedger({ transactions: 1 }) });
    const setItem = storage.setItem;
    let first = true;
    // The text to write is already made when this runs, so the change to the username is missing
    // from the first copy. keepAside then sees a different snapshot and writes again; the flag
    // keeps the second pass free of changes so that the loop can end.
    storage.setItem = async (key, value) => {
      if (key === BEFORE_RESTORE_KEY && first) {
        first = false;
        store.SettingsActions.set({ username: "Typed meanwhile" });
      }
      return setItem(key, value);
    };
    await restoreBackup(store, storage, parsed(exportLedgerJson(makeLedger({ seed: 3 }))));
    const kept = await readKeptDocument(storage);
    expect(kept?.document.settings).toMatchObject({ username: "Typed meanwhile" });
  });

  it.each([
    ["with no earlier restore", null],
    ["after an earlier restore", "earlier"],
  ])(
    "takes a restore whose save fails back, leaving storage as it was (%s)",
    async (_, earlier) => {
      const { store, storage } = await makeStoreForTest({
        stored: makeLedger({ transactions: 1 }),
      });
      if (earlier !== null)
        await restoreBackup(store, storage, parsed(exportLedgerJson(makeLedger({ seed: 6 }))));
      const before = store.snapshot();
      // A copy, because the storage goes on changing its own map.
      const stored = new Map(storage.data);
      const commit = storage.commit;
      // Fails only the batches that write the document, so the restore gets past keeping the copy
      // aside and breaks at the save.
      storage.commit = async (batch, guard) => {
        if (batch.set?.some(([key]) => key === DOCUMENT_KEY))
          throw new DOMException("full", "QuotaExceededError");
        return commit(batch, guard);
      };
      const backup = parsed(exportLedgerJson(makeLedger({ seed: 4, transactions: 7 })));
      expect(await restoreBackup(store, storage, backup)).toBe("not-saved");
      expect(store.snapshot()).toEqual(before);
      // Covers the kept text too: with no earlier restore its key must be gone again, and after
      // one it must hold that restore's text, not the copy made by the failed attempt.
      expect(new Map(storage.data)).toEqual(stored);
      expect(await hasKeptDocument(storage)).toBe(earlier !== null);

      // Nothing of it comes with the next save.
      storage.commit = commit;
      // A new save would write out the failed backup if the store still held it.
      store.SettingsActions.set({ username: "After" });
      await store.whenSaved();
      expect(JSON.parse(storage.data.get(DOCUMENT_KEY) ?? "{}").transactions).toEqual(
        before.transactions,
      );
    },
  );
});

describe("undoRestore", () => {
  it("puts back the document from before the restore and forgets it", async () => {
    const ledger = makeLedger({ transactions: 40, events: 2 });
    const { store, storage } = await makeStoreForTest({ stored: ledger });
    const original = exportLedgerJson(store.snapshot());
    await restoreBackup(store, storage, parsed(exportLedgerJson(makeLedger({ seed: 5 }))));
    expect(await hasKeptDocument(storage)).toBe(true);

    // Read before the undo, which takes the kept document as an argument and removes the key once
    // the save succeeds.
    const kept = await readKeptDocument(storage);
    expect(kept?.summary).toMatchObject({ transactions: 40, events: 2 });
    expect(await undoRestore(store, storage, kept!)).toBe("restored");

    expect(exportLedgerJson(store.snapshot())).toBe(original);
    expect(storage.data.get(DOCUMENT_KEY)).toBe(JSON.stringify(ledger));
    expect(await hasKeptDocument(storage)).toBe(false);
    expect(await readKeptDocument(storage)).toBeNull();
  });

  // In the first row the key is never set. "{ broken" and "[1,2]" are texts that hasKeptDocument
  // would report as kept, so only readKeptDocument tells whether there is a document to put back.
  it.each([
    ["nothing kept", undefined],
    ["an empty text", ""],
    ["a text that no longer parses", "{ broken"],
    ["a list", "[1,2]"],
  ])("offers nothing to put back for %s", async (_case, text) => {
    const { storage } = await makeStoreForTest();
    if (text !== undefined) await storage.setItem(BEFORE_RESTORE_KEY, text);
    expect(await readKeptDocument(storage)).toBeNull();
  });
});
