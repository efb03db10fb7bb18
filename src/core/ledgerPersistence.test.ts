/*
 * Runs a real ledger store against test storage and compares the text held under DOCUMENT_KEY with
 * the store's snapshot. The usual path is to seed storage, load a store, change it through its
 * actions, await `whenSaved` and read the stored text back. A change shows in the snapshot at once
 * but reaches storage later, so stored data is checked after that wait. Faults and interleavings
 * are staged by swapping methods such as `commit` on the storage object after the store was made,
 * which works only while the store looks those methods up at each call.
 */
import {
  BEFORE_RESTORE_KEY,
  COPY_KEYS,
  DOCUMENT_KEY,
  DRAFT_KEY,
  REVISION_KEY,
  UNREADABLE_KEY,
} from "./ledgerCopies";
import { defaultLedger, type LedgerState } from "./model";
import { createLedgerStore } from "./ledgerStore";
import { StorageUnreadableError } from "./ledgerPersistence";
import {
  createTestStorage,
  makeLedger,
  makeStoreForTest,
  makeTransaction,
  type TestStorage,
} from "./testing/factories";
import { createAppDatabase } from "../platform/appDatabase";
import { createIndexedDbStorage, type KeyValueStorage } from "../platform/keyValueStorage";
import { createFakeShell } from "../platform/testing/fakeShell";
import { createFakeIndexedDb } from "../platform/testing/fakeIndexedDb";

/**
 * `add` takes a record without an id; a test that needs the id reads it from the snapshot
 * afterwards. The copies spread from this one differ in amount, so a list of amounts is enough to
 * tell which records are stored and in what order.
 */
const { id: _id, ...expense } = makeTransaction({ amount: 10 });
const { id: _omitId, ...newExpense } = makeTransaction({ amount: 250, notes: "Tea" });
/**
 * With no document stored this parses "null" and returns null despite its type, so a test that
 * then reads a field of it throws instead of passing on an empty ledger.
 */
const stored = (storage: TestStorage): LedgerState =>
  JSON.parse(storage.data.get(DOCUMENT_KEY) ?? "null") as LedgerState;
/**
 * Records stand newest first, as `add` puts each in front: adding 1 and then 2 gives [2, 1].
 */
const amounts = (doc: LedgerState) => doc.transactions.map((t) => t.amount);
// Lets the writes under way reach the point where they wait.
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The write log holds other keys too, such as a text put aside under UNREADABLE_KEY, so only the
 * document's entries are counted.
 */
const documentWrites = (storage: TestStorage) =>
  storage.writes.filter((w) => w.key === DOCUMENT_KEY).length;

/** A window of its own over storage shared with others, loaded as at start-up. */
async function openWindow(storage: TestStorage) {
  // Waits of 0 ms keep the retries from slowing the tests. The list has to leave room for at least
  // two more reads, which the start-up test with two failing reads relies on.
  const store = createLedgerStore({ storage, readRetryMs: [0, 0, 0] });
  await store.loadLedger();
  // Counting starts after the load. The count is handed out through a function, since a plain
  // number in the returned object would stay at 0.
  let told = 0;
  store.subscribeElsewhere(() => told++);
  return { store, told: () => told };
}

describe("two windows over one storage, without a lock between them", () => {
  it("keeps every change of both, each window rebuilding on the other's newer document", async () => {
    const storage = createTestStorage({
      [DOCUMENT_KEY]: JSON.stringify(makeLedger({ transactions: 0, events: 0 })),
    });
    // Both windows load before either writes, so they start from the same document. Opened after
    // A's save, B would hold that save already and no write would conflict.
    const a = await openWindow(storage);
    const b = await openWindow(storage);

    a.store.TransactionActions.add({ ...expense, amount: 1 });
    await a.store.whenSaved();
    // B still shows the document from before A's save: its write is refused, and it makes
    // its change again on A's document.
    b.store.TransactionActions.add({ ...expense, amount: 2 });
    await b.store.whenSaved();
    expect(amounts(stored(storage))).toEqual([2, 1]);
    expect(b.store.snapshot()).toEqual(stored(storage));
    // A wrote over the document it knew and hears of nothing; B had to take over A's record, which
    // is its one notice.
    expect([a.told(), b.told()]).toEqual([0, 1]);

    // The snapshot is [2, 1], so the names follow the order of adding: `first` is the record of 1
    // and `second` the record of 2. Their ids hold in both windows.
    const [second, first] = b.store.snapshot().transactions;
    a.store.TransactionActions.edit(first!.id, { amount: 11 });
    b.store.TransactionActions.remove(second!.id);
    b.store.SettingsActions.set({ username: "Bea" });
    // Both windows now have changes under way. These touch different records and a setting, so the
    // outcome is the same whichever write lands first: 1 becomes 11, 2 goes, and [11] is left.
    await a.store.whenSaved();
    await b.store.whenSaved();
    expect(amounts(stored(storage))).toEqual([11]);
    expect(stored(storage).settings.username).toBe("Bea");

    // A restore in one window and a clear in the other: the later one wins, and what the
    // other window adds afterwards is kept on top of it.
    a.store.replaceDocument(makeLedger({ transactions: 3, events: 1, seed: 9 }));
    await a.store.whenSaved();
    b.store.resetLedger();
    await b.store.whenSaved();
    a.store.TransactionActions.add({ ...expense, amount: 5 });
    await a.store.whenSaved();
    // B's clear removed the three restored records, and A's 5 is added to the cleared document.
    // A's own restore is not replayed, which would have given four amounts.
    expect(amounts(stored(storage))).toEqual([5]);
    expect(stored(storage).events).toEqual([]);
    expect(a.store.snapshot()).toEqual(stored(storage));
    expect(a.told()).toBe(2);
  });

  it("puts an import's batch in front of the other window's newer document, once", async () => {
    const storage = createTestStorage({
      [DOCUMENT_KEY]: JSON.stringify(makeLedger({ transactions: 2, events: 0 })),
    });
    const a = await openWindow(storage);
    const b = await openWindow(storage);
    // Taken before B adds its 7, so that the expected list can name the two original records apart
    // from it.
    const before = amounts(a.store.snapshot());
    b.store.TransactionActions.add({ ...expense, amount: 7 });
    await b.store.whenSaved();
    const batch = [1, 2, 3].map((amount) => {
      const { id: _, ...tx } = makeTransaction({ amount, category: "Pets" });
      return tx;
    });
    a.store.ImportActions.add({
      transactions: batch,
      expenseCategories: ["Pets"],
      incomeCategories: [],
    });
    await a.store.whenSaved();
    // The batch keeps its own order and goes ahead of B's 7, although A had not seen the 7 when it
    // imported: 1, 2, 3, then 7, then the two records from the start.
    expect(amounts(stored(storage))).toEqual([1, 2, 3, 7, ...before]);
    // The import is applied once to A's old document and again to B's newer one. Filtering by name
    // shows a category that was appended on both occasions.
    expect(stored(storage).expenseCategories.filter((n) => n === "Pets")).toEqual(["Pets"]);
    // Compares the texts, not the parsed values, so the order of the fields counts as well.
    expect(storage.data.get(DOCUMENT_KEY)).toBe(JSON.stringify(a.store.snapshot()));
    // Another batch on top is written from the text already there, as exactly.
    a.store.ImportActions.add({ transactions: batch, expenseCategories: [], incomeCategories: [] });
    await a.store.whenSaved();
    // The same batch imported again is a new import and not a repeat to be dropped: its three
    // records go in front of the first three.
    expect(amounts(stored(storage))).toEqual([1, 2, 3, 1, 2, 3, 7, ...before]);
    expect(storage.data.get(DOCUMENT_KEY)).toBe(JSON.stringify(a.store.snapshot()));
  });

  it("adds a record once when a write that reported nothing had landed after all", async () => {
    const storage = createTestStorage();
    const a = await openWindow(storage);
    const commit = storage.commit;
    let lost = true;
    storage.commit = async (batch, guard) => {
      // The real commit runs before the throw, so storage holds the record while the store is told
      // that the write failed.
      const written = await commit(batch, guard);
      // The write lands, but its answer never comes (a worker dying at that moment).
      if (lost) {
        lost = false;
        throw new Error("no answer");
      }
      return written;
    };
    a.store.TransactionActions.add({ ...expense, amount: 1 });
    await a.store.whenSaved();
    // B loads the document that landed and saves on top of it. A's next write therefore meets a
    // newer document which already contains A's record of 1.
    const b = await openWindow(storage);
    b.store.SettingsActions.set({ username: "Other" });
    await b.store.whenSaved();
    a.store.TransactionActions.add({ ...expense, amount: 2 });
    await a.store.whenSaved();
    // Replaying both of A's changes on B's document without noticing the record already there
    // would give [2, 1, 1].
    expect(amounts(stored(storage))).toEqual([2, 1]);
    expect(stored(storage).settings.username).toBe("Other");
  });
});

describe("storage deleted under an open window", () => {
  // The fixed seed makes each call return an equal ledger, so a test can call this again for the
  // expected value instead of keeping the first one.
  const seeded = () => makeLedger({ transactions: 2, events: 1, seed: 3 });

  /** A window over `storage`, counting the notices it raises. */
  async function watchedWindow(storage: KeyValueStorage) {
    const logs: string[] = [];
    const store = createLedgerStore({ storage, log: (m) => logs.push(m) });
    await store.loadLedger();
    // The listeners count on this same object, so a test that took `told` out at the start still
    // sees the current numbers.
    const told = { elsewhere: 0, writtenBack: 0 };
    store.subscribeElsewhere(() => told.elsewhere++);
    store.subscribeWrittenBack(() => told.writtenBack++);
    return { store, told, logs };
  }

  const inMemory = () => {
    const storage = createTestStorage({ [DOCUMENT_KEY]: JSON.stringify(seeded()) });
    return {
      storage,
      // Clears the revision along with the document, so the window finds no trace of its last
      // save.
      remove: async () => storage.data.clear(),
      // Turns an absent entry into null, so that one `toBeNull` check serves both kinds of
      // storage.
      read: async () => storage.data.get(DOCUMENT_KEY) ?? null,
    };
  };
  const inIndexedDb = () => {
    const fake = createFakeIndexedDb();
    // localStorage outlives a single test and can hold an older copy of the document, which must
    // not stand in for the deleted one.
    localStorage.clear();
    const storage = createIndexedDbStorage(fake.factory);
    // A second way into the same database, so that the stored text is read without going through
    // the storage being tested.
    const db = createAppDatabase(fake.factory);
    return {
      storage,
      remove: () =>
        new Promise<void>((resolve, reject) => {
          // As "clear site data" does: the browser closes every connection and deletes.
          fake.forceClose("kestrova");
          // IndexedDB holds a delete back until the database's open connections are closed, which
          // is why the forced close comes first.
          const req = fake.factory.deleteDatabase("kestrova");
          req.onsuccess = () => resolve();
          req.onerror = () => reject(req.error);
        }),
      read: () => db.get(DOCUMENT_KEY),
    };
  };

  it.each([
    ["storage", inMemory],
    ["IndexedDB", inIndexedDb],
  ])("writes this window's whole ledger back into emptied %s", async (_, make) => {
    const { storage, remove, read } = make();
    // The in-memory storage is seeded already; this gives the IndexedDB one, which starts empty,
    // the same document.
    await storage.commit({ set: [[DOCUMENT_KEY, JSON.stringify(seeded())]] });
    const { store, told } = await watchedWindow(storage);
    store.TransactionActions.add({ ...expense, amount: 1 });
    await store.whenSaved();

    await remove();
    expect(await read()).toBeNull();
    store.TransactionActions.add({ ...expense, amount: 2 });
    // Taken before the save has finished. The `toBe` below compares identity, so even an equal
    // ledger rebuilt during the write-back would not pass.
    const shown = store.snapshot();
    await store.whenSaved();

    // Kept as it was, not rebuilt on the defaults, and stored whole.
    expect(store.snapshot()).toBe(shown);
    expect(amounts(shown)).toEqual([2, 1, ...amounts(seeded())]);
    expect(shown.settings).toEqual(seeded().settings);
    expect(await read()).toBe(JSON.stringify(shown));
    // An emptied storage is reported as written back and not as another window's change, so the
    // two counts are checked together.
    expect(told).toEqual({ elsewhere: 0, writtenBack: 1 });
    expect(store.saveStatus()).toBe("ok");

    // From then on the saves are ordinary ones again.
    store.SettingsActions.set({ username: "After" });
    await store.whenSaved();
    expect(await read()).toBe(JSON.stringify(store.snapshot()));
    expect(told).toEqual({ elsewhere: 0, writtenBack: 1 });
  });

  it("stores a change made while the ledger is written back, blaming no other window", async () => {
    const { storage } = inMemory();
    const { store, told } = await watchedWindow(storage);
    store.TransactionActions.add({ ...expense, amount: 1 });
    await store.whenSaved();
    storage.data.clear();
    const commit = storage.commit;
    // The write-back is told from other commits by its guard, whose only accepted value is null:
    // it may write only where nothing is stored. Commits with another guard pass straight through.
    storage.commit = (batch, guard) => {
      // The user taps on while the ledger goes back.
      if (guard?.oneOf.length === 1 && guard.oneOf[0] === null) {
        // The real commit is put back before the change is made, so this happens once and the
        // change's own save runs as usual.
        storage.commit = commit;
        // The batch being committed was put together before this call and lacks the 3, so a
        // further save has to store it.
        store.TransactionActions.add({ ...expense, amount: 3 });
      }
      return commit(batch, guard);
    };
    store.TransactionActions.add({ ...expense, amount: 2 });
    await store.whenSaved();
    expect(amounts(stored(storage))).toEqual([3, 2, 1, ...amounts(seeded())]);
    expect(stored(storage)).toEqual(store.snapshot());
    expect(told).toEqual({ elsewhere: 0, writtenBack: 1 });
  });

  it("builds on another window's document written into the emptied storage first", async () => {
    const { storage } = inMemory();
    const { store, told } = await watchedWindow(storage);
    store.TransactionActions.add({ ...expense, amount: 1 });
    await store.whenSaved();
    storage.data.clear();
    const other = makeLedger({ transactions: 1, events: 0, seed: 8 });
    const readGuarded = storage.readGuarded;
    storage.readGuarded = async (key, guardKey) => {
      // The real read comes first, so the store is told that storage is empty although it no
      // longer is by the time the answer arrives.
      const read = await readGuarded(key, guardKey);
      // Another window writes between this read and the write-back.
      storage.readGuarded = readGuarded;
      storage.data.set(DOCUMENT_KEY, JSON.stringify(other));
      storage.data.set(REVISION_KEY, "other");
      return read;
    };
    store.TransactionActions.add({ ...expense, amount: 2 });
    await store.whenSaved();
    // Only the unsaved 2 goes onto the other window's document. The 1 and the seeded records,
    // saved before storage was emptied, are not brought back over it.
    expect(amounts(stored(storage))).toEqual([2, ...amounts(other)]);
    expect(told).toEqual({ elsewhere: 1, writtenBack: 0 });
  });

  it.each([
    { case: "a document it read", change: false, lost: true, back: true },
    { case: "a document it changed", change: true, lost: true, back: true },
    { case: "a document still stored", change: true, lost: false, back: false },
  ])("writes $case back before letting the ledger go, if storage lost it", async (row) => {
    const { storage } = inMemory();
    const { store, told } = await watchedWindow(storage);
    if (row.change) store.TransactionActions.add({ ...expense, amount: 1 });
    await store.whenSaved();
    if (row.lost) storage.data.clear();
    // Emptying the data leaves the write log alone, so the count is taken here and the later check
    // sees only what `writeBackIfLost` adds.
    const writes = documentWrites(storage);

    await store.writeBackIfLost();
    store.close();

    expect(documentWrites(storage)).toBe(writes + (row.back ? 1 : 0));
    expect(told).toEqual({ elsewhere: 0, writtenBack: row.back ? 1 : 0 });
    // The window that takes over reads this one's ledger, not the defaults.
    const next = await watchedWindow(storage);
    expect(next.store.snapshot()).toEqual(store.snapshot());
  });

  it("writes nothing back for a window that found nothing stored and changed nothing", async () => {
    const storage = createTestStorage();
    const { store } = await watchedWindow(storage);
    await store.writeBackIfLost();
    // Empty storage is no loss to a window that found it empty. Not even the defaults or a
    // revision may be written.
    expect(storage.data.size).toBe(0);
  });

  it("keeps the ledger and tries again with the next change when the write-back fails", async () => {
    const { storage } = inMemory();
    const { store, told, logs } = await watchedWindow(storage);
    store.TransactionActions.add({ ...expense, amount: 1 });
    await store.whenSaved();
    storage.data.clear();
    const commit = storage.commit;
    storage.commit = async (batch, guard) => {
      // A commit without a guard gives undefined here, which is not null either, so it passes
      // through with the ordinary ones.
      if (guard?.oneOf[0] !== null) return commit(batch, guard);
      // Put back before the throw, so only one write-back fails and the next change meets working
      // storage.
      storage.commit = commit;
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
    store.TransactionActions.add({ ...expense, amount: 2 });
    await store.whenSaved();
    expect(storage.data.size).toBe(0);
    expect(store.saveStatus()).toBe("failed");
    expect(logs).toEqual(["storage error"]);
    expect(amounts(store.snapshot())).toEqual([2, 1, ...amounts(seeded())]);

    store.TransactionActions.add({ ...expense, amount: 3 });
    await store.whenSaved();
    expect(stored(storage)).toEqual(store.snapshot());
    // The 2 whose save failed is stored together with the 3, since the second write-back takes the
    // whole ledger from memory.
    expect(amounts(stored(storage))).toEqual([3, 2, 1, ...amounts(seeded())]);
    expect(store.saveStatus()).toBe("ok");
    // Only the write-back that succeeded is announced; the failed try adds nothing to the count.
    expect(told).toEqual({ elsewhere: 0, writtenBack: 1 });
  });
});

describe("reading at start-up", () => {
  it("tries a failed read again and loads what it then finds", async () => {
    const storage = createTestStorage({
      [DOCUMENT_KEY]: JSON.stringify(makeLedger({ transactions: 4 })),
    });
    storage.failReads = 2;
    const { store } = await openWindow(storage);
    expect(store.snapshot().transactions).toHaveLength(4);
  });

  it("writes nothing at all while storage cannot be read, then loads once it can", async () => {
    const text = JSON.stringify(makeLedger({ transactions: 4 }));
    const storage = createTestStorage({ [DOCUMENT_KEY]: text, "kestrova-data-v1-x": "other" });
    // Infinity outlasts any number of retries, so the load has to give up.
    storage.failReads = Infinity;
    const logs: string[] = [];
    const store = createLedgerStore({
      storage,
      readRetryMs: [0, 0],
      log: (message) => logs.push(message),
    });
    await expect(store.loadLedger()).rejects.toBeInstanceOf(StorageUnreadableError);
    expect(logs).toEqual(["storage read error"]);
    // Nothing has been loaded, so the window holds no knowledge of the stored document. Saving
    // this name or the reset would replace four records it could not read.
    store.SettingsActions.set({ username: "Typed" });
    store.resetLedger();
    await store.whenSaved();
    expect(storage.writes).toEqual([]);
    expect(storage.data.get(DOCUMENT_KEY)).toBe(text);

    storage.failReads = 0;
    await store.loadLedger();
    // The same store loads after its failed try, and the reset made in between has left no mark on
    // the four records.
    expect(store.snapshot().transactions).toHaveLength(4);
    store.SettingsActions.set({ username: "Now" });
    await store.whenSaved();
    expect(stored(storage).transactions).toHaveLength(4);
  });

  it("drops the older localStorage copy once the document is written, not before", async () => {
    const { store, storage } = await makeStoreForTest({ stored: makeLedger({ transactions: 2 }) });
    // Loading alone drops nothing: until a save succeeds, the older copy may be needed.
    expect(storage.dropped).toEqual([]);
    store.SettingsActions.set({ username: "A" });
    await store.whenSaved();
    expect(storage.dropped).toEqual([DOCUMENT_KEY]);
  });
});

describe("eraseLedger", () => {
  it("removes every copy of the ledger before it reports success", async () => {
    const ledger = makeLedger({ transactions: 5, events: 2 });
    const text = JSON.stringify(ledger);
    const { store, storage, shell } = await makeStoreForTest({
      stored: text,
      native: true,
      mirror: text,
    });
    // Put into storage behind the store's back after it loaded, so the erase has to remove these
    // by key and not by what it remembers writing.
    storage.data.set(BEFORE_RESTORE_KEY, text);
    storage.data.set(UNREADABLE_KEY, text);
    // An entry another window kept unsaved is of the erased ledger too.
    storage.data.set(DRAFT_KEY, JSON.stringify({ window: "w", draft: { note: "New boots" } }));
    shell.prefs.set(DOCUMENT_KEY, text);

    expect(await store.eraseLedger()).toBe(true);
    expect([...storage.data.keys()].sort()).toEqual([DOCUMENT_KEY, REVISION_KEY]);
    expect(stored(storage)).toEqual(store.snapshot());
    expect(store.snapshot().settings.onboarded).toBe(true);
    // The mirror is overwritten with the erased document, not just left: the old text there could
    // otherwise be restored into empty storage.
    expect(shell.prefs.get(DOCUMENT_KEY)).toBe(JSON.stringify(store.snapshot()));
    expect(storage.dropped).toEqual(
      expect.arrayContaining([DOCUMENT_KEY, BEFORE_RESTORE_KEY, UNREADABLE_KEY]),
    );
  });

  it("puts the erased ledger in memory only once storage holds it", async () => {
    const ledger = makeLedger({ transactions: 5, events: 2 });
    const { store, storage } = await makeStoreForTest({ stored: ledger });
    const before = store.snapshot();
    let release = () => {};
    // A promise's executor runs at once, so `release` is the real resolver from here on; the empty
    // function before it only satisfies the type checker.
    const held = new Promise<void>((resolve) => (release = resolve));
    const commit = storage.commit;
    storage.commit = async (batch, guard) => {
      await held;
      return commit(batch, guard);
    };
    let heard = 0;
    store.subscribe(() => heard++);

    const erasing = store.eraseLedger();
    // Lets the erase get as far as the held commit, so the checks below look at the moment when
    // storage does not hold the result yet.
    await flush();
    expect(store.snapshot()).toBe(before);
    expect(heard).toBe(0);
    // The lock screen's way out may be tapped twice; both wait for the one erase.
    const again = store.eraseLedger();
    release();
    expect(await Promise.all([erasing, again])).toEqual([true, true]);
    expect(store.snapshot().transactions).toEqual([]);
    expect(stored(storage)).toEqual(store.snapshot());
    // Two calls lead to one erase, so listeners are told once.
    expect(heard).toBe(1);
  });

  it.each([
    ["the document cannot be written", (s: TestStorage) => void (s.failWrites = true)],
    [
      "the older copies cannot be dropped",
      (s: TestStorage) =>
        void (s.dropFallbackCopy = () =>
          Promise.reject(new DOMException("denied", "SecurityError"))),
    ],
    [
      "another window writes before every try",
      (s: TestStorage) => {
        const commit = s.commit;
        let other = 0;
        s.commit = async (batch, guard) => {
          // Each try finds a different revision. With a fixed value, a retry that had read it
          // would match and the erase would succeed.
          s.data.set(REVISION_KEY, `another window's ${++other}`);
          return commit(batch, guard);
        };
      },
    ],
  ])("reports failure and changes nothing in memory when %s", async (_, breakIt) => {
    const ledger = makeLedger({ transactions: 1 });
    const text = JSON.stringify(ledger);
    const { store, storage } = await makeStoreForTest({ stored: ledger });
    storage.data.set(BEFORE_RESTORE_KEY, text);
    const before = store.snapshot();
    // Broken only after loading, so the failure falls on the erase and not on the start.
    breakIt(storage);
    expect(await store.eraseLedger()).toBe(false);
    expect(store.snapshot()).toBe(before);
    expect(storage.data.get(DOCUMENT_KEY)).toBe(text);
    expect(storage.data.get(BEFORE_RESTORE_KEY)).toBe(text);
    // The older copy of the document may be the only one left of it.
    expect(storage.dropped).not.toContain(DOCUMENT_KEY);
  });

  it("keeps the undo copies through the next save after a failed erase", async () => {
    const ledger = makeLedger({ transactions: 1 });
    const text = JSON.stringify(ledger);
    const { store, storage } = await makeStoreForTest({ stored: ledger });
    storage.data.set(BEFORE_RESTORE_KEY, text);
    storage.failWrites = true;
    expect(await store.eraseLedger()).toBe(false);

    storage.failWrites = false;
    store.SettingsActions.set({ username: "Still here" });
    await store.whenSaved();
    expect(stored(storage).settings.username).toBe("Still here");
    // An ordinary save after the failure must not carry out the removals that the erase had
    // planned.
    expect(storage.data.get(BEFORE_RESTORE_KEY)).toBe(text);
  });

  it("erases over what another window wrote since", async () => {
    const storage = createTestStorage({ [DOCUMENT_KEY]: JSON.stringify(makeLedger()) });
    const a = await openWindow(storage);
    const b = await openWindow(storage);
    b.store.TransactionActions.add(expense);
    await b.store.whenSaved();
    // A has not seen B's record, but an erase is not merged with newer data as other changes are:
    // it replaces whatever is stored.
    expect(await a.store.eraseLedger()).toBe(true);
    expect(stored(storage).transactions).toEqual([]);
    expect(a.store.snapshot()).toEqual(stored(storage));
    // What the other window does next goes on top of the erase.
    b.store.TransactionActions.add({ ...expense, amount: 4 });
    await b.store.whenSaved();
    expect(amounts(stored(storage))).toEqual([4]);
  });

  it("clears the copies outside storage before it writes the erased document", async () => {
    const text = JSON.stringify(makeLedger({ transactions: 2 }));
    const { store, storage, shell } = await makeStoreForTest({ stored: text, native: true });
    // The order matters on failure: when a copy cannot be dropped, the erase stops with the
    // document still untouched, as the failing cases above expect.
    const order: string[] = [];
    const drop = storage.dropFallbackCopy;
    storage.dropFallbackCopy = async (key) => {
      order.push(`drop ${key}`);
      return drop(key);
    };
    const set = shell.preferences.set;
    shell.preferences.set = async (key, value) => {
      order.push("mirror");
      return set(key, value);
    };
    const commit = storage.commit;
    storage.commit = async (batch, guard) => {
      order.push("document");
      return commit(batch, guard);
    };
    expect(await store.eraseLedger()).toBe(true);
    // What follows is the usual acknowledgement of a write, with the same erased text.
    expect(order.slice(0, COPY_KEYS.length + 3)).toEqual([
      ...COPY_KEYS.map((key) => `drop ${key}`),
      "mirror",
      "document",
      `drop ${DOCUMENT_KEY}`,
    ]);
    // The drops fill the first COPY_KEYS.length places, the mirror the next and the document the
    // one after. With three keys that is 0 to 2, 3 and 4. Finding the last "document" there rules
    // out a second write of it.
    expect(order.lastIndexOf("document")).toBe(COPY_KEYS.length + 1);
  });

  it.each([
    ["drops the changes made while it runs", false],
    ["saves the changes made while it runs when it fails", true],
  ])("%s", async (_, fails) => {
    const { store, storage } = await makeStoreForTest({
      stored: makeLedger({ transactions: 1 }),
    });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const commit = storage.commit;
    storage.commit = async (batch, guard) => {
      await held;
      if (fails) {
        // Only the erase's commit fails; the save of the name typed meanwhile needs the real one.
        storage.commit = commit;
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      }
      return commit(batch, guard);
    };
    const erasing = store.eraseLedger();
    await flush();
    store.SettingsActions.set({ username: "Typed meanwhile" });
    // Gives a save of this change the chance to start while the erase is still held, which is the
    // overlap being tested.
    await flush();
    release();
    expect(await erasing).toBe(!fails);
    await store.whenSaved();
    const name = fails ? "Typed meanwhile" : "";
    expect([store.snapshot().settings.username, stored(storage).settings.username]).toEqual([
      name,
      name,
    ]);
    // A failed erase leaves the one seeded record in place, a successful one leaves none.
    expect(stored(storage).transactions).toHaveLength(fails ? 1 : 0);
  });
});

describe("close", () => {
  it("writes nothing more once another window took over", async () => {
    const storage = createTestStorage();
    const store = createLedgerStore({ storage, native: createFakeShell({ isNative: true }) });
    await store.loadLedger();
    store.SettingsActions.set({ username: "Before" });
    await store.whenSaved();
    store.close();
    store.SettingsActions.set({ username: "After" });
    await store.whenSaved();
    expect(stored(storage).settings.username).toBe("Before");
  });
});

describe("saving", () => {
  it("saves a burst of changes once, after every listener call, holding all of them", async () => {
    const before = makeLedger({ transactions: 3, events: 1 });
    const { store, storage } = await makeStoreForTest({ stored: before });
    const storedDuringCalls: (string | undefined)[] = [];
    store.subscribe(() => storedDuringCalls.push(storage.data.get(DOCUMENT_KEY)));

    store.TransactionActions.add(newExpense);
    store.SettingsActions.set({ username: "Ann" });
    // Two changes gave two calls, and during both the old text was still stored: the write waits
    // until the running code is done, which is what lets it take both changes at once.
    expect(storedDuringCalls).toEqual([JSON.stringify(before), JSON.stringify(before)]);
    await store.whenSaved();

    expect(documentWrites(storage)).toBe(1);
    const saved = stored(storage);
    expect(saved.transactions).toHaveLength(4);
    expect(saved.transactions[0]).toMatchObject({ amount: 250, notes: "Tea" });
    expect(saved.settings.username).toBe("Ann");
    expect(storage.data.get(DOCUMENT_KEY)).toBe(JSON.stringify(store.snapshot()));

    store.SettingsActions.set({ username: "Anne" });
    await store.whenSaved();
    expect(documentWrites(storage)).toBe(2);
  });

  it("keeps a change in memory when storage is full, logs it, skips the mirror and saves it later", async () => {
    const { store, storage, shell, logs } = await makeStoreForTest({
      native: true,
      failWrites: true,
    });
    const statuses: string[] = [];
    store.subscribeSaveStatus((s) => statuses.push(s));

    store.TransactionActions.add(newExpense);
    expect(store.snapshot().transactions).toHaveLength(1);
    await store.whenSaved();
    expect(logs.map((l) => l.message)).toEqual(["storage error"]);
    expect(logs[0]?.detail).toBeInstanceOf(DOMException);
    expect(storage.data.has(DOCUMENT_KEY)).toBe(false);
    // The mirror follows storage and must not run ahead of it, so a failed write leaves it
    // untouched.
    expect(shell.prefs.has(DOCUMENT_KEY)).toBe(false);
    expect(store.saveStatus()).toBe("failed");

    storage.failWrites = false;
    store.SettingsActions.set({ theme: "light" });
    await store.whenSaved();
    // Allows one more turn for the copy to the mirror, which is checked below along with storage.
    await Promise.resolve();
    const text = JSON.stringify(store.snapshot());
    expect(storage.data.get(DOCUMENT_KEY)).toBe(text);
    expect(stored(storage).transactions).toHaveLength(1);
    expect(shell.prefs.get(DOCUMENT_KEY)).toBe(text);
    // Listeners hear changes of status only: there is no "ok" at the start, and the one after the
    // failure comes with the save that worked.
    expect(statuses).toEqual(["failed", "ok"]);
  });

  it.each([
    ["text that is not JSON", "{not json", true],
    ["a list at the top level", "[1,2]", true],
    [
      "a record that has to be left out",
      JSON.stringify({ transactions: [{ amount: "lots" }] }),
      true,
    ],
    ["a clean document", JSON.stringify(makeLedger({ transactions: 2 })), false],
  ])("keeps %s aside once, before the first save replaces it", async (_, text, keptAside) => {
    const { store, storage } = await makeStoreForTest({ stored: text });
    store.SettingsActions.set({ username: "A" });
    await store.whenSaved();
    store.SettingsActions.set({ username: "B" });
    await store.whenSaved();

    const keys = storage.writes.map((w) => w.key);
    // The order shows that the unreadable text is put aside before the document is replaced, and
    // the single entry that the second save does not put aside the new document over it.
    expect(keys).toEqual(
      keptAside ? [UNREADABLE_KEY, DOCUMENT_KEY, DOCUMENT_KEY] : [DOCUMENT_KEY, DOCUMENT_KEY],
    );
    if (keptAside) expect(storage.data.get(UNREADABLE_KEY)).toBe(text);
  });

  it("carries an extra top-level field through changes and saves", async () => {
    // The spread puts the unknown field after the known ones, and the last check expects it to
    // keep that place through two saves.
    const extra = { ...defaultLedger(), syncToken: { v: [1, 2] } };
    const { store, storage } = await makeStoreForTest({ stored: JSON.stringify(extra) });
    store.TransactionActions.add(newExpense);
    await store.whenSaved();
    store.ExpenseCategoryActions.remove("Food");
    await store.whenSaved();
    expect(stored(storage)).toMatchObject({ syncToken: { v: [1, 2] } });
    expect(Object.keys(stored(storage)).at(-1)).toBe("syncToken");
  });
});

describe("restoreFromMirror", () => {
  // Its seed differs from that of the stored ledger below, so the two cannot be equal by chance.
  const mirrored = makeLedger({ transactions: 2, seed: 3 });

  it.each([
    ["storage is empty inside the shell", { native: true }, true],
    ["storage holds an empty text", { native: true, stored: "" }, true],
    [
      "storage holds a document",
      { native: true, stored: makeLedger({ transactions: 1, seed: 4 }) },
      false,
    ],
    ["outside the shell", { native: false }, false],
  ])("when %s, restores the mirror: %s", async (_, options, restored) => {
    const { store, storage } = await makeStoreForTest({
      ...options,
      mirror: JSON.stringify(mirrored),
    });
    if (restored) {
      expect(store.snapshot()).toEqual(mirrored);
      expect(storage.data.get(DOCUMENT_KEY)).toBe(JSON.stringify(mirrored));
    } else {
      expect(store.snapshot()).not.toEqual(mirrored);
      // Where the mirror is not used, starting up must not write at all, not even the same
      // document again.
      expect(storage.writes).toEqual([]);
    }
  });

  it("tells listeners about the restored document", async () => {
    const { store, storage, shell } = await makeStoreForTest({ native: true });
    const listener = vi.fn();
    store.subscribe(listener);
    // The mirror is filled only after the store has started, so the restore below is the explicit
    // call, with the listener already in place to hear it.
    shell.prefs.set(DOCUMENT_KEY, JSON.stringify(mirrored));
    // A stored document would take precedence over the mirror, so the key has to be empty for the
    // restore to happen.
    storage.data.delete(DOCUMENT_KEY);
    await store.restoreFromMirror();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.snapshot().transactions).toEqual(mirrored.transactions);
  });
});
