/*
 * Checks the app's key-value database against a fake IndexedDB: that it keeps the stored format,
 * applies guarded batches whole or not at all, reports failures as errors, and recovers when its
 * connection is lost. Helpers that use raw IndexedDB calls seed and read the store independently
 * of the code under test. Each test makes its own fake, so nothing stored carries over, and two
 * databases made on one fake act as a page and its worker.
 */
import { createAppDatabase, DatabaseUnavailableError } from "./appDatabase";
import { createFakeIndexedDb } from "./testing/fakeIndexedDb";

/**
 * Spelled out here rather than imported, so that renaming the database or store in the app fails
 * these tests instead of silently leaving stored data behind.
 */
const DB = "kestrova";
const STORE = "documents";
const DOC = "kestrova-data-v1";
const REV = "kestrova-data-v1-revision";

/** Opens the database as earlier versions of the app did: at version 1, making the store. */
function openAsBefore(factory: IDBFactory): Promise<IDBDatabase> {
  // IndexedDB refuses to open a database at a version below its current one, so reading through
  // this helper also proves that the version was not raised.
  return new Promise((resolve, reject) => {
    const req = factory.open(DB, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Settles with the transaction, not the request: a request can succeed and its transaction still
 * abort, and a write counts only once that completes.
 */
function inStore<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  work: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const req = work(tx.objectStore(STORE));
    tx.oncomplete = () => resolve(req.result);
    tx.onabort = tx.onerror = () => reject(tx.error);
  });
}

/** Leaves texts in the store as a run of an earlier version left them. */
async function writeAsBefore(factory: IDBFactory, entries: Record<string, string>) {
  const db = await openAsBefore(factory);
  for (const [key, value] of Object.entries(entries))
    await inStore(db, "readwrite", (s) => s.put(value, key));
  // An open connection would block a later upgrade or deletion of the same database.
  db.close();
}

async function readAsBefore(factory: IDBFactory, key: string): Promise<unknown> {
  const db = await openAsBefore(factory);
  // A raw read gives undefined for a missing key, where the app's own `get` gives null.
  const value = await inStore(db, "readonly", (s) => s.get(key));
  db.close();
  return value;
}

const quotaError = () => new DOMException("The quota has been exceeded.", "QuotaExceededError");
const readError = () => new DOMException("Failed to read large IndexedDB value", "UnknownError");

describe("createAppDatabase", () => {
  it("reads and guards what an earlier version stored, and leaves the database as it opens it", async () => {
    const fake = createFakeIndexedDb();
    await writeAsBefore(fake.factory, { [DOC]: '{"v":1}', [REV]: "r1", other: "x" });
    const db = createAppDatabase(fake.factory);

    expect(await db.get(DOC)).toBe('{"v":1}');
    expect(await db.readPair(DOC, REV)).toEqual({ value: '{"v":1}', guard: "r1" });
    // The guard key is itself among the writes. It is compared with the stored "r1" before "r2"
    // replaces it.
    expect(
      await db.commit(
        {
          set: [
            [REV, "r2"],
            [DOC, '{"v":2}'],
          ],
          remove: ["other"],
        },
        {
          key: REV,
          oneOf: ["r1"],
        },
      ),
    ).toBe(true);

    expect(fake.version(DB)).toBe(1);
    expect(fake.storeNames(DB)).toEqual([STORE]);
    // An earlier version, should the user go back to it, still opens and reads the database.
    expect(await readAsBefore(fake.factory, DOC)).toBe('{"v":2}');
    expect(await readAsBefore(fake.factory, "other")).toBeUndefined();
  });

  it("makes a new database in the shape earlier versions make and read", async () => {
    const fake = createFakeIndexedDb();
    const db = createAppDatabase(fake.factory);
    expect(await db.get(DOC)).toBeNull();
    await db.set(DOC, "{}");

    expect(fake.version(DB)).toBe(1);
    expect(fake.storeNames(DB)).toEqual([STORE]);
    expect(await readAsBefore(fake.factory, DOC)).toBe("{}");
  });

  // Asking for version 1 would be refused here, as the database stands at 3, so the app has to
  // accept whatever version it finds.
  it("opens a database that a later version upgraded", async () => {
    const fake = createFakeIndexedDb();
    await writeAsBefore(fake.factory, { [DOC]: "kept" });
    await new Promise<void>((resolve, reject) => {
      const req = fake.factory.open(DB, 3);
      req.onupgradeneeded = () => req.result.createObjectStore("later");
      req.onsuccess = () => (req.result.close(), resolve());
      req.onerror = () => reject(req.error);
    });

    expect(await createAppDatabase(fake.factory).get(DOC)).toBe("kept");
  });

  // A null `stored` means no revision is kept, and a null in `oneOf` accepts exactly that. With
  // "r2" stored and only "r1" allowed, the commit resolves to false and the old texts stay.
  it.each([
    { stored: "r1", oneOf: ["r1"], applied: true },
    { stored: "r1", oneOf: ["r0", "r1"], applied: true },
    { stored: null, oneOf: [null], applied: true },
    { stored: "r2", oneOf: ["r1"], applied: false },
    { stored: "r1", oneOf: [null], applied: false },
    { stored: null, oneOf: ["r1"], applied: false },
  ])("applies a guarded batch only when the guard holds: $stored in $oneOf", async (row) => {
    const fake = createFakeIndexedDb();
    await writeAsBefore(fake.factory, {
      [DOC]: "old",
      gone: "x",
      ...(row.stored === null ? {} : { [REV]: row.stored }),
    });
    const db = createAppDatabase(fake.factory);

    const applied = await db.commit(
      {
        set: [
          [REV, "next"],
          [DOC, "new"],
        ],
        remove: ["gone"],
      },
      { key: REV, oneOf: row.oneOf },
    );

    expect(applied).toBe(row.applied);
    // The value, the guard and the removed key are checked together, since a refused batch must
    // leave all three as they were.
    expect(await db.readPair(DOC, REV)).toEqual(
      row.applied ? { value: "new", guard: "next" } : { value: "old", guard: row.stored },
    );
    expect(await db.get("gone")).toBe(row.applied ? null : "x");
  });

  it("writes nothing of a batch when one of its puts fails, and rejects with that error", async () => {
    // The failing key comes last in the batch, so two puts have already been made when it fails.
    // Only a rollback of the whole transaction leaves "aside" empty and the revision at "r1".
    const fake = createFakeIndexedDb({ put: (key) => (key === DOC ? quotaError() : undefined) });
    // Seeds only the revision, because the fake would fail a put of the document here too.
    await writeAsBefore(fake.factory, { [REV]: "r1" });
    const db = createAppDatabase(fake.factory);

    await expect(
      db.commit(
        {
          set: [
            ["aside", "text"],
            [REV, "r2"],
            [DOC, "new"],
          ],
        },
        { key: REV, oneOf: ["r1"] },
      ),
    ).rejects.toMatchObject({ name: "QuotaExceededError" });
    expect(await db.readPair("aside", REV)).toEqual({ value: null, guard: "r1" });
    await expect(db.set(DOC, "new")).rejects.toMatchObject({ name: "QuotaExceededError" });
  });

  it("rejects a read that fails rather than answering that nothing is stored", async () => {
    const fake = createFakeIndexedDb({ get: (key) => (key === DOC ? readError() : undefined) });
    await writeAsBefore(fake.factory, { [REV]: "r1" });
    const db = createAppDatabase(fake.factory);

    await expect(db.get(DOC)).rejects.toMatchObject({ name: "UnknownError" });
    await expect(db.readPair(DOC, REV)).rejects.toMatchObject({ name: "UnknownError" });
    // The guard cannot be read, and null is the value it allows. Taking the failed read for
    // "nothing stored" would let this batch through.
    await expect(db.commit({ set: [[REV, "r2"]] }, { key: DOC, oneOf: [null] })).rejects.toThrow();
    expect(await db.get(REV)).toBe("r1");
  });

  // Reports the error after a timeout, because the caller can attach `onerror` only once `open`
  // has returned the request.
  const refusing = {
    open() {
      const req = { error: new DOMException("Not allowed", "UnknownError") } as IDBOpenDBRequest;
      setTimeout(() => req.onerror?.(new Event("error")));
      return req;
    },
  } as unknown as IDBFactory;
  // Fails inside the call itself, a path that no request handler would catch.
  const throwing = {
    open() {
      throw new DOMException("Access is denied for this document.", "SecurityError");
    },
  } as unknown as IDBFactory;

  it.each([
    ["an open that fails", refusing],
    ["an open that throws", throwing],
    ["no IndexedDB at all", undefined],
  ])("reports %s as unavailable on every operation", async (_, factory) => {
    // Creating the database must not throw even without a factory; the failure belongs to the
    // operations.
    const db = createAppDatabase(factory);
    const outcomes = await Promise.allSettled([
      db.ready(),
      db.get(DOC),
      db.set(DOC, "{}"),
      db.remove(DOC),
      db.readPair(DOC, REV),
      db.commit({ set: [[DOC, "{}"]] }),
    ]);
    for (const outcome of outcomes) {
      expect(outcome.status).toBe("rejected");
      if (outcome.status === "rejected")
        expect(outcome.reason).toBeInstanceOf(DatabaseUnavailableError);
    }
  });

  it("tries a failed open once, so that a caller's choice of storage holds", async () => {
    let opens = 0;
    // Counts the calls and then fails as `refusing` does. The later `get` must reuse the first
    // failure, so the count stays at one.
    const counting = {
      open: (...args: unknown[]) => (opens++, refusing.open(...(args as [string]))),
    } as unknown as IDBFactory;
    const db = createAppDatabase(counting);
    await expect(db.ready()).rejects.toBeInstanceOf(DatabaseUnavailableError);
    await expect(db.get(DOC)).rejects.toBeInstanceOf(DatabaseUnavailableError);
    expect(opens).toBe(1);
  });

  // Each row takes the connection away in its own manner. In the first, opening at version 2 has
  // to wait until the older connection closes, so it finishes only if the app lets go.
  it.each([
    [
      "gives way to a later version's upgrade",
      (fake: ReturnType<typeof createFakeIndexedDb>) =>
        new Promise<void>((resolve, reject) => {
          const req = fake.factory.open(DB, 2);
          req.onsuccess = () => (req.result.close(), resolve());
          req.onerror = () => reject(req.error);
        }),
    ],
    [
      "comes back after the browser closes the connection",
      async (fake: ReturnType<typeof createFakeIndexedDb>) => fake.forceClose(DB),
    ],
  ])("%s, opening the database again for the next operation", async (_, interrupt) => {
    const fake = createFakeIndexedDb();
    const db = createAppDatabase(fake.factory);
    // Makes sure a connection is open, as otherwise there would be nothing to interrupt.
    await db.set(DOC, "before");
    expect(fake.opens()).toBe(1);

    await interrupt(fake);
    // Counted after the interruption, so that an open made by the interruption itself is left out
    // and exactly one more is expected.
    const opened = fake.opens();
    await db.set(DOC, "after");

    expect(fake.opens()).toBe(opened + 1);
    expect(await db.get(DOC)).toBe("after");
  });

  // The flag tells whether the browser cuts the connections first; when it is false, both must
  // close by themselves for the deletion to go ahead.
  it.each([
    ["another tab deletes it", false],
    ["the browser clears the site's data", true],
  ])("lets go of the database when %s, and then finds it empty", async (_, forced) => {
    const fake = createFakeIndexedDb();
    const page = createAppDatabase(fake.factory);
    const worker = createAppDatabase(fake.factory);
    const batch = (rev: string) => ({
      set: [
        [REV, rev],
        [DOC, rev],
      ] as [string, string][],
    });
    // Committed without a guard, so it applies whatever is stored.
    await page.commit(batch("r1"));
    expect(await worker.get(DOC)).toBe("r1");

    if (forced) fake.forceClose(DB);
    // Blocked, and rejected here, while either connection holds on.
    await new Promise<void>((resolve, reject) => {
      const req = fake.factory.deleteDatabase(DB);
      req.onsuccess = () => resolve();
      req.onerror = () => reject(req.error);
    });

    expect(await page.readPair(DOC, REV)).toEqual({ value: null, guard: null });
    // A write guarded by the revision read before is refused: nothing of it is stored now.
    expect(await worker.commit(batch("w2"), { key: REV, oneOf: ["r1"] })).toBe(false);
    // Null is now the true revision, so the page may write, and the worker then reads the page's
    // text through a connection of its own.
    expect(await page.commit(batch("p2"), { key: REV, oneOf: [null] })).toBe(true);
    expect(await worker.readPair(DOC, REV)).toEqual({ value: "p2", guard: "p2" });
  });

  it("keeps a page and its worker from writing over each other's revision", async () => {
    const fake = createFakeIndexedDb();
    const page = createAppDatabase(fake.factory);
    const worker = createAppDatabase(fake.factory);
    // Writes only if the stored revision is still `from`, and stores `to` as both the text and the
    // new revision, so one read shows who won.
    const save = (db: typeof page, from: string | null, to: string) =>
      db.commit(
        {
          set: [
            [REV, to],
            [DOC, to],
          ],
        },
        { key: REV, oneOf: [from] },
      );

    // Both start from an empty store. Write transactions on one store run in turn, so the worker's
    // finishes first and the page then finds "w1" where it expected null.
    const [first, second] = await Promise.all([save(worker, null, "w1"), save(page, null, "p1")]);

    expect([first, second]).toEqual([true, false]);
    expect(await page.readPair(DOC, REV)).toEqual({ value: "w1", guard: "w1" });
    // Having read "w1", the page can name it as the guard and its next save goes through.
    expect(await save(page, "w1", "p2")).toBe(true);
    expect(await worker.get(DOC)).toBe("p2");
  });
});
