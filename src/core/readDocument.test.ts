/*
 * Pins down how a stored JSON text becomes a ledger state and when that text counts as damaged.
 * Most cases send a plain object through `read`, which serialises it first, so they take the whole
 * path from text to state; `mergeDocument` is called directly where object identity matters.
 * Missing fields and legacy lists are filled in without the damaged mark, while a known field of
 * the wrong type is mended or left out with it. The last group covers the names of the fields that
 * were kept as stored.
 */
import fc from "fast-check";
import { defaultLedger, type LedgerState } from "./model";
import { MAX_AMOUNT } from "./amountLimit";
import { mergeDocument, readStoredDocument, readStoredFields } from "./readDocument";
import { makeEvent, makeLedger, makeTransaction } from "./testing/factories";

/**
 * `JSON.stringify` drops a key whose value is undefined, so a case with `amount: undefined` tests
 * a missing field, not a null one.
 */
const read = (doc: unknown) => readStoredDocument(JSON.stringify(doc));
/**
 * A drawn id differs on each run, so cases check its form: version digit 4, then a variant digit
 * of 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("readStoredDocument: texts that give the defaults", () => {
  // The last four rows are valid JSON but not plain objects: a parse that succeeds is not enough
  // to clear the damaged mark.
  it.each([
    ["no text", null, false],
    ["an empty text", "", false],
    ["text that is not JSON", '{"transactions": [', true],
    ["a list", "[]", true],
    ["a number", "42", true],
    ["null", "null", true],
    ["a quoted text", '"hello"', true],
  ])("%s", (_, text, damaged) => {
    expect(readStoredDocument(text)).toEqual({ state: defaultLedger(), damaged });
  });
});

describe("readStoredDocument: merge and migration", () => {
  // Each row holds the stored fields and just the state fields expected to differ from the
  // defaults. An expense list that is absent or empty is seeded from `categories`, which itself
  // stays untouched: Food, Salary, Gym, Gift gives Food, Gym. When that filter leaves nothing, the
  // expense list stays empty instead of taking the defaults, whereas empty income and event lists
  // do take theirs.
  it.each<[string, object, Partial<LedgerState>]>([
    [
      "seeds empty expense categories from the legacy list, less Salary and Gift",
      { expenseCategories: [], categories: ["Food", "Salary", "Gym", "Gift"] },
      { expenseCategories: ["Food", "Gym"], categories: ["Food", "Salary", "Gym", "Gift"] },
    ],
    [
      "seeds missing expense categories from the legacy list",
      { categories: ["Rent", "Gift"] },
      { expenseCategories: ["Rent"], categories: ["Rent", "Gift"] },
    ],
    [
      "leaves the expense list empty when the legacy list held only income names",
      { categories: ["Salary", "Gift"] },
      { expenseCategories: [], categories: ["Salary", "Gift"] },
    ],
    [
      "gives empty income and event lists their defaults",
      { incomeCategories: [], eventCategories: [] },
      {
        incomeCategories: ["Salary", "Gift", "Other"],
        eventCategories: defaultLedger().eventCategories,
      },
    ],
    [
      "keeps stored lists as they are",
      { expenseCategories: ["Rent", "Rent"], incomeCategories: ["Pay"], categories: [] },
      { expenseCategories: ["Rent", "Rent"], incomeCategories: ["Pay"], categories: [] },
    ],
    [
      "gives missing lists and settings their defaults",
      { settings: { username: "Ann" } },
      {
        transactions: [],
        events: [],
        categories: [],
        settings: { ...defaultLedger().settings, username: "Ann" },
      },
    ],
    [
      "gives a settings record without a theme the dark theme",
      { settings: { theme: undefined, currency: "USD", onboarded: true } },
      {
        settings: { ...defaultLedger().settings, currency: "USD", onboarded: true, theme: "dark" },
      },
    ],
  ])("%s", (_, stored, expected) => {
    const { state, damaged } = read(stored);
    // The spread replaces whole fields, so a row that names `settings` has to spell out the
    // complete settings record.
    expect(state).toEqual({ ...defaultLedger(), ...expected });
    expect(damaged).toBe(false);
  });

  it("keeps extra fields, at the top and inside settings, after the known ones in stored order", () => {
    const stored = {
      zeta: 1,
      settings: { beta: [1], theme: "light", alpha: { x: null } },
      transactions: [],
      alpha: "kept",
    };
    const { state } = read(stored);
    // Known fields take the order of the defaults whatever the stored order; zeta still comes
    // before alpha, though known fields stood between them.
    expect(Object.keys(state)).toEqual([...Object.keys(defaultLedger()), "zeta", "alpha"]);
    expect(Object.keys(state.settings)).toEqual([
      ...Object.keys(defaultLedger().settings),
      "beta",
      "alpha",
    ]);
    expect(state).toMatchObject({
      zeta: 1,
      alpha: "kept",
      settings: { beta: [1], alpha: { x: null }, theme: "light" },
    });
    // `lockHint` is the last known settings field, so this run of text shows the extras following
    // it directly and closing the record.
    expect(JSON.stringify(state)).toContain('"lockHint":"","beta":[1],"alpha":{"x":null}}');
  });

  it("keeps the parsed lists and records of a clean document rather than copying them", () => {
    const parsed = JSON.parse(
      JSON.stringify(makeLedger({ transactions: 50, events: 3 })),
    ) as LedgerState;
    // `toBe` below compares identity, which needs the parsed object in hand; `readStoredDocument`
    // takes a text and would leave nothing to compare with.
    const { state, damaged } = mergeDocument(parsed);
    expect(damaged).toBe(false);
    expect(state.transactions).toBe(parsed.transactions);
    expect(state.events).toBe(parsed.events);
  });
});

describe("readStoredDocument: type rules", () => {
  const tx = makeTransaction({ id: "t", date: "2026-01-05T10:00:00.000Z" });
  // Unreadable start and end dates are expected to fall back to this `createdAt`, so it must
  // itself be readable.
  const ev = makeEvent({ id: "e", createdAt: "2026-01-01T00:00:00.000Z" });
  const withTx = (fields: object) => ({ transactions: [{ ...tx, ...fields }] });
  const withEvent = (fields: object) => ({ events: [{ ...ev, ...fields }] });
  const withSettings = (fields: object) => ({ settings: fields });

  // A transaction whose amount, type or date cannot be used is dropped whole, while a bad
  // category, method or id is replaced and bad `notes` or `eventId` are removed. An event object
  // is kept in every row, with its bad fields mended: "1e309" overflows a double, so that budget
  // becomes 0, where a transaction's amount past the limit costs the record. Settings fall back
  // field by field.
  it.each<[string, object, (s: LedgerState) => unknown, unknown]>([
    [
      "a list field that is not a list",
      { transactions: "x", events: {}, categories: 5 },
      (s) => [s.transactions, s.events, s.categories],
      [[], [], []],
    ],
    [
      "records that are not objects",
      { transactions: [null, 5, [tx], "t", tx] },
      (s) => s.transactions,
      [tx],
    ],
    [
      "category names that are not texts",
      { expenseCategories: ["Food", 3, null, "Rent"] },
      (s) => s.expenseCategories,
      ["Food", "Rent"],
    ],
    [
      "an amount given as text",
      withTx({ amount: " 12.5 " }),
      (s) => s.transactions[0]?.amount,
      12.5,
    ],
    ["an amount that is no number", withTx({ amount: "lots" }), (s) => s.transactions, []],
    ["a missing amount", withTx({ amount: undefined }), (s) => s.transactions, []],
    ["an amount past the limit", withTx({ amount: 1e300 }), (s) => s.transactions, []],
    ["an amount given as a huge text", withTx({ amount: "9e99" }), (s) => s.transactions, []],
    ["a type that is not a text", withTx({ type: 1 }), (s) => s.transactions, []],
    ["an unreadable date", withTx({ date: "someday" }), (s) => s.transactions, []],
    ["a date that is not a text", withTx({ date: 1700000000000 }), (s) => s.transactions, []],
    [
      "a missing category and method",
      withTx({ category: 7, method: null }),
      (s) => [s.transactions[0]?.category, s.transactions[0]?.method],
      ["Other", "other"],
    ],
    [
      "an empty method, as a recurring rule's",
      withTx({ method: "" }),
      (s) => s.transactions[0]?.method,
      "other",
    ],
    [
      "an empty id, which no record could be told apart by",
      withTx({ id: "" }),
      (s) => UUID_V4.test(s.transactions[0]?.id ?? ""),
      true,
    ],
    [
      "notes and eventId that are not texts",
      withTx({ notes: 5, eventId: {} }),
      (s) => s.transactions[0],
      { ...tx },
    ],
    [
      "a transaction without an id",
      withTx({ id: 12 }),
      (s) => UUID_V4.test(s.transactions[0]?.id ?? ""),
      true,
    ],
    ["an event that is not an object", { events: [1, ev] }, (s) => s.events, [ev]],
    ["an event name that is a number", withEvent({ name: 42 }), (s) => s.events[0]?.name, "42"],
    [
      "an event without a name or type",
      withEvent({ name: null, type: [] }),
      (s) => [s.events[0]?.name, s.events[0]?.type],
      ["Untitled event", "Custom"],
    ],
    [
      "unreadable event dates",
      withEvent({ startDate: "x", endDate: 3 }),
      (s) => [s.events[0]?.startDate, s.events[0]?.endDate],
      [ev.createdAt, ev.createdAt],
    ],
    ["a budget given as text", withEvent({ budget: "2500" }), (s) => s.events[0]?.budget, 2500],
    ["a budget that is no amount", withEvent({ budget: "1e309" }), (s) => s.events[0]?.budget, 0],
    [
      "an event without an id",
      withEvent({ id: undefined }),
      (s) => UUID_V4.test(s.events[0]?.id ?? ""),
      true,
    ],
    [
      "settings that are not an object",
      { settings: [1] },
      (s) => s.settings,
      defaultLedger().settings,
    ],
    ["an unknown theme", withSettings({ theme: "blue" }), (s) => s.settings.theme, "dark"],
    [
      "settings fields of the wrong type",
      withSettings({ username: 1, onboarded: "yes", currency: "" }),
      (s) => [s.settings.username, s.settings.onboarded, s.settings.currency],
      ["", false, "LKR"],
    ],
    [
      "a monthly budget given as text",
      withSettings({ monthlyBudget: "5000" }),
      (s) => s.settings.monthlyBudget,
      5000,
    ],
    [
      "a monthly budget past the limit",
      withSettings({ monthlyBudget: 1e20 }),
      (s) => s.settings.monthlyBudget,
      0,
    ],
    [
      "a lock without a secret",
      withSettings({ lockType: "pin", lockSecret: "" }),
      (s) => s.settings.lockType,
      "none",
    ],
    [
      "a lock type that is not a text",
      withSettings({ lockType: 7, lockSecret: "" }),
      (s) => s.settings.lockType,
      "none",
    ],
  ])("reads %s soundly and marks the text damaged", (_, stored, pick, expected) => {
    const { state, damaged } = read(stored);
    // `toEqual` treats an undefined key as absent, so the `notes` and `eventId` row accepts either
    // form of removal.
    expect(pick(state)).toEqual(expected);
    // The mark is due even when nothing is lost, as with " 12.5 " read as 12.5: the state no
    // longer matches the stored text.
    expect(damaged).toBe(true);
  });

  // A plain object of defaults inherits these names, so telling known fields apart with `in` or a
  // bare lookup would take them for settings and check their types.
  it("carries settings fields named like Object.prototype's members as plain fields", () => {
    const { state } = read(withSettings({ valueOf: "", toString: 3, constructor: null }));
    expect(state.settings).toMatchObject({ valueOf: "", toString: 3, constructor: null });
    expect(state.settings.currency).toBe("LKR");
  });

  // An unknown theme falls back to a default, but an unknown lock type must not: "none" would
  // leave the ledger unlocked.
  it("keeps a lock of an unknown type, so the lock screen still guards it", () => {
    const { state, damaged } = read(withSettings({ lockType: "face", lockSecret: "ks$1$4" }));
    expect(state.settings.lockType).toBe("face");
    expect(damaged).toBe(false);
  });

  // Four stored records give three in their stored order, the last with "3" read as 3. The first
  // holds exactly `MAX_AMOUNT`, so the limit itself is allowed.
  it("keeps records that are sound beside the ones it leaves out or mends", () => {
    const good = [
      makeTransaction({ amount: MAX_AMOUNT }),
      makeTransaction({ notes: "ok", eventId: "e" }),
    ];
    const { state } = read({
      transactions: [good[0], { amount: "x" }, good[1], { ...tx, amount: "3" }],
    });
    expect(state.transactions).toEqual([good[0], good[1], { ...tx, amount: 3 }]);
  });
});

describe("readStoredDocument: dates", () => {
  it("keeps a transaction exactly when the platform can read its date", () => {
    // The pattern lets months reach 19, days 39 and hours 29, so it yields well-shaped but
    // unreadable dates beside readable ones; random strings seldom look like a date at all.
    const instantLike = fc.stringMatching(/^\d{4}-[01]\d-[0-3]\dT[0-2]\d:[0-6]\d:[0-6]\d\.\d{3}Z$/);
    fc.assert(
      fc.property(fc.oneof(instantLike, fc.string()), (date) => {
        const { state } = read({ transactions: [makeTransaction({ date })] });
        // `Date.parse` is the yardstick, so on dates such as 30 February, where engines may
        // differ, the reader has to agree with the engine it runs on.
        expect(state.transactions.length).toBe(Number.isFinite(Date.parse(date)) ? 1 : 0);
      }),
      { numRuns: 2000 },
    );
  });
});

describe("readStoredDocument: __proto__ keys", () => {
  it("never copies a __proto__ key into a prototype", () => {
    const evil = '{"__proto__":{"polluted":1},"extra":2}';
    // Written as text because `"__proto__":` in an object literal sets the prototype and would
    // never be serialised. `JSON.parse` makes it an own key, which a copy by assignment would turn
    // into a prototype change. `replace` with a text pattern touches the first brace only, so the
    // key lands at the head of each record.
    const text =
      `{"__proto__":{"polluted":1},"settings":${evil},` +
      `"transactions":[${JSON.stringify(makeTransaction()).replace("{", '{"__proto__":{"polluted":1},')}],` +
      `"events":[${JSON.stringify(makeEvent()).replace("{", '{"__proto__":{"polluted":1},')}]}`;
    const { state, damaged } = readStoredDocument(text);

    expect(damaged).toBe(true);
    // The checks catch separate failures: a swapped prototype, the key copied as an own property,
    // and a value reachable either way. A dropped record would not slip through, since
    // `getPrototypeOf` throws on undefined.
    for (const value of [state, state.settings, state.transactions[0], state.events[0]]) {
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.hasOwn(value ?? {}, "__proto__")).toBe(false);
      expect((value as { polluted?: unknown }).polluted).toBeUndefined();
    }
    expect(state.settings).toMatchObject({ extra: 2 });
    // A fresh object shows whether `Object.prototype` itself was written to.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });
});

describe("readStoredFields", () => {
  const clean = { ...makeLedger({ transactions: 4, events: 1, seed: 2 }), extra: { a: 1 } };
  // `settings` is expected to be missing from the names even for the clean document, so a missing
  // name is no sign of damage. In the legacy row the expense list is seeded and so not as stored,
  // while its source `categories` is.
  it.each([
    ["a clean document", clean, ["transactions", "events", "recurring", "extra"], ["settings"]],
    [
      "a mended transaction",
      { ...clean, transactions: [{ ...clean.transactions[0], amount: "7" }] },
      ["events", "extra"],
      ["transactions", "settings"],
    ],
    [
      "a legacy category list",
      { ...clean, expenseCategories: [], categories: ["Food", "Gift"] },
      ["categories", "transactions"],
      ["expenseCategories"],
    ],
  ])("in %s names the fields kept as stored", (_, doc, kept, changed) => {
    const result = readStoredFields(JSON.stringify(doc));
    // Two separate reads can be equal only because no record here needs a new id; a drawn one
    // would differ between them.
    expect(result.state).toEqual(readStoredDocument(JSON.stringify(doc)).state);
    // `arrayContaining` allows further names, so `kept` need not be complete.
    expect(result.asStored).toEqual(expect.arrayContaining(kept));
    // Checked one by one, as a negated `arrayContaining` would pass as soon as a single name was
    // missing.
    for (const field of changed) expect(result.asStored).not.toContain(field);
  });

  // With no document to keep anything from, the whole state is defaults and no field counts as
  // stored.
  it.each([[null], [""], ["{not json"]])("names none for %j", (text) => {
    expect(readStoredFields(text).asStored).toEqual([]);
  });
});
