/*
 * Runs recurring rules through loading, the backup check, export and restore, and pins where these
 * differ. Loading mends or drops a bad rule and reports damage, while the check refuses the whole
 * backup with one counted message. The check also sets a lower bound on dates that loading doesn't
 * ask for. The rules declared at the top are shared by the tests, which spread them into new
 * objects rather than change them.
 */
import { checkBackup, checkBackupText } from "../backupCheck";
import { exportLedgerJson } from "../exportDocuments";
import { restoreBackup } from "../backupRestore";
import { defaultLedger, type LedgerState, type RecurringRule } from "../model";
import { mergeDocument, readStoredDocument } from "../readDocument";
import { makeRecurringRule, makeStoreForTest, makeTransaction } from "../testing/factories";

/**
 * A replaced id is random, so only its form can be tested: version digit 4, then a variant digit
 * of 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const rule = makeRecurringRule({ id: "r" });
/**
 * The upper-case form and the 30 characters left by slice(2) are both expected to fail the seed
 * check below.
 */
const SEED = "0123456789abcdef0123456789abcdef";
const seeded = makeRecurringRule({ id: "s", idSeed: SEED });
/**
 * The given fields are laid over a rule that passes every check, so a row's result comes from
 * those fields alone.
 */
const withRule = (fields: object) => ({ recurring: [{ ...rule, ...fields }] });

describe("loading the recurring rules", () => {
  it("reads a document without them as an empty list, written after the other fields", () => {
    const { state, damaged } = readStoredDocument('{"transactions":[],"zeta":1}');
    expect(state.recurring).toEqual([]);
    expect(damaged).toBe(false);
    // Comparing arrays of keys also compares their order: the default document's fields first, the
    // unknown one last.
    expect(Object.keys(state)).toEqual([...Object.keys(defaultLedger()), "zeta"]);
  });

  it("keeps clean rules as they stand, unknown fields and seeds inside them included", () => {
    const parsed = { recurring: [{ ...rule, colour: "teal" }, seeded] };
    const { state, damaged } = mergeDocument(parsed);
    expect(damaged).toBe(false);
    // Identity matters here, not just equal content: readList takes a record that differs from the
    // raw one as damage, so a needless copy would mark a clean document as damaged.
    expect(state.recurring[0]).toBe(parsed.recurring[0]);
    expect(state.recurring[1]).toBe(seeded);
  });

  // Each row gives a stored document, the part of the loaded state to look at, and what it should
  // hold. Amount, frequency, interval, start and end have no repair, so a bad value there empties
  // the list. The other fields are mended: an unreadable progress becomes the start if that has
  // come, otherwise one millisecond before it, so a start of 2999-02-01T00:00:00.000Z gives
  // 2999-01-31T23:59:59.999Z.
  it.each<[string, object, (s: LedgerState) => unknown, unknown]>([
    ["a list that is not a list", { recurring: { r: rule } }, (s) => s.recurring, []],
    ["a rule that is not an object", { recurring: [7, rule] }, (s) => s.recurring, [rule]],
    ["an amount of 0", withRule({ amount: 0 }), (s) => s.recurring, []],
    ["an unknown frequency", withRule({ frequency: "hourly" }), (s) => s.recurring, []],
    ["an interval of 100", withRule({ interval: 100 }), (s) => s.recurring, []],
    ["an interval of 1.5", withRule({ interval: 1.5 }), (s) => s.recurring, []],
    ["an unreadable start", withRule({ start: "soon" }), (s) => s.recurring, []],
    ["an unreadable end", withRule({ end: 12 }), (s) => s.recurring, []],
    [
      "a missing category and method",
      withRule({ category: null, method: "" }),
      (s) => [s.recurring[0]?.category, s.recurring[0]?.method],
      ["Other", "other"],
    ],
    [
      "notes and eventId that are not texts, and an unknown field",
      withRule({ notes: 3, eventId: [], colour: "teal" }),
      (s) => s.recurring[0],
      { ...rule, colour: "teal" },
    ],
    ...["", SEED.toUpperCase(), SEED.slice(2), 42, null].map(
      (idSeed): [string, object, (s: LedgerState) => unknown, unknown] => [
        `a damaged seed (${JSON.stringify(idSeed)}), dropped without a new one in its place`,
        withRule({ idSeed }),
        (s: LedgerState) => s.recurring[0],
        rule,
      ],
    ),
    [
      "a paused flag that is not a boolean",
      withRule({ paused: "yes" }),
      (s) => s.recurring[0]?.paused,
      false,
    ],
    [
      "an unreadable progress, taken as the start",
      withRule({ through: null, start: "2026-02-01T00:00:00.000Z" }),
      (s) => s.recurring[0]?.through,
      "2026-02-01T00:00:00.000Z",
    ],
    [
      "an unreadable progress of a rule whose start is to come, left due",
      withRule({ through: null, start: "2999-02-01T00:00:00.000Z" }),
      (s) => s.recurring[0]?.through,
      "2999-01-31T23:59:59.999Z",
    ],
    [
      "a rule without an id",
      withRule({ id: 5 }),
      (s) => UUID_V4.test(s.recurring[0]?.id ?? ""),
      true,
    ],
    [
      "a transaction's recurringId that is not a text",
      { transactions: [makeTransaction({ id: "t", recurringId: 4 as unknown as string })] },
      (s) => "recurringId" in s.transactions[0]!,
      false,
    ],
  ])("repairs or leaves out %s", (_, stored, pick, expected) => {
    const { state, damaged } = mergeDocument(stored);
    expect(pick(state)).toEqual(expected);
    expect(damaged).toBe(true);
  });
});

describe("backups with recurring rules", () => {
  // Spreading an empty object leaves the default document as it is, where a recurring key set to
  // undefined would override its field.
  const backup = (recurring?: unknown) => ({
    ...defaultLedger(),
    ...(recurring === undefined ? {} : { recurring }),
  });

  // A null message means the backup is accepted. Otherwise the message counts the records that
  // fail one field: amounts of "lots" and -1 give 2, and the third rule's interval of 0 goes
  // unmentioned.
  it.each<[string, unknown, string | null]>([
    ["no list at all (an older backup)", undefined, null],
    ["clean rules", [rule, makeRecurringRule()], null],
    [
      "a list that is not a list",
      "monthly",
      "The recurring transactions in this backup aren't a list.",
    ],
    ["a rule that is not an object", [rule, null], "1 recurring rule isn't readable."],
    [
      "two rules without an amount, before a rule with a bad interval",
      [
        { ...rule, amount: "lots" },
        { ...rule, amount: -1 },
        { ...rule, interval: 0 },
      ],
      "2 recurring rules have no amount above 0.",
    ],
    [
      "a bad frequency",
      [{ ...rule, frequency: "often" }],
      "1 recurring rule has no readable frequency.",
    ],
    ["a bad end", [{ ...rule, end: "later" }], "1 recurring rule has no readable end."],
    ["a rule with a seed", [seeded, rule], null],
    [
      "two damaged seeds",
      [
        { ...seeded, idSeed: SEED.slice(1) },
        { ...seeded, idSeed: 7 },
      ],
      "2 recurring rules have a damaged key for their entries' ids.",
    ],
  ])("checks %s", (_, recurring, message) => {
    const result = checkBackup(backup(recurring));
    if (message === null) expect(result.ok).toBe(true);
    else expect(result).toEqual({ ok: false, message });
  });

  describe("dated from 1970 on", () => {
    // Months count from 1 here and from 0 in Date. The bound is local midnight on Jan 1, 1970, so
    // the dates are built in local time too: local(1970, 1, 1) meets it exactly in any time zone,
    // and passes because the comparison includes it.
    const local = (y: number, m: number, d: number) => new Date(y, m - 1, d).toISOString();
    // Progress defaults to the start, so a rule from 1900 breaks both date bounds and is reported
    // for its start.
    const dated = (start: string, through = start) => makeRecurringRule({ start, through });
    // A rule from 1900 with a bad frequency is reported for the frequency, so the field checks
    // come before the date bounds.
    it.each<[string, unknown[], string | null]>([
      ["a rule from Jan 1, 1970", [dated(local(1970, 1, 1))], null],
      ["a rule done up to a year from now", [dated(local(2026, 1, 1), local(2028, 1, 1))], null],
      ["a rule starting in 1990 (loading's checks only)", [dated(local(1990, 1, 1))], null],
      // The editor offers any future day; a rule not yet begun is recorded up to just before it.
      [
        "a rule starting five years ahead, not yet begun",
        [dated(local(2032, 3, 1), new Date(new Date(2032, 2, 1).getTime() - 1).toISOString())],
        null,
      ],
      [
        "a rule from Dec 31, 1969",
        [dated(local(1969, 12, 31))],
        "1 recurring rule starts before 1970.",
      ],
      [
        "200 rules from 1900 and one from two years ahead",
        [
          ...Array.from({ length: 200 }, () => dated("1900-01-01T00:00:00.000Z")),
          dated(local(2029, 1, 1)),
        ],
        "200 recurring rules start before 1970.",
      ],
      [
        "two rules done up to a date before 1970",
        [
          dated(local(1980, 1, 1), "1969-07-20T20:17:00.000Z"),
          dated(local(1980, 1, 1), "0000-01-01"),
        ],
        "2 recurring rules are marked as recorded up to a date before 1970.",
      ],
      [
        "an unreadable start, reported as such first",
        [{ ...dated("1900-01-01T00:00:00.000Z"), frequency: "often" }],
        "1 recurring rule has no readable frequency.",
      ],
    ])("checks %s", (_, recurring, message) => {
      const result = checkBackup(backup(recurring));
      if (message === null) expect(result.ok).toBe(true);
      else expect(result).toEqual({ ok: false, message });
    });

    // The same start makes the backup check refuse a document; loading must neither drop the rule
    // nor report damage.
    it("leaves loading alone: a stored rule from 1900 is kept as it stands", () => {
      const stored = { recurring: [dated("1900-01-01T00:00:00.000Z")] };
      const { state, damaged } = mergeDocument(stored);
      expect(damaged).toBe(false);
      expect(state.recurring).toEqual(stored.recurring);
    });
  });

  it.each<[string, RecurringRule[] | undefined]>([
    ["with its rules", [rule, seeded]],
    ["without a recurring list", undefined],
  ])("restores a backup %s", async (_, recurring) => {
    // The store begins with a rule of its own, so the final comparison shows that a restore
    // replaces the list rather than adding to it, even when the backup brings no rules.
    const { store, storage } = await makeStoreForTest({
      stored: { ...defaultLedger(), recurring: [makeRecurringRule({ id: "old" })] },
    });
    const document = backup(recurring);
    expect(checkBackup(document).ok).toBe(true);
    expect(await restoreBackup(store, storage, document)).toBe("restored");
    expect(store.snapshot().recurring).toEqual(recurring ?? []);
  });

  it("takes a rule's seed out in the export and back with its restore", async () => {
    const { store: from } = await makeStoreForTest({
      stored: { ...defaultLedger(), recurring: [seeded, rule] },
    });
    const check = checkBackupText(exportLedgerJson(from.snapshot()));
    expect(check.ok).toBe(true);
    // The second store is given no stored document, so the rules found in it afterwards can only
    // have come from the exported text.
    const { store, storage } = await makeStoreForTest();
    // The condition narrows the type so that the document can be read; the expectation before it
    // keeps a refused backup from skipping the restore unnoticed.
    if (check.ok) expect(await restoreBackup(store, storage, check.document)).toBe("restored");
    expect(store.snapshot().recurring).toEqual([seeded, rule]);
    // toEqual treats a key holding undefined like a missing one, so the absence of the key is
    // tested on its own.
    expect("idSeed" in store.snapshot().recurring[1]!).toBe(false);
  });
});
