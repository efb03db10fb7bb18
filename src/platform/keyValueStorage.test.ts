import { createIndexedDbStorage } from "./keyValueStorage";

/** An IndexedDB that refuses to open, as some private modes do. */
const refusingFactory = {
  open() {
    const req = {} as IDBOpenDBRequest;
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
