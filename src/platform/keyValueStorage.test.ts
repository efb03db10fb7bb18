/*
 * Checks that the storage picks its backend by whether IndexedDB opens, and that localStorage
 * stands in only under set conditions. One group uses a factory whose open always errors, so
 * reads, writes and removals must all land in localStorage. The other runs over an in-memory fake
 * and seeds both places with different texts, so the text returned shows which one was read.
 */
import { createIndexedDbStorage } from "./keyValueStorage";
import { createFakeIndexedDb } from "./testing/fakeIndexedDb";

/** An IndexedDB that refuses to open, as some private modes do. */
const refusingFactory = {
  open() {
    const req = {} as IDBOpenDBRequest;
    // Deferred to a microtask so that the caller can attach `onerror` to the returned request
    // first; fired at once, the error would find no handler.
    queueMicrotask(() => req.onerror?.(new Event("error")));
    return req;
  },
} as unknown as IDBFactory;

describe("createIndexedDbStorage", () => {
  afterEach(() => localStorage.clear());

  it("keeps reading and writing through localStorage when IndexedDB cannot be opened", async () => {
    localStorage.setItem("old", "legacy text");
    const storage = createIndexedDbStorage(refusingFactory, localStorage);

    expect(await storage.getItem("old")).toBe("legacy text");
    await storage.setItem("kestrova-data-v1", "{}");
    expect(localStorage.getItem("kestrova-data-v1")).toBe("{}");
    expect(await storage.getItem("kestrova-data-v1")).toBe("{}");
    await storage.removeItem("old");
    expect(await storage.getItem("old")).toBeNull();
  });
});

describe("createIndexedDbStorage over IndexedDB", () => {
  // localStorage is shared by the tests, and a text left under DOC would turn up as the fallback
  // in a later one.
  afterEach(() => localStorage.clear());
  const DOC = "kestrova-data-v1";
  const REV = "kestrova-data-v1-revision";

  // An empty text in IndexedDB counts as not held: with "" there and "old text" in localStorage,
  // the read gives "old text".
  it.each([
    { inDb: "db text", legacy: "old text", read: "db text" },
    { inDb: undefined, legacy: "old text", read: "old text" },
    { inDb: "", legacy: "old text", read: "old text" },
    { inDb: undefined, legacy: undefined, read: null },
  ])("reads $read with $inDb in IndexedDB and $legacy in localStorage", async (row) => {
    const storage = createIndexedDbStorage(createFakeIndexedDb().factory, localStorage);
    if (row.inDb !== undefined) await storage.setItem(DOC, row.inDb);
    if (row.legacy !== undefined) localStorage.setItem(DOC, row.legacy);
    await storage.setItem(REV, "r1");

    expect(await storage.getItem(DOC)).toBe(row.read);
    // The guard is only ever IndexedDB's; the value falls back as a plain read does.
    expect(await storage.readGuarded(DOC, REV)).toEqual({ value: row.read, guard: "r1" });
  });

  it("rejects a failed read instead of reading the older copy in localStorage", async () => {
    const unreadable = () => new DOMException("Failed to read", "UnknownError");
    // Only DOC fails, so the guard key stays readable and the `readGuarded` rejection comes from
    // the document itself.
    const fake = createFakeIndexedDb({ get: (key) => (key === DOC ? unreadable() : undefined) });
    localStorage.setItem(DOC, "old text");
    const storage = createIndexedDbStorage(fake.factory, localStorage);

    await expect(storage.getItem(DOC)).rejects.toMatchObject({ name: "UnknownError" });
    await expect(storage.readGuarded(DOC, REV)).rejects.toMatchObject({ name: "UnknownError" });
  });

  it("writes to IndexedDB alone, and drops the older copy only where IndexedDB is used", async () => {
    localStorage.setItem(DOC, "old text");
    const fake = createFakeIndexedDb();
    const storage = createIndexedDbStorage(fake.factory, localStorage);
    // No revision is stored yet, so the guard reads null, which `oneOf` allows.
    expect(await storage.commit({ set: [[DOC, "new"]] }, { key: REV, oneOf: [null] })).toBe(true);
    expect(localStorage.getItem(DOC)).toBe("old text");

    await storage.dropFallbackCopy(DOC);
    expect(localStorage.getItem(DOC)).toBeNull();
    expect(await storage.getItem(DOC)).toBe("new");

    localStorage.setItem(DOC, "only copy");
    // Here localStorage is the storage itself, so dropping the copy would lose the only text.
    await createIndexedDbStorage(refusingFactory, localStorage).dropFallbackCopy(DOC);
    expect(localStorage.getItem(DOC)).toBe("only copy");
  });
});
