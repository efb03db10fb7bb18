/*
 * Runs CSV text through readCsv and buildPlan and checks the records, their order and the counts
 * of rows that gave none. Each plan starts from the guessed mapping, with a case's own changes
 * laid over it, and is built against a ledger that supplies known events and earlier transactions.
 * Some tests pass the plan on to selectImport, whose second argument says whether likely
 * duplicates are kept. Records are expected newest first, so a file listed oldest first comes out
 * turned round.
 */
import { describe, expect, it } from "vitest";
import { defaultLedger } from "../model";
import { fileBytes } from "../testing/fileBytes";
import { makeEvent, makeTransaction } from "../testing/factories";
import { buildPlan } from "./buildPlan";
import { importContext } from "./importContext";
import type { ColumnMapping } from "./importTypes";
import { readCsv } from "./readCsv";
import { selectImport } from "./selectImport";

/**
 * Local midnight of a day as an ISO string, with months from 1. Building it in local time keeps
 * the expected dates right in any time zone: at UTC+2, day(2024, 3, 4) is
 * 2024-03-03T22:00:00.000Z.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).toISOString();

/**
 * The default ledger is made anew on each call, so no test sees another's state.
 */
function planOf(
  text: string,
  change: Partial<ColumnMapping> = {},
  state = defaultLedger(),
  encoding: Parameters<typeof fileBytes>[1] = "utf-8",
) {
  const read = readCsv(fileBytes(text, encoding));
  if (!read.ok) throw new Error(read.message);
  // The change is spread last and replaces whole fields: notes: [2, 3] takes the place of the
  // guessed list and isn't added to it.
  return buildPlan(read.rows, { ...read.preview.mapping, ...change }, importContext(state));
}

/**
 * Absent notes become null, so that a row without any can be written out in the expected tables.
 */
const brief = (plan: ReturnType<typeof planOf>) =>
  plan.records.map((r) => [r.date, r.type, r.amount, r.category, r.method, r.notes ?? null]);

describe("buildPlan", () => {
  // The sign moves into the type and the amount is stored without it: -1.234,56 becomes an expense
  // of 1234.56. With separate columns the column decides, so -2.00 under Debit is still an expense
  // of 2. An empty Memo adds no separator, which is why Salary stands alone while Coffee is joined
  // to Card 1234. A method outside the list, here Bank Transfer, becomes "other".
  it.each<[string, string, Partial<ColumnMapping>, unknown[][]]>([
    [
      "a signed amount: negative is an expense, positive income; newest row first",
      "Date;Description;Amount\n03.03.2024;Miete;-1.234,56\n04.03.2024;Gehalt;2.500,00\n",
      {},
      [
        [day(2024, 3, 4), "income", 2500, "Other", "other", "Gehalt"],
        [day(2024, 3, 3), "expense", 1234.56, "Other", "other", "Miete"],
      ],
    ],
    [
      "debit and credit columns, Description and Memo joined into notes",
      "Date,Description,Memo,Debit,Credit\n2024-03-05,Coffee,Card 1234,4.50,\n2024-03-04,Salary,,,3000\n2024-03-03,Refund,,-2.00,\n",
      {},
      [
        [day(2024, 3, 5), "expense", 4.5, "Other", "other", "Coffee · Card 1234"],
        [day(2024, 3, 4), "income", 3000, "Other", "other", "Salary"],
        [day(2024, 3, 3), "expense", 2, "Other", "other", "Refund"],
      ],
    ],
    [
      "parentheses negatives, a chosen month-first date order",
      "Date,Amount,Notes\n03/04/2024,(4.50),Tea\n03/05/2024,10,Gift\n",
      { dateFormat: "MM/dd/yyyy" },
      [
        [day(2024, 3, 5), "income", 10, "Other", "other", "Gift"],
        [day(2024, 3, 4), "expense", 4.5, "Other", "other", "Tea"],
      ],
    ],
    [
      "a Type column decides over the sign; categories and methods take the listed spelling",
      "Date,Type,Amount,Category,Method\n2024-03-03,PAYMENT,-20,bills,UPI\n2024-03-02,Income,5,salary,Bank Transfer\n",
      {},
      [
        [day(2024, 3, 3), "payment", 20, "Bills", "upi", null],
        [day(2024, 3, 2), "income", 5, "Salary", "other", null],
      ],
    ],
  ])("%s", (_, text, change, expected) => {
    expect(brief(planOf(text, change))).toEqual(expected);
  });

  // The line break sits inside quotes, so it belongs to the cell and must not end the row; it is
  // kept as \r\n, not reduced to \n.
  it("reads UTF-16 with quoted line breaks", () => {
    const plan = planOf(
      '"Date","Amount","Notes"\r\n"2024-03-03","-5","two\r\nlines"\r\n',
      {},
      defaultLedger(),
      "utf-16le",
    );
    expect(plan.records[0]?.notes).toBe("two\r\nlines");
  });

  it("skips and counts rows with an amount of 0, an unreadable amount or date", () => {
    // 0, abc and the empty cell count as amounts, and February 30 as a date. A JavaScript Date
    // would quietly roll that day over to March 1, so the row is lost only if the day is checked.
    const plan = planOf(
      "Date,Amount\n2024-03-03,0\n2024-03-04,abc\n2024-02-30,5\n2024-03-05,\n2024-03-06,7\n",
    );
    expect(plan.records).toHaveLength(1);
    expect([plan.skippedAmount, plan.skippedDate]).toEqual([3, 1]);
  });

  // The limit is what two decimals show: 0.004 rounds to 0.00 and is skipped, 0.005 stays. A kept
  // amount isn't rounded, so 0.005 remains 0.005. 1e-320 is above zero and would pass a plain
  // comparison with 0.
  it.each([
    ["1e-320", null],
    ["0.004", null],
    ["-0.0049", null],
    ["0.00", null],
    ["0.005", 0.005],
    ["-0.01", 0.01],
    ["1e-2", 0.01],
  ])("skips and counts an amount of %s when it shows as 0.00, like 0", (amount, kept) => {
    const plan = planOf(`Date,Amount\n2024-03-03,${amount}\n`);
    expect(plan.records.map((r) => r.amount)).toEqual(kept === null ? [] : [kept]);
    expect(plan.skippedAmount).toBe(kept === null ? 1 : 0);
  });

  it("skips a debit and a credit that together show as 0.00", () => {
    // The first row nets 2.504 - 2.5 = 0.004, which shows as 0.00 although neither cell is near
    // zero. The second has no debit, and its 0.01 is just enough to stay.
    const plan = planOf("Date,Debit,Credit\n2024-03-03,2.5,2.504\n2024-03-04,,0.01\n");
    expect(plan.records.map((r) => r.amount)).toEqual([0.01]);
    expect(plan.skippedAmount).toBe(1);
  });

  it("cuts notes to 1,000 characters, never inside a surrogate pair, and marks them", () => {
    // The emoji takes two UTF-16 units, at indexes 999 and 1000. A plain cut at 1,000 would keep
    // only its first half, so this note must end after 999 characters.
    const long = "x".repeat(999) + "😀" + "tail";
    // Exactly at the limit: nothing is cut, so its mark must stay 0.
    const exact = "y".repeat(1000);
    const plan = planOf(
      `Date,Amount,Notes\n2024-03-05,-1,${long}\n2024-03-04,-2,${exact}\n2024-03-03,-3,${"z".repeat(1001)}\n`,
    );
    expect(plan.records.map((r) => r.notes)).toEqual(["x".repeat(999), exact, "z".repeat(1000)]);
    expect([...plan.shortenedNotes]).toEqual([1, 0, 1]);
    // The limit holds for the joined text, not for each column: 600 + 3 for the separator + 600 =
    // 1,203 characters, though neither cell alone is too long.
    const joined = planOf(
      `Date,Amount,Memo,Description\n2024-03-05,-1,${"m".repeat(600)},${"d".repeat(600)}\n`,
      { notes: [2, 3] },
    );
    expect(joined.records[0]?.notes).toHaveLength(1000);
    expect([...joined.shortenedNotes]).toEqual([1]);
  });

  it("keeps the marks of shortened notes with their records in a file turned round", () => {
    // The long note is on the file's first row and ends up in the last record. A mark left at its
    // old place would point at the note "b" or "c" record's neighbour instead of the shortened
    // one.
    const plan = planOf(
      `Date,Amount,Notes\n2024-03-03,-1,${"a".repeat(1200)}\n2024-03-04,-2,b\n2024-03-05,-3,c\n`,
    );
    expect(plan.reversed).toBe(true);
    expect(plan.records.map((r) => r.notes?.length)).toEqual([1, 1, 1000]);
    expect([...plan.shortenedNotes]).toEqual([0, 0, 1]);
    const state = defaultLedger();
    expect(selectImport(plan, false, state).shortenedNotes).toBe(1);
  });

  it("counts the shortened notes of likely duplicates only when they are kept", () => {
    const long = "a".repeat(1200);
    // Holds the note as an import would have stored it, cut to 1,000 characters. The file's 1,200
    // can match it only if the shortened text is what gets compared.
    const existing = makeTransaction({
      date: new Date(2024, 2, 3, 9).toISOString(),
      amount: 1,
      type: "expense",
      notes: long.slice(0, 1000),
    });
    // Two coffees of Mar 5 in the ledger, against one in the file.
    const coffee = () =>
      makeTransaction({
        date: new Date(2024, 2, 5, 9).toISOString(),
        amount: 5,
        type: "expense",
        notes: "Coffee",
      });
    const state = { ...defaultLedger(), transactions: [existing, coffee(), coffee()] };
    const plan = planOf(
      `Date,Amount,Notes\n2024-03-04,-1,${long}\n2024-03-03,-1,${long}\n`,
      {},
      state,
    );
    // Both rows have the same amount and note; only the one of March 3 shares its day with the
    // ledger's transaction. Its 9 o'clock against the file's bare date makes no difference.
    expect([...plan.duplicate]).toEqual([0, 1]);
    expect(selectImport(plan, false, state).shortenedNotes).toBe(1);
    expect(selectImport(plan, true, state).shortenedNotes).toBe(2);
  });

  it("links events by name and counts the names of no event", () => {
    const trip = makeEvent({ name: "Ella trip" });
    const state = { ...defaultLedger(), events: [trip] };
    // The second name differs in case and has spaces around it, yet must find the same event.
    const plan = planOf(
      "Date,Amount,Event\n2024-03-03,-5,Ella trip\n2024-03-04,-6, ella TRIP \n2024-03-05,-7,Wedding\n",
      {},
      state,
    );
    // The file is oldest first, so Wedding, its last row, is the first record and the one without
    // an event.
    expect(plan.records.map((r) => r.eventId ?? null)).toEqual([null, trip.id, trip.id]);
    expect(plan.unlinkedEvents).toBe(1);
    // The key itself must be absent: toHaveProperty would also find an eventId set to undefined.
    expect(plan.records[0]).not.toHaveProperty("eventId");
  });

  it("marks as likely duplicates only rows like a transaction in the ledger", () => {
    // Set at 18 o'clock, so the match with the file's row has to go by day and not by exact time.
    const existing = makeTransaction({
      date: new Date(2024, 2, 3, 18).toISOString(),
      amount: 5,
      type: "expense",
      notes: "Tea",
    });
    // Two coffees of Mar 5 in the ledger, against one in the file.
    const coffee = () =>
      makeTransaction({
        date: new Date(2024, 2, 5, 9).toISOString(),
        amount: 5,
        type: "expense",
        notes: "Coffee",
      });
    const state = { ...defaultLedger(), transactions: [existing, coffee(), coffee()] };
    const plan = planOf(
      "Date,Amount,Notes\n2024-03-05,-5,Tea\n2024-03-05,-5,Tea\n2024-03-05,-5,Coffee\n2024-03-03,-5,Tea\n2024-03-03,-5,Tea\n2024-03-03,5,Tea\n",
      {},
      state,
    );
    // This file is already newest first, so records keep its order and the marks below can be read
    // against its rows. The last row equals the ledger's Tea in day, amount and note, but is
    // income and therefore no copy.
    expect(brief(plan).map((r) => [r[0], r[1], r[5]])).toEqual([
      [day(2024, 3, 5), "expense", "Tea"],
      [day(2024, 3, 5), "expense", "Tea"],
      [day(2024, 3, 5), "expense", "Coffee"],
      [day(2024, 3, 3), "expense", "Tea"],
      [day(2024, 3, 3), "expense", "Tea"],
      [day(2024, 3, 3), "income", "Tea"],
    ]);
    // The ledger's one Tea of Mar 3 is the copy of one of the file's two, not of both; the two
    // of Mar 5 are two teas; the Coffee is one of the ledger's.
    expect([...plan.duplicate]).toEqual([0, 0, 1, 1, 0, 0]);
    // The records' texts, where the plan has them, are chosen with their records.
    const texts = plan.records.map((_, i) => `text ${i}`);
    // Without duplicates, records 2 and 3 drop out and their texts must go with them, leaving 0,
    // 1, 4 and 5; keeping duplicates leaves the list whole.
    expect(
      [false, true].map((keep) => selectImport({ ...plan, texts }, keep, state).texts),
    ).toEqual([["text 0", "text 1", "text 4", "text 5"], texts]);
    // A plan without texts yields a selection without the key, not one with an empty list.
    expect(selectImport(plan, false, state)).not.toHaveProperty("texts");
  });

  // Equal rows in one file are separate purchases, as only the ledger is searched for copies. The
  // samples cover a plain file, one that gets turned round and one without a header.
  it.each<[string, string]>([
    ["two coffees on one day", "Date,Amount,Notes\n2024-03-01,-4,Coffee\n2024-03-01,-4,Coffee\n"],
    [
      "an oldest-first statement with repeated rows",
      "Date;Betrag;Text\r\n01.03.2024;-5,00;Tea\r\n01.03.2024;-5,00;Tea\r\n09.03.2024;-1,00;Bus\r\n",
    ],
    [
      "a headerless file of equal rows",
      "03/13/24,Card,-2.5\n03/13/24,Card,-2.5\n03/13/24,Card,-2.5\n",
    ],
  ])("finds no duplicates among the rows of one file on an empty ledger: %s", (_, text) => {
    const plan = planOf(text);
    // Needed before the next check, because every() is true for an empty list and a plan without
    // records would pass unnoticed.
    expect(plan.records.length).toBeGreaterThan(1);
    expect([...plan.duplicate].every((d) => d === 0)).toBe(true);
    expect(selectImport(plan, false, defaultLedger()).duplicates).toBe(0);
  });

  it("gives amounts beyond the app's limit no record", () => {
    // Twenty nines read well as a number but exceed the limit. Such a row has a count of its own
    // and must not be counted among the unreadable amounts too.
    const plan = planOf(`Date,Amount\n2024-03-03,${"9".repeat(20)}\n2024-03-04,5\n`);
    expect(plan.records).toHaveLength(1);
    expect(plan.skippedLarge).toBe(1);
    expect(plan.skippedAmount).toBe(0);
  });

  it("names new categories in the file's order, also when the file is turned round", () => {
    // "Rent" comes before "rent" in the file, so its spelling is used for both rows. Names
    // gathered from the turned records would start with Pets and meet "rent" first.
    const plan = planOf(
      "Date,Amount,Category\n2024-03-01,-5,Rent\n2024-03-02,-5,Gym\n2024-03-03,-5,rent\n2024-03-04,-5,Pets\n",
    );
    expect(plan.reversed).toBe(true);
    const selection = selectImport(plan, false, defaultLedger());
    expect(selection.expenseCategories).toEqual(["Rent", "Gym", "Pets"]);
    expect(plan.records.map((r) => r.category)).toEqual(["Pets", "Rent", "Gym", "Rent"]);
  });
});

describe("buildPlan: money in and money out", () => {
  // Gives type, amount and notes in the file's order. The final reverse undoes the plan's
  // newest-first order, so a sample here must list its rows oldest first, or its expected rows
  // would come out backwards.
  const kinds = (text: string, change: Partial<ColumnMapping> = {}) =>
    brief(planOf(text, change))
      .map((r) => [r[1], r[2], r[5]])
      .reverse();
  // A Type that names no direction yields to the sign: Payment with a plus is income, with a minus
  // a payment, and Transfer with a minus an expense. Where only credits carry CR, the guessed
  // mapping has positive: "expense", so a bare 45.00 is an expense and 12.00 with CR is income.
  // The last case sets the same choice by hand, which also turns -3.00 into an income of 3.
  it.each<[string, string, Partial<ColumnMapping>, unknown[][]]>([
    [
      "a payment app's signs stand against a Type of no direction",
      'Date,Type,Amount,Note\n2024-03-03,Payment,"+ $1,150.00",From Alex\n2024-03-04,Payment,- $20.00,To Sam\n2024-03-05,Transfer,- $5.00,Savings\n',
      {},
      [
        ["income", 1150, "From Alex"],
        ["payment", 20, "To Sam"],
        ["expense", 5, "Savings"],
      ],
    ],
    [
      "a card's bare payment among signed sales, under a Type of no direction",
      "Transaction Date,Post Date,Description,Category,Type,Amount,Memo\n03/13/2024,03/14/2024,STARBUCKS,Food & Drink,Sale,-4.50,\n03/15/2024,03/15/2024,AUTOMATIC PAYMENT - THANK,,Payment,500.00,\n",
      {},
      [
        ["expense", 4.5, "STARBUCKS"],
        ["income", 500, "AUTOMATIC PAYMENT - THANK"],
      ],
    ],
    [
      "Af and Bij beside bare amounts",
      "Datum;Omschrijving;Af/Bij;Bedrag\n03-03-2024;Jumbo;Af;12,50\n04-03-2024;Salaris;Bij;2000,00\n",
      {},
      [
        ["expense", 12.5, "Jumbo"],
        ["income", 2000, "Salaris"],
      ],
    ],
    [
      "an untitled D/C column",
      "2024-03-03,Tesco,12.50,D\n2024-03-04,Salary,2000.00,C\n",
      {},
      [
        ["expense", 12.5, "Tesco"],
        ["income", 2000, "Salary"],
      ],
    ],
    [
      "S and H after German amounts",
      "Buchungstag;Text;Umsatz;S/H\n03.03.2024;Rewe;12,00;S\n04.03.2024;Gehalt;2.500,00;H\n",
      {},
      [
        ["expense", 12, "Rewe"],
        ["income", 2500, "Gehalt"],
      ],
    ],
    [
      "a card's charges bare and its credits flagged CR in a column",
      "Date,Description,Amount,\n2024-03-03,TESCO,45.00,\n2024-03-04,REFUND,12.00,CR\n2024-03-05,SHELL,7.00,\n",
      {},
      [
        ["expense", 45, "TESCO"],
        ["income", 12, "REFUND"],
        ["expense", 7, "SHELL"],
      ],
    ],
    [
      "a card's credits marked CR after the amount",
      "Date,Description,Amount\n2024-03-03,TESCO,45.00\n2024-03-04,PAYMENT THANK YOU,500.00 CR\n",
      {},
      [
        ["expense", 45, "TESCO"],
        ["income", 500, "PAYMENT THANK YOU"],
      ],
    ],
    [
      "Money out and Money in columns",
      "Date,Description,Money out,Money in\n2024-03-03,Tesco,12.50,\n2024-03-04,Salary,,2000.00\n",
      {},
      [
        ["expense", 12.5, "Tesco"],
        ["income", 2000, "Salary"],
      ],
    ],
    [
      "positive amounts chosen as money out",
      "Date,Description,Amount\n2024-03-03,Tesco,12.50\n2024-03-04,Refund,-3.00\n",
      { positive: "expense" },
      [
        ["expense", 12.5, "Tesco"],
        ["income", 3, "Refund"],
      ],
    ],
  ])("%s", (_, text, change, expected) => {
    expect(kinds(text, change)).toEqual(expected);
  });
});
