import { defaultLedger, type LedgerState } from "./model";
import { DOCUMENT_KEY, UNREADABLE_KEY } from "./store";
import { makeEvent, makeLedger, makeStoreForTest, makeTransaction } from "./testing/factories";

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const savedDocument = (storage: { data: Map<string, string> }): LedgerState =>
  JSON.parse(storage.data.get(DOCUMENT_KEY) ?? "null") as LedgerState;

const documentWrites = (storage: { writes: { key: string }[] }) =>
  storage.writes.filter((w) => w.key === DOCUMENT_KEY).length;

const { id: _omitId, ...newExpense } = makeTransaction({ amount: 250, notes: "Tea" });

describe("saving", () => {
  it("saves a burst of changes once, after every listener call, holding all of them", async () => {
    const stored = makeLedger({ transactions: 3, events: 1 });
    const { store, storage } = await makeStoreForTest({ stored });
    const storedDuringCalls: (string | undefined)[] = [];
    store.subscribe(() => storedDuringCalls.push(storage.data.get(DOCUMENT_KEY)));

    store.TransactionActions.add(newExpense);
    store.SettingsActions.set({ username: "Ann" });
    expect(storedDuringCalls).toEqual([JSON.stringify(stored), JSON.stringify(stored)]);
    await store.whenSaved();

    expect(documentWrites(storage)).toBe(1);
    const saved = savedDocument(storage);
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
    expect(shell.prefs.has(DOCUMENT_KEY)).toBe(false);
    expect(store.saveStatus()).toBe("failed");

    storage.failWrites = false;
    store.SettingsActions.set({ theme: "light" });
    await store.whenSaved();
    await Promise.resolve();
    const text = JSON.stringify(store.snapshot());
    expect(storage.data.get(DOCUMENT_KEY)).toBe(text);
    expect(savedDocument(storage).transactions).toHaveLength(1);
    expect(shell.prefs.get(DOCUMENT_KEY)).toBe(text);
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
  ])("keeps %s aside once, before the first save replaces it", async (_, stored, keptAside) => {
    const { store, storage } = await makeStoreForTest({ stored });
    store.SettingsActions.set({ username: "A" });
    await store.whenSaved();
    store.SettingsActions.set({ username: "B" });
    await store.whenSaved();

    const keys = storage.writes.map((w) => w.key);
    expect(keys).toEqual(
      keptAside ? [UNREADABLE_KEY, DOCUMENT_KEY, DOCUMENT_KEY] : [DOCUMENT_KEY, DOCUMENT_KEY],
    );
    if (keptAside) expect(storage.data.get(UNREADABLE_KEY)).toBe(stored);
  });

  it("carries an extra top-level field through changes and saves", async () => {
    const stored = { ...defaultLedger(), syncToken: { v: [1, 2] } };
    const { store, storage } = await makeStoreForTest({ stored: JSON.stringify(stored) });
    store.TransactionActions.add(newExpense);
    await store.whenSaved();
    store.ExpenseCategoryActions.remove("Food");
    await store.whenSaved();
    expect(savedDocument(storage)).toMatchObject({ syncToken: { v: [1, 2] } });
    expect(Object.keys(savedDocument(storage)).at(-1)).toBe("syncToken");
  });
});

describe("operations", () => {
  it("adds a transaction first with a new id, replacing one given, and shares what it did not touch", async () => {
    const { store } = await makeStoreForTest({
      stored: makeLedger({ transactions: 5, events: 2 }),
    });
    const before = store.snapshot();
    store.TransactionActions.add({ ...newExpense, id: "mine" });
    const after = store.snapshot();

    expect(after.transactions[0]?.id).toMatch(UUID_V4);
    expect(after.transactions.slice(1)).toEqual(before.transactions);
    after.transactions.slice(1).forEach((tx, i) => expect(tx).toBe(before.transactions[i]));
    for (const key of [
      "events",
      "categories",
      "expenseCategories",
      "incomeCategories",
      "eventCategories",
      "settings",
    ] as const) {
      expect(after[key]).toBe(before[key]);
    }
    expect(before.transactions).toHaveLength(5);
  });

  it("adds an event first, stamped with the instant of the call, and returns its id", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-05-01T10:11:12.345Z") });
    const { store } = await makeStoreForTest({
      stored: makeLedger({ transactions: 0, events: 2 }),
    });
    const { id: _id, createdAt: _c, ...fields } = makeEvent({ name: "Wedding" });
    const id = store.EventActions.add(fields);
    vi.useRealTimers();

    expect(id).toMatch(UUID_V4);
    expect(store.snapshot().events).toHaveLength(3);
    expect(store.snapshot().events[0]).toEqual({
      ...fields,
      id,
      createdAt: "2026-05-01T10:11:12.345Z",
    });
  });

  it("removes an event with its transactions in one notification and one save", async () => {
    const party = makeEvent();
    const other = makeEvent();
    const own = [1, 2, 3].map((amount) => makeTransaction({ amount, eventId: party.id }));
    const free = [
      makeTransaction({ amount: 4 }),
      makeTransaction({ amount: 5, eventId: other.id }),
    ];
    const stored = {
      ...defaultLedger(),
      events: [party, other],
      transactions: [own[0], free[0], own[1], own[2], free[1]],
    };
    const { store, storage } = await makeStoreForTest({ stored: stored as LedgerState });
    const listener = vi.fn();
    store.subscribe(listener);

    store.EventActions.remove(party.id);
    await store.whenSaved();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(documentWrites(storage)).toBe(1);
    expect(store.snapshot().transactions).toEqual(free);
    expect(store.snapshot().events).toEqual([other]);
  });

  it("adds and removes fields through an edit patch, leaving the record in place", async () => {
    const target = makeTransaction({ amount: 10 });
    const event = makeEvent();
    const { store, storage } = await makeStoreForTest({
      stored: {
        ...defaultLedger(),
        events: [event],
        transactions: [makeTransaction(), target, makeTransaction()],
      },
    });
    store.TransactionActions.edit(target.id, {
      notes: "Paid back",
      eventId: event.id,
      amount: 12.5,
    });
    expect(store.snapshot().transactions[1]).toEqual({
      ...target,
      notes: "Paid back",
      eventId: event.id,
      amount: 12.5,
    });

    store.TransactionActions.edit(target.id, {
      notes: undefined,
      eventId: undefined,
      id: "changed",
    });
    const edited = store.snapshot().transactions[1];
    expect(edited).toEqual({ ...target, amount: 12.5 });
    expect(Object.keys(edited ?? {})).not.toContain("notes");
    await store.whenSaved();
    expect(savedDocument(storage).transactions[1]).toEqual({ ...target, amount: 12.5 });
  });

  it("writes new and edited transactions in field order, extra fields after the id", async () => {
    const event = makeEvent();
    // An older record, in the order an earlier version wrote, with a field of its own.
    const old = { id: "t-old", date: "2026-01-02T03:04:05.000Z", mood: "ok", amount: 5 };
    const { store, storage } = await makeStoreForTest({
      stored: {
        ...defaultLedger(),
        events: [event],
        transactions: [{ ...old, type: "expense", category: "Food", method: "cash" }],
      },
    });
    store.TransactionActions.add({
      eventId: event.id,
      date: "2026-03-01T00:00:00.000Z",
      notes: "Lunch",
      method: "card",
      category: "Food",
      type: "expense",
      amount: 12,
    });
    store.TransactionActions.edit("t-old", { notes: "Tea", eventId: event.id });
    await store.whenSaved();
    const written = savedDocument(storage).transactions.map((tx: object) => Object.keys(tx));
    const order = ["amount", "type", "category", "method", "notes", "date", "eventId", "id"];
    expect(written).toEqual([order, [...order, "mood"]]);
  });

  it("never ties a transaction to an event that does not exist", async () => {
    const kept = makeEvent();
    const { store } = await makeStoreForTest({ stored: { ...defaultLedger(), events: [kept] } });
    store.TransactionActions.add({ ...makeTransaction(), eventId: "gone" });
    const added = store.snapshot().transactions[0]!;
    expect(added).not.toHaveProperty("eventId");

    store.TransactionActions.edit(added.id, { eventId: kept.id });
    expect(store.snapshot().transactions[0]?.eventId).toBe(kept.id);
    store.TransactionActions.edit(added.id, { eventId: "gone", amount: 3 });
    expect(store.snapshot().transactions[0]).toMatchObject({ amount: 3 });
    expect(store.snapshot().transactions[0]).not.toHaveProperty("eventId");
  });

  it("publishes, notifies and saves even when an operation changes nothing", async () => {
    const { store, storage } = await makeStoreForTest({ stored: makeLedger({ transactions: 3 }) });
    const listener = vi.fn();
    store.subscribe(listener);
    store.subscribe(listener);
    const before = store.snapshot();

    store.TransactionActions.edit("no-such-id", { amount: 1 });
    store.ExpenseCategoryActions.add("Food");
    expect(store.snapshot()).not.toBe(before);
    expect(store.snapshot().transactions).toBe(before.transactions);
    expect(store.snapshot().transactions.every((tx, i) => tx === before.transactions[i])).toBe(
      true,
    );
    expect(store.snapshot().expenseCategories).toBe(before.expenseCategories);
    expect(listener).toHaveBeenCalledTimes(2);
    await store.whenSaved();
    expect(documentWrites(storage)).toBe(1);
  });

  it("compares category names case-sensitively, appends new ones and removes every copy", async () => {
    const { store } = await makeStoreForTest();
    store.ExpenseCategoryActions.add("food");
    store.IncomeCategoryActions.add("Bonus");
    store.IncomeCategoryActions.remove("Gift");
    expect(store.snapshot().expenseCategories.slice(-2)).toEqual(["Other", "food"]);
    expect(store.snapshot().incomeCategories).toEqual(["Salary", "Other", "Bonus"]);
  });

  it("resets to the onboarded defaults, dropping extra fields, the same way twice", async () => {
    const stored = { ...makeLedger({ transactions: 4, events: 1 }), legacyField: 1 };
    const { store } = await makeStoreForTest({ stored: JSON.stringify(stored) });
    store.SettingsActions.set({ username: "Ann", currency: "USD", onboarded: true });
    store.resetLedger();
    const first = store.snapshot();
    store.resetLedger();

    const expected = defaultLedger();
    expected.settings.onboarded = true;
    expect(first).toStrictEqual(expected);
    expect(store.snapshot()).toStrictEqual(expected);
    expect(store.snapshot()).not.toBe(first);
  });
});

describe("restoreFromMirror", () => {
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
      expect(storage.writes).toEqual([]);
    }
  });

  it("tells listeners about the restored document", async () => {
    const { store, storage, shell } = await makeStoreForTest({ native: true });
    const listener = vi.fn();
    store.subscribe(listener);
    shell.prefs.set(DOCUMENT_KEY, JSON.stringify(mirrored));
    storage.data.delete(DOCUMENT_KEY);
    await store.restoreFromMirror();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.snapshot().transactions).toEqual(mirrored.transactions);
  });
});
