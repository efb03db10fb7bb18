/*
 * Holds checkBackupText to an exact message for each kind of damaged file and to accepting what
 * loading would keep, then tests summarizeDocument by itself. A text passes through JSON parsing,
 * the checks of the overall shape and the checks of the records in that order, so an input aimed
 * at a later check must be sound in the earlier ones. The summary tests go past all that and hand
 * over an object directly.
 */
import { describe, expect, it } from "vitest";
import { checkBackupText, NOT_A_BACKUP, summarizeDocument } from "./backupCheck";
import { exportLedgerJson } from "./exportDocuments";
import { defaultLedger } from "./model";
import { makeEvent, makeLedger, makeRecurringRule, makeTransaction } from "./testing/factories";

/** A backup text whose transactions are the given records. */
const withTransactions = (...transactions: unknown[]) =>
  JSON.stringify({ ...defaultLedger(), transactions });

/**
 * The overrides come last, so a key given as undefined replaces the factory's value, and
 * JSON.stringify then leaves that key out: tx({ id: undefined }) ends up as a record without an
 * id. Values are unknown so that a row can put a wrong type in a field.
 */
const tx = (overrides: Record<string, unknown>) => ({ ...makeTransaction(), ...overrides });

describe("checkBackupText", () => {
  // The `__proto__` rows are made as text, because that key in an object literal sets the
  // prototype and JSON.stringify would not write it. In the row of missing amounts undefined drops
  // the key, null and "12" fail the check and the fourth record is whole, so the count is 3. Of
  // the three event budgets 1e16 and -(2 ** 60) are refused: the limit is on size, whatever the
  // sign.
  it.each([
    ["not JSON", "{ this is not json", NOT_A_BACKUP],
    ["an empty file", "", NOT_A_BACKUP],
    ["a list at the top", "[]", NOT_A_BACKUP],
    ["a number at the top", "42", NOT_A_BACKUP],
    ["null", "null", NOT_A_BACKUP],
    ["some other JSON object", '{"name":"kestrova","version":"1.0.0"}', NOT_A_BACKUP],
    ["no transactions", '{"events":[],"settings":{}}', "This backup has no list of transactions."],
    [
      "transactions that are not a list",
      '{"transactions":{},"events":[],"settings":{}}',
      "The transactions in this backup aren't a list.",
    ],
    ["no events", '{"transactions":[],"settings":{}}', "This backup has no list of events."],
    [
      "events that are not a list",
      '{"transactions":[],"events":"none","settings":{}}',
      "The events in this backup aren't a list.",
    ],
    ["a missing settings", '{"transactions":[],"events":[]}', "This backup has no settings."],
    [
      "settings that are a list",
      '{"transactions":[],"events":[],"settings":[]}',
      "The settings in this backup aren't readable.",
    ],
    [
      "a __proto__ key at the top",
      '{"transactions":[],"events":[],"settings":{},"__proto__":{"polluted":true}}',
      'This file holds a "__proto__" field, so it can\'t be restored.',
    ],
    [
      "a __proto__ key inside settings",
      '{"transactions":[],"events":[],"settings":{"__proto__":{"lockType":"none"}}}',
      'This file holds a "__proto__" field, so it can\'t be restored.',
    ],
    [
      "a __proto__ key inside a transaction",
      withTransactions(makeTransaction()).replace('"id":', '"__proto__":{},"id":'),
      'This file holds a "__proto__" field, so it can\'t be restored.',
    ],
    [
      "a transaction that is not a record",
      withTransactions(makeTransaction(), "coffee"),
      "1 transaction isn't readable.",
    ],
    ['an amount of "NaN"', withTransactions(tx({ amount: "NaN" })), "1 transaction has no amount."],
    [
      "three transactions without amounts",
      withTransactions(
        tx({ amount: undefined }),
        tx({ amount: null }),
        tx({ amount: "12" }),
        tx({}),
      ),
      "3 transactions have no amount.",
    ],
    [
      "an amount beyond any purse",
      withTransactions(tx({ amount: 1e300 })),
      "1 transaction has an amount too large to be real.",
    ],
    ["a missing type", withTransactions(tx({ type: undefined })), "1 transaction has no type."],
    ["a numeric category", withTransactions(tx({ category: 7 })), "1 transaction has no category."],
    [
      "a missing method",
      withTransactions(tx({ method: undefined })),
      "1 transaction has no payment method.",
    ],
    [
      "an unreadable date",
      withTransactions(tx({ date: "someday" }), tx({ date: 1700000000000 })),
      "2 transactions have no readable date.",
    ],
    ["a missing id", withTransactions(tx({ id: undefined })), "1 transaction has no id."],
    [
      "an event that is not a record",
      JSON.stringify({ ...defaultLedger(), events: [null] }),
      "1 event isn't readable.",
    ],
    [
      "two event budgets beyond any purse, one of them negative",
      JSON.stringify({
        ...defaultLedger(),
        events: [makeEvent({ budget: 1e16 }), makeEvent(), makeEvent({ budget: -(2 ** 60) })],
      }),
      "2 events have a budget too large to be real.",
    ],
    [
      "a note that is not text",
      withTransactions(tx({ notes: 5 }), tx({ notes: "ok" })),
      "1 transaction has a note that isn't text.",
    ],
    [
      "an empty payment method, which loading would read as other",
      withTransactions(tx({ method: "" })),
      "1 transaction has no payment method.",
    ],
    [
      "an event without a name",
      JSON.stringify({ ...defaultLedger(), events: [makeEvent({ name: null as never })] }),
      "1 event has no name.",
    ],
    [
      "an event budget given as text",
      JSON.stringify({ ...defaultLedger(), events: [makeEvent({ budget: "25" as never })] }),
      "1 event has no budget.",
    ],
    [
      "an event with an unreadable start date",
      JSON.stringify({ ...defaultLedger(), events: [makeEvent({ startDate: "soon" })] }),
      "1 event has no readable start date.",
    ],
    [
      "a theme that is neither dark nor light",
      JSON.stringify({ ...defaultLedger(), settings: { theme: "blue" } }),
      "The theme in this backup is neither dark nor light.",
    ],
    [
      "a monthly budget given as text",
      JSON.stringify({ ...defaultLedger(), settings: { monthlyBudget: "5000" } }),
      "The monthly budget in this backup isn't a number.",
    ],
    [
      "a lock without a secret",
      JSON.stringify({ ...defaultLedger(), settings: { lockType: "pin" } }),
      "The lock in this backup has no secret.",
    ],
    [
      "a monthly budget of 1e16",
      JSON.stringify({ ...defaultLedger(), settings: { monthlyBudget: 1e16 } }),
      "The monthly budget in this backup is too large to be real.",
    ],
  ])("refuses %s with its own message", (_case, text, message) => {
    expect(checkBackupText(text)).toEqual({ ok: false, message });
  });

  it("counts with grouping and reports the first kind of problem in the record's field order", () => {
    // Each record fails on amount and on date, so listFailure counts 1204 under both problems. It
    // returns the first one counted in the order of the fields, so moving date before amount in
    // TRANSACTION_FIELDS would change this message.
    const many = Array.from({ length: 1204 }, () => tx({ amount: "x", date: "never" }));
    expect(checkBackupText(withTransactions(...many))).toEqual({
      ok: false,
      message: "1,204 transactions have no amount.",
    });
  });

  it("takes an export of a realistic ledger and summarises it", () => {
    const ledger = makeLedger({ transactions: 300, events: 4 });
    // Export and check are tested as a pair: if the check refused a field as the export writes it,
    // users could not restore their own backups.
    const result = checkBackupText(exportLedgerJson(ledger));
    expect(result.ok).toBe(true);
    // Narrows the union so that summary and document can be read; a false ok has already failed
    // the test on the line above.
    if (!result.ok) return;
    const times = ledger.transactions.map((t) => Date.parse(t.date));
    expect(result.summary).toEqual({
      transactions: 300,
      events: 4,
      rules: 0,
      firstDate: Math.min(...times),
      lastDate: Math.max(...times),
    });
    // The round trip gives the ledger as JSON can carry it. Equality shows that the check hands on
    // the parsed document without mending or dropping anything.
    expect(result.document).toEqual(JSON.parse(JSON.stringify(ledger)));
  });

  it("takes amounts of 0 and less, which loading keeps as they are", () => {
    expect(checkBackupText(withTransactions(tx({ amount: 0 }), tx({ amount: -5 })))).toMatchObject({
      ok: true,
    });
  });

  it("takes an older backup that lacks the newer lists and settings fields", () => {
    // A missing `recurring` or `categoryBudgets` list is no failure, and the settings fields pass
    // while absent. With no transactions the span stays at its starting values, Infinity and
    // -Infinity, so first <= last is false and both dates become null.
    const old = '{"transactions":[],"events":[],"categories":["Food","Salary"],"settings":{}}';
    expect(checkBackupText(old)).toMatchObject({
      ok: true,
      summary: { transactions: 0, events: 0, rules: 0, firstDate: null, lastDate: null },
    });
  });

  it("reads past a byte-order mark that an editor put in front", () => {
    // JSON.parse does not take U+FEFF as white space and would throw, giving NOT_A_BACKUP, unless
    // checkBackupText cut off that first character.
    expect(checkBackupText("\uFEFF" + exportLedgerJson(defaultLedger()))).toMatchObject({
      ok: true,
    });
  });
});

describe("summarizeDocument", () => {
  it("counts the recurring rules, which start recording once restored", () => {
    const recurring = Array.from({ length: 200 }, () => makeRecurringRule());
    expect(summarizeDocument({ ...defaultLedger(), recurring })).toMatchObject({
      transactions: 0,
      events: 0,
      rules: 200,
    });
  });

  it("counts missing lists as empty and skips unreadable dates", () => {
    // The count is the length of the list, so all three entries count though one has a date. The 5
    // is skipped as no object, and "x" parses to NaN, which fails both comparisons, so the single
    // readable date is both first and last.
    expect(
      summarizeDocument({
        transactions: [{ date: "2024-03-03T10:00:00.000Z" }, { date: "x" }, 5],
      }),
    ).toEqual({
      transactions: 3,
      events: 0,
      rules: 0,
      firstDate: Date.parse("2024-03-03T10:00:00.000Z"),
      lastDate: Date.parse("2024-03-03T10:00:00.000Z"),
    });
  });
});
