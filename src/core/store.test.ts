/*
 * Tests the ledger store by its effects: an action runs on a store loaded with a known document,
 * and the next snapshot, the listeners and the stored JSON are compared with what is expected.
 * Many checks are by reference, because snapshots share the lists and records that an action did
 * not touch. The middle part uses the core without storage and checks the order of its signals and
 * the `redo` functions it hands out, which apply a change again to another document. The last part
 * covers how category budgets follow their categories. Tests that look at storage first await
 * `whenSaved`.
 */
import { defaultLedger, type LedgerState } from "./model";
import { createLedgerCore, type Redo } from "./store";
import { DOCUMENT_KEY } from "./ledgerCopies";
import {
  makeCategoryBudget,
  makeEvent,
  makeLedger,
  makeStoreForTest,
  makeTransaction,
} from "./testing/factories";

/**
 * Version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b. Lowercase only,
 * as there is no `i` flag.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * With nothing stored this gives null, so a test that reads a field of it fails at once. Fields
 * set to undefined are absent here, as JSON drops them.
 */
const savedDocument = (storage: { data: Map<string, string> }): LedgerState =>
  JSON.parse(storage.data.get(DOCUMENT_KEY) ?? "null") as LedgerState;

/**
 * Counts writes under the document's key alone, so writes under other keys do not affect the
 * checks.
 */
const documentWrites = (storage: { writes: { key: string }[] }) =>
  storage.writes.filter((w) => w.key === DOCUMENT_KEY).length;

const { id: _omitId, ...newExpense } = makeTransaction({ amount: 250, notes: "Tea" });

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
    // `toEqual` above would also pass for copies. Identity matters because record texts are cached
    // by object and `grewAtFront` compares by reference, so copied records would have to be
    // written again.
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
    // The snapshot taken before the add still has its five records, so the action built a new list
    // and did not change the old one.
    expect(before.transactions).toHaveLength(5);
  });

  it("adds an event first, stamped with the instant of the call, and returns its id", async () => {
    // Only `Date` is faked; timers stay real, so asynchronous work while the store loads can still
    // finish.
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
    // The event's own transactions are mixed with the free ones, so the removal has to filter the
    // whole list and keep the order of what remains.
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
    // Three transactions and the event go in one step: a listener never sees the event gone with
    // its transactions still there, or the reverse.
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

    // A key present with the value undefined removes the field, while a key left out, here
    // `amount`, keeps its value. The `id` in the patch is ignored.
    store.TransactionActions.edit(target.id, {
      notes: undefined,
      eventId: undefined,
      id: "changed",
    });
    const edited = store.snapshot().transactions[1];
    expect(edited).toEqual({ ...target, amount: 12.5 });
    // `toEqual` treats a field set to undefined as missing, so the keys are checked separately to
    // show that the field is really gone.
    expect(Object.keys(edited ?? {})).not.toContain("notes");
    await store.whenSaved();
    expect(savedDocument(storage).transactions[1]).toEqual({ ...target, amount: 12.5 });
  });

  it("writes new and edited transactions in field order, extra fields after the id", async () => {
    const event = makeEvent();
    // An older record, in the order an earlier version wrote, with a field of its own.
    const old = { id: "t-old", date: "2026-01-02T03:04:05.000Z", mood: "ok", amount: 5 };
    // The stored record has its id first and its own field `mood` in the middle, so the expected
    // order can only come from the edit rearranging it.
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
    // `JSON.parse` keeps the order of such keys as written, so `Object.keys` shows the order in
    // the stored text.
    const written = savedDocument(storage).transactions.map((tx: object) => Object.keys(tx));
    const order = ["amount", "type", "category", "method", "notes", "date", "eventId", "id"];
    // The added transaction comes first with the eight known fields; the edited one has the same
    // eight and then `mood`.
    expect(written).toEqual([order, [...order, "mood"]]);
  });

  it("never ties a transaction to an event that does not exist", async () => {
    const kept = makeEvent();
    const { store } = await makeStoreForTest({ stored: { ...defaultLedger(), events: [kept] } });
    // The event id matches no event, so the transaction is added without the field instead of
    // being refused.
    store.TransactionActions.add({ ...makeTransaction(), eventId: "gone" });
    const added = store.snapshot().transactions[0]!;
    expect(added).not.toHaveProperty("eventId");

    store.TransactionActions.edit(added.id, { eventId: kept.id });
    expect(store.snapshot().transactions[0]?.eventId).toBe(kept.id);
    // An unknown event in an edit removes the existing link to `kept`; it does not leave the old
    // one standing. The rest of the patch still applies.
    store.TransactionActions.edit(added.id, { eventId: "gone", amount: 3 });
    expect(store.snapshot().transactions[0]).toMatchObject({ amount: 3 });
    expect(store.snapshot().transactions[0]).not.toHaveProperty("eventId");
  });

  it("publishes, notifies and saves even when an operation changes nothing", async () => {
    const { store, storage } = await makeStoreForTest({ stored: makeLedger({ transactions: 3 }) });
    const listener = vi.fn();
    store.subscribe(listener);
    // Subscribing the same function twice counts once: the two operations below lead to two calls,
    // not four.
    store.subscribe(listener);
    const before = store.snapshot();

    store.TransactionActions.edit("no-such-id", { amount: 1 });
    store.ExpenseCategoryActions.add("Food");
    // Each operation publishes a new snapshot object even if nothing in it differs, while the
    // lists inside stay the same objects.
    expect(store.snapshot()).not.toBe(before);
    expect(store.snapshot().transactions).toBe(before.transactions);
    expect(store.snapshot().transactions.every((tx, i) => tx === before.transactions[i])).toBe(
      true,
    );
    expect(store.snapshot().expenseCategories).toBe(before.expenseCategories);
    expect(listener).toHaveBeenCalledTimes(2);
    await store.whenSaved();
    // Both operations ran before the save was awaited, so a single write covers them.
    expect(documentWrites(storage)).toBe(1);
  });

  it("compares category names case-sensitively, appends new ones and removes every copy", async () => {
    const { store } = await makeStoreForTest();
    // "food" is a new name even beside "Food", because names are compared exactly, and it goes to
    // the end of the list.
    store.ExpenseCategoryActions.add("food");
    store.IncomeCategoryActions.add("Bonus");
    store.IncomeCategoryActions.remove("Gift");
    expect(store.snapshot().expenseCategories.slice(-2)).toEqual(["Other", "food"]);
    expect(store.snapshot().incomeCategories).toEqual(["Salary", "Other", "Bonus"]);
  });

  it("resets to the onboarded defaults, dropping extra fields, the same way twice", async () => {
    const stored = { ...makeLedger({ transactions: 4, events: 1 }), legacyField: 1 };
    const { store } = await makeStoreForTest({ stored: JSON.stringify(stored) });
    // Moves the settings away from the defaults, so that the reset has something to undo besides
    // the records and the extra field.
    store.SettingsActions.set({ username: "Ann", currency: "USD", onboarded: true });
    store.resetLedger();
    const first = store.snapshot();
    store.resetLedger();

    // The one difference from a new ledger is `onboarded`, which stays true after a reset.
    // `toStrictEqual` also rejects leftover keys whose value is undefined.
    const expected = defaultLedger();
    expected.settings.onboarded = true;
    expect(first).toStrictEqual(expected);
    expect(store.snapshot()).toStrictEqual(expected);
    expect(store.snapshot()).not.toBe(first);
  });
});

type LedgerCore = ReturnType<typeof createLedgerCore>["store"];

describe("the store without persistence", () => {
  const shared = makeTransaction({ id: "shared", amount: 1 });
  // Two documents built with different seeds have only the record `shared` in common on purpose;
  // they also differ in username, so a redo that copied too much of the first document would show.
  const withShared = (seed: number, username: string): LedgerState => {
    const doc = makeLedger({ transactions: 2, events: 0, seed });
    return {
      ...doc,
      transactions: [shared, ...doc.transactions],
      settings: { ...doc.settings, username },
    };
  };

  function coreOver(doc: LedgerState) {
    const { store, forPersistence } = createLedgerCore();
    // The document is put in before `onChange` is registered, so `heard` and `redos` start out
    // empty.
    forPersistence.replaceState(doc);
    const heard: string[] = [];
    const redos: Redo[] = [];
    forPersistence.onChange((redo) => {
      // The count is read from the store at the moment of the call, which proves that the snapshot
      // was already replaced when the signal came.
      heard.push(`change with ${store.snapshot().transactions.length}`);
      redos.push(redo);
    });
    store.subscribe(() => heard.push(`listener with ${store.snapshot().transactions.length}`));
    return { store, forPersistence, heard, redos };
  }

  it("hands each change over with its snapshot in place before any listener hears of it", () => {
    const { store, forPersistence, heard, redos } = coreOver(withShared(1, "Ann"));
    store.TransactionActions.add(newExpense);
    store.TransactionActions.remove("shared");
    // The document starts with 3 transactions: the add makes 4, the removal 3 again, and each time
    // the change handler runs before the listener.
    expect(heard).toEqual(["change with 4", "listener with 4", "change with 3", "listener with 3"]);
    expect(redos).toHaveLength(2);

    // A document read from storage is no change: nothing to save, and the listeners hear
    // of it only when told.
    forPersistence.replaceState(defaultLedger());
    expect(store.snapshot()).toEqual(defaultLedger());
    expect(heard).toHaveLength(4);
    forPersistence.notify();
    expect(heard.slice(4)).toEqual(["listener with 0"]);
  });

  // Each row has an action and a function for the expected result. That function gets `other`, the
  // document the change is redone on, and `after`, the snapshot of the store where it first
  // happened. The added transaction is taken from `after`, since its id was made there and must be
  // the same in both documents.
  it.each<
    [string, (store: LedgerCore) => void, (other: LedgerState, after: LedgerState) => LedgerState]
  >([
    [
      "adds the transaction, under the same id and only once",
      (store) => store.TransactionActions.add(newExpense),
      (other, after) => ({
        ...other,
        transactions: [after.transactions[0]!, ...other.transactions],
      }),
    ],
    [
      "edits the record where the other document has it",
      (store) => store.TransactionActions.edit("shared", { amount: 7 }),
      (other) => ({
        ...other,
        transactions: other.transactions.map((t) => (t.id === "shared" ? { ...t, amount: 7 } : t)),
      }),
    ],
    [
      "sets the one setting, keeping the other document's others",
      (store) => store.SettingsActions.set({ theme: "light" }),
      (other) => ({ ...other, settings: { ...other.settings, theme: "light" } }),
    ],
    [
      "puts the reset document in place of whatever is there",
      (store) => store.resetLedger(),
      (_, after) => after,
    ],
  ])("redoes a change on another document: %s", (_, act, expected) => {
    const { store, redos } = coreOver(withShared(1, "Ann"));
    act(store);
    const redo = redos[0]!;
    const other = withShared(2, "Bo");
    // A deep copy taken before the redo, to show at the end that the redo returned a new document
    // and left its argument unchanged.
    const untouched = structuredClone(other);

    const again = redo(other);
    expect(again).toEqual(expected(other, store.snapshot()));
    // Redoing on a document that already has the change must alter nothing; for an add this means
    // no second record under the same id.
    expect(redo(again)).toEqual(again);
    expect(other).toEqual(untouched);
  });
});

describe("category budgets", () => {
  // The second entry has a field besides the usual two, so the tests can tell an entry that was
  // updated from one that was built anew.
  const budgets = [
    makeCategoryBudget({ category: "Food", amount: 20_000 }),
    { ...makeCategoryBudget({ category: "Bills", amount: 8_000 }), note: "from a later version" },
  ];
  // Each call loads a new store. "Health" is listed without a budget, which the cases for a new
  // entry and for a rename onto it rely on.
  const storeWith = () =>
    makeStoreForTest({
      stored: {
        ...defaultLedger(),
        expenseCategories: ["Food", "Bills", "Health"],
        categoryBudgets: budgets,
      },
    });

  // Each row has the changes, as pairs of name and amount, and the expected list. An amount of
  // undefined removes the entry. Names not mentioned keep theirs: in the first row Food stays at
  // 20,000 while Bills goes from 8,000 to 9,000 in its place and Health is added at the end.
  it.each<[string, [string, number | undefined][], unknown[]]>([
    [
      "replaces an amount, keeping the entry's other fields, and appends a new one",
      [
        ["Bills", 9_000],
        ["Health", 3_000],
      ],
      [
        budgets[0],
        { category: "Bills", amount: 9_000, note: "from a later version" },
        { category: "Health", amount: 3_000 },
      ],
    ],
    ["removes the one set to no limit", [["Food", undefined]], [budgets[1]]],
  ])("%s", async (_, changes, expected) => {
    const { store, storage } = await storeWith();
    store.CategoryBudgets.set(new Map(changes));
    expect(store.snapshot().categoryBudgets).toEqual(expected);
    await store.whenSaved();
    expect(savedDocument(storage).categoryBudgets).toEqual(expected);
  });

  // Columns are the name, a function that returns the operation, the expense categories expected
  // and the budgets expected. In the renames, a budget that moves keeps its position: Food renamed
  // to Health leaves 20,000 at the front of the budgets, although Health is last among the
  // categories. When the target has a budget, as Bills does, its 8,000 stays and Food's 20,000 is
  // dropped.
  it.each<
    [
      string,
      () => (store: Awaited<ReturnType<typeof storeWith>>["store"]) => void,
      string[],
      unknown[],
    ]
  >([
    [
      "a removed category drops its budget",
      () => (s) => s.ExpenseCategoryActions.remove("Food"),
      ["Bills", "Health"],
      [budgets[1]],
    ],
    [
      "a renamed category carries its budget, in its place",
      () => (s) => s.ExpenseCategoryActions.rename("Food", "Groceries"),
      ["Groceries", "Bills", "Health"],
      [{ category: "Groceries", amount: 20_000 }, budgets[1]],
    ],
    [
      "a category renamed to one listed merges into it, which keeps its own budget",
      () => (s) => s.ExpenseCategoryActions.rename("Food", "Bills"),
      ["Bills", "Health"],
      [budgets[1]],
    ],
    [
      "a category renamed to one listed without a budget gives it its own",
      () => (s) => s.ExpenseCategoryActions.rename("Food", "Health"),
      ["Bills", "Health"],
      [{ category: "Health", amount: 20_000 }, budgets[1]],
    ],
    [
      "removing an income category of the same name keeps the budget",
      () => (s) => s.IncomeCategoryActions.remove("Food"),
      ["Food", "Bills", "Health"],
      budgets,
    ],
    [
      "taking an import back drops the budgets of the names it added",
      () => (s) =>
        s.ImportActions.remove({
          ids: new Set(),
          expenseCategories: ["Bills"],
          incomeCategories: [],
        }),
      ["Food", "Health"],
      [budgets[0]],
    ],
  ])("%s", async (_, operation, categories, expected) => {
    const { store } = await storeWith();
    operation()(store);
    expect(store.snapshot().expenseCategories).toEqual(categories);
    // Checked together with the categories above, so that no budget is left behind for a name that
    // has gone from the list.
    expect(store.snapshot().categoryBudgets).toEqual(expected);
  });

  it("gives the categories an import adds no budget", async () => {
    const { store } = await storeWith();
    // The import brings only a name and no transactions, so a budget made up for "Rent" would be
    // the only possible difference in the list.
    store.ImportActions.add({
      transactions: [],
      expenseCategories: ["Rent"],
      incomeCategories: [],
    });
    expect(store.snapshot().categoryBudgets).toEqual(budgets);
  });
});
