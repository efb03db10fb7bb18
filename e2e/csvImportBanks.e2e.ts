/*
 * Drives the CSV import in a browser, from the file chooser on the settings page to the stored
 * ledger. A table of sample statements feeds one test body: each case carries its bytes and either
 * the refusal it must meet or the guesses, totals and rows it must show. A readable file passes
 * through the mapping step, then the confirmation, then storage and sometimes the History list,
 * and each stage needs the one before it. A second suite takes one Czech statement through the
 * same two dialogs at several screen and font sizes, looking for layout and accessibility faults.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { LedgerState, Transaction } from "../src/core/model";
import { makeLedger, makeTransaction } from "../src/core/testing/factories";
import { codePageBytes } from "../src/core/testing/fileBytes";
import {
  expectAccessible,
  openApp,
  readStored,
  readStoredText,
  setupBrowser,
  shot,
} from "./harness";
import { findLayoutFaults } from "./layoutCheck";
import { ROW_NAME } from "./steps";

/**
 * Holds a function, not a browser: the tests call `browser()` inside their own bodies, once setup
 * has had its chance to run.
 */
const browser = setupBrowser();

/** The mapping step's selects a case may look at, by their labels. */
type Field =
  | "Header"
  | "Date"
  | "Date format"
  | "Amount"
  | "Positive amounts are"
  | "Debit"
  | "Credit"
  | "Type"
  | "Encoding";

/**
 * What a file that can be imported must show, stage by stage. A field left out does not always
 * mean the same: without `notes` or `history` that check is skipped, without `choose` nothing is
 * changed, but without `lines` the confirmation must show no such line at all.
 */
type Readable = {
  /** What the mapping step shows in its selects once the file is read. */
  guesses: Partial<Record<Field, string>>;
  /** The columns joined into Notes. */
  notes?: string[];
  /** Choices the user makes before going on, in turn. */
  choose?: [Field, string][];
  /** The confirmation's question: count and date range. */
  question: string;
  /**
   * Both totals are compared as displayed text, currency sign and thousands separator included,
   * and are read after the `choose` steps. The card case starts with positive amounts as money in,
   * switches them to money out, and so expects € 0.00 here and € 85.59 below.
   */
  moneyIn: string;
  /**
   * Covers every imported row, not just those in `first`: the Dutch case expects 23.45 + 4.10 +
   * 12.80 = 40.35, though the 12.80 row is not among the three drawn.
   */
  moneyOut: string;
  /** The first three rows as the confirmation draws them: direction, note, date · category, amount. */
  first: string[];
  /** The lines about rows skipped, joined or cut. */
  lines?: string[];
  /** The first rows History shows after the import, by their accessible names (the year is its day headers'). */
  history?: string[];
};

/**
 * A case is either readable or refused. The test body tells them apart by whether the `refused`
 * key is present, so a case should carry one of the two and not both.
 */
type Case = {
  /**
   * Becomes the title of the test.
   */
  name: string;
  /**
   * The name the upload carries; the bytes come from `bytes`, and nothing is read from disk.
   */
  file: string;
  /**
   * Text is sent as UTF-8. A statement in another code page has to come as bytes already encoded,
   * as the KOI8-R case does.
   */
  bytes: string | Uint8Array;
  /** Transactions the ledger has before the import. */
  existing?: Transaction[];
} & ({ reads: Readable } | { refused: string });

/**
 * Joins lines with CRLF and adds no line end after the last one. An empty argument gives a blank
 * line, which the UK case uses between its account lines and its header.
 */
const rows = (...lines: string[]) => lines.join("\r\n");
/** Three rows of one date shape, amounts of 10, 20 and -30, oldest first. */
const dated = (title: string, d1: string, d2: string, d3: string) =>
  rows(
    `${title},Description,Amount`,
    `"${d1}",Corner Deli,-10.00`,
    `"${d2}",Refund,20.00`,
    `"${d3}",City Bus,-30.00`,
  );
/** What `dated` reads as, given its three dates as the app shows them. */
const datedReads = (d1: string, d2: string, d3: string): Readable => ({
  guesses: { Amount: "Amount" },
  question: `Import 3 transactions from ${d1} to ${d3}?`,
  moneyIn: "€ 20.00",
  moneyOut: "€ 40.00",
  first: [
    `Money out City Bus ${d3} · Other € 30.00`,
    `Money in Refund ${d2} · Other € 20.00`,
    `Money out Corner Deli ${d1} · Other € 10.00`,
  ],
});

/**
 * Expected rows run newest first whatever the order in the file, and there are at most three. Row
 * numbers skip blank lines: the UK header is the fifth line of its file but is expected as row 4,
 * after three account lines. Totals leave out skipped rows, so the Brazilian case counts 2 of its
 * 4 rows, dropping the opening balance and the 0,00. A case's position also picks its theme, so
 * inserting one in the middle flips the theme of those after it.
 */
const CASES: Case[] = [
  {
    name: "a Dutch statement: Naam / Omschrijving and Mededelingen, Af Bij, compact dates",
    file: "NL01INGB0001234567_01-03-2024_05-03-2024.csv",
    bytes: rows(
      '"Datum","Naam / Omschrijving","Rekening","Tegenrekening","Code","Af Bij","Bedrag (EUR)","Mededelingen"',
      '"20240305","Albert Heijn 1403","NL01INGB0001234567","","BA","Af","23,45","Pasvolgnr: 004"',
      '"20240304","Werkgever BV","NL01INGB0001234567","NL22RABO0123456789","OV","Bij","2150,00","Salaris maart"',
      '"20240302","NS Reizigers","NL01INGB0001234567","","IC","Af","4,10","Treinkaartje"',
      '"20240301","Albert Heijn 1403","NL01INGB0001234567","","BA","Af","12,80","Pasvolgnr: 004"',
    ),
    reads: {
      guesses: {
        Header: "Header is on row 1",
        Date: "Datum",
        Amount: "Bedrag (EUR)",
        Type: "Af Bij",
      },
      notes: ["Naam / Omschrijving", "Mededelingen"],
      question: "Import 4 transactions from Mar 1, 2024 to Mar 5, 2024?",
      moneyIn: "€ 2,150.00",
      moneyOut: "€ 40.35",
      first: [
        "Money out Albert Heijn 1403 · Pasvolgnr: 004 Mar 5, 2024 · Other € 23.45",
        "Money in Werkgever BV · Salaris maart Mar 4, 2024 · Other € 2,150.00",
        "Money out NS Reizigers · Treinkaartje Mar 2, 2024 · Other € 4.10",
      ],
      history: [
        "Other, expense € 23.45, Mar 5, Albert Heijn 1403 · Pasvolgnr: 004",
        "Other, income € 2,150.00, Mar 4, Werkgever BV · Salaris maart",
      ],
    },
  },
  {
    name: "a UK statement below its account lines: Paid out, Paid in and a balance",
    file: "Statement Download 2024-Mar-06.csv",
    bytes: rows(
      '"Account Name:","FlexAccount ****12345"',
      '"Account Balance:","£2,952.50"',
      '"Available Balance: ","£2,952.50"',
      "",
      '"Date","Transaction type","Description","Paid out","Paid in","Balance"',
      '"03 Mar 2024","Contactless Payment","TESCO STORES 2231","£12.50","","£987.50"',
      '"04 Mar 2024","Bank credit","ACME LTD SALARY","","£2,000.00","£2,987.50"',
      '"05 Mar 2024","Direct debit","THAMES WATER","£35.00","","£2,952.50"',
    ),
    reads: {
      guesses: {
        Header: "Header is on row 4",
        Date: "Date",
        Amount: "None",
        Debit: "Paid out",
        Credit: "Paid in",
      },
      question: "Import 3 transactions from Mar 3, 2024 to Mar 5, 2024?",
      moneyIn: "€ 2,000.00",
      moneyOut: "€ 47.50",
      first: [
        "Money out THAMES WATER Mar 5, 2024 · Other € 35.00",
        "Money in ACME LTD SALARY Mar 4, 2024 · Other € 2,000.00",
        "Money out TESCO STORES 2231 Mar 3, 2024 · Other € 12.50",
      ],
    },
  },
  {
    name: "a German statement: two-digit years, Umsatz and an S/H column",
    file: "Umsaetze_DE12500105170648489890_2018.02.23.csv",
    bytes: rows(
      "Buchungstag;Valuta;Buchungstext;Auftraggeber/Empfänger;Verwendungszweck;Umsatz;S/H",
      "22.02.18;22.02.18;Lastschrift;Stadtwerke München;Abschlag Februar;80,00;S",
      "20.02.18;20.02.18;Gutschrift;Arbeitgeber GmbH;Gehalt Februar;2.450,00;H",
      "19.02.18;19.02.18;Kartenzahlung;REWE Markt;;23,17;S",
    ),
    reads: {
      guesses: { Date: "Buchungstag", Amount: "Umsatz", Type: "S/H" },
      notes: ["Buchungstext", "Auftraggeber/Empfänger", "Verwendungszweck"],
      question: "Import 3 transactions from Feb 19, 2018 to Feb 22, 2018?",
      moneyIn: "€ 2,450.00",
      moneyOut: "€ 103.17",
      first: [
        "Money out Lastschrift · Stadtwerke München · Abschlag Februar Feb 22, 2018 · Other € 80.00",
        "Money in Gutschrift · Arbeitgeber GmbH · Gehalt Februar Feb 20, 2018 · Other € 2,450.00",
        "Money out Kartenzahlung · REWE Markt Feb 19, 2018 · Other € 23.17",
      ],
    },
  },
  {
    name: "day, short month name and two-digit year",
    file: "dd-mmm-yy.csv",
    bytes: dated("Date", "19 Oct 15", "20 Oct 15", "23 Oct 15"),
    reads: datedReads("Oct 19, 2015", "Oct 20, 2015", "Oct 23, 2015"),
  },
  {
    name: "year/month/day with slashes",
    file: "yyyy-slash.csv",
    bytes: dated("Date", "2022/11/07", "2022/11/08", "2022/11/21"),
    reads: datedReads("Nov 7, 2022", "Nov 8, 2022", "Nov 21, 2022"),
  },
  {
    name: "year:month:day with colons",
    file: "yyyy-colon.csv",
    bytes: dated("Date", "2012:03:01", "2012:03:02", "2012:03:04"),
    reads: datedReads("Mar 1, 2012", "Mar 2, 2012", "Mar 4, 2012"),
  },
  {
    name: "day.month.year with the time of day",
    file: "with-time.csv",
    bytes: dated("Date", "28.05.2024 09:12", "30.05.2024 17:45", "31.05.2024 23:59"),
    reads: datedReads("May 28, 2024", "May 30, 2024", "May 31, 2024"),
  },
  {
    name: "French month abbreviations",
    file: "releve.csv",
    bytes: dated("Date", "3 févr. 2024", "14 févr. 2024", "2 mars 2024"),
    reads: datedReads("Feb 3, 2024", "Feb 14, 2024", "Mar 2, 2024"),
  },
  {
    name: "German month names",
    file: "umsaetze.csv",
    bytes: dated("Datum", "28. Februar 2024", "1. März 2024", "4. März 2024"),
    reads: datedReads("Feb 28, 2024", "Mar 1, 2024", "Mar 4, 2024"),
  },
  {
    name: "day/month/year the user reads as day first",
    file: "ambiguous.csv",
    bytes: dated("Date", "05/11/24", "07/11/24", "03/12/24"),
    reads: {
      ...datedReads("Nov 5, 2024", "Nov 7, 2024", "Dec 3, 2024"),
      guesses: { "Date format": "Choose…" },
      choose: [["Date format", "Nov 5, 2024 (day first)"]],
    },
  },
  {
    name: "no header: a transaction id, a mostly zero fee and a running balance beside the amount",
    file: "export.csv",
    bytes: rows(
      "03/15/2024,100234567,TESCO STORES,-12.50,0.00,987.50",
      "03/16/2024,100234568,SALARY ACME,2000.00,0.00,2987.50",
      "03/17/2024,100234569,SHELL 0042,-40.00,0.00,2947.50",
      "03/18/2024,100234570,ALDI SUED,-7.25,-1.20,2940.25",
    ),
    reads: {
      guesses: { Header: "No header row", Date: "Column 1", Amount: "Column 4" },
      notes: ["Column 3"],
      question: "Import 4 transactions from Mar 15, 2024 to Mar 18, 2024?",
      moneyIn: "€ 2,000.00",
      moneyOut: "€ 59.75",
      first: [
        "Money out ALDI SUED Mar 18, 2024 · Other € 7.25",
        "Money out SHELL 0042 Mar 17, 2024 · Other € 40.00",
        "Money in SALARY ACME Mar 16, 2024 · Other € 2,000.00",
      ],
    },
  },
  {
    name: "a payment app's signed amounts beside a Type of payment words",
    file: "transaction_history.csv",
    bytes: rows(
      "ID,Datetime,Type,Status,Note,From,To,Amount (total)",
      '3412345678,2024-03-01T10:15:00,Payment,Complete,Rent share,Sam Lee,Jo Smith,"+ $1,150.00"',
      '3412345679,2024-03-02T19:40:00,Payment,Complete,Pizza night,Jo Smith,Ana Ruiz,"- $18.25"',
      '3412345680,2024-03-03T08:05:00,Charge,Complete,Coffee,Jo Smith,Ben Ode,"- $4.50"',
    ),
    reads: {
      guesses: { Date: "Datetime", Amount: "Amount (total)", Type: "Type" },
      question: "Import 3 transactions from Mar 1, 2024 to Mar 3, 2024?",
      moneyIn: "€ 1,150.00",
      moneyOut: "€ 22.75",
      first: [
        "Money out Coffee Mar 3, 2024 · Other € 4.50",
        "Money out Pizza night Mar 2, 2024 · Other € 18.25",
        "Money in Rent share Mar 1, 2024 · Other € 1,150.00",
      ],
      history: [
        "Other, expense € 4.50, Mar 3, Coffee",
        // The app has a Payment type of its own, money out as an expense is.
        "Other, payment € 18.25, Mar 2, Pizza night",
        "Other, income € 1,150.00, Mar 1, Rent share",
      ],
    },
  },
  {
    name: "a card's charges as positive amounts and CR after its credits",
    file: "activity.csv",
    bytes: rows(
      "Date,Description,Amount",
      "03/14/2024,AMAZON MARKETPLACE,45.99",
      "03/15/2024,PAYMENT RECEIVED - THANK YOU,500.00 CR",
      "03/18/2024,SHELL OIL 5743,38.20",
    ),
    reads: {
      guesses: { Date: "Date", Amount: "Amount" },
      question: "Import 3 transactions from Mar 14, 2024 to Mar 18, 2024?",
      moneyIn: "€ 500.00",
      moneyOut: "€ 84.19",
      first: [
        "Money out SHELL OIL 5743 Mar 18, 2024 · Other € 38.20",
        "Money in PAYMENT RECEIVED - THANK YOU Mar 15, 2024 · Other € 500.00",
        "Money out AMAZON MARKETPLACE Mar 14, 2024 · Other € 45.99",
      ],
    },
  },
  {
    name: "bare positive amounts the user says are money out",
    file: "card.csv",
    bytes: rows(
      "Date,Merchant,Amount",
      "2024-03-01,Coffee House,4.50",
      "2024-03-02,Book Shop,18.99",
      "2024-03-04,Grocer,62.10",
    ),
    reads: {
      guesses: { "Positive amounts are": "money in" },
      choose: [["Positive amounts are", "money out"]],
      question: "Import 3 transactions from Mar 1, 2024 to Mar 4, 2024?",
      moneyIn: "€ 0.00",
      moneyOut: "€ 85.59",
      first: [
        "Money out Grocer Mar 4, 2024 · Other € 62.10",
        "Money out Book Shop Mar 2, 2024 · Other € 18.99",
        "Money out Coffee House Mar 1, 2024 · Other € 4.50",
      ],
    },
  },
  {
    name: "two coffees on one day, one of them already in the ledger",
    file: "koffie.csv",
    existing: [
      makeTransaction({ amount: 3.5, notes: "Coffee Bean", date: "2024-03-05T06:30:00.000Z" }),
    ],
    bytes: rows(
      "Date,Description,Amount",
      "2024-03-05,Coffee Bean,-3.50",
      "2024-03-05,Coffee Bean,-3.50",
      "2024-03-06,Bakery,-2.40",
    ),
    reads: {
      guesses: { Amount: "Amount" },
      question:
        "Import 2 transactions from Mar 5, 2024 to Mar 6, 2024? 1 looks like one you already have and will be skipped.",
      moneyIn: "€ 0.00",
      moneyOut: "€ 5.90",
      first: [
        "Money out Bakery Mar 6, 2024 · Other € 2.40",
        "Money out Coffee Bean Mar 5, 2024 · Other € 3.50",
      ],
    },
  },
  {
    name: "a Brazilian statement's opening balance and a row of 0,00",
    file: "extrato.csv",
    bytes: rows(
      "Data;Histórico;Valor;Saldo",
      "01/03/2024;Saldo Anterior;1.500,00;1.500,00",
      "04/03/2024;PIX RECEBIDO MARIA;250,00;1.750,00",
      "05/03/2024;TARIFA ESTORNADA;0,00;1.750,00",
      "06/03/2024;COMPRA CARTAO PADARIA;-18,90;1.731,10",
    ),
    reads: {
      guesses: { Date: "Data", Amount: "Valor", "Date format": "Choose…" },
      notes: ["Histórico"],
      choose: [["Date format", "Mar 1, 2024 (day first)"]],
      question: "Import 2 transactions from Mar 4, 2024 to Mar 6, 2024?",
      moneyIn: "€ 250.00",
      moneyOut: "€ 18.90",
      first: [
        "Money out COMPRA CARTAO PADARIA Mar 6, 2024 · Other € 18.90",
        "Money in PIX RECEBIDO MARIA Mar 4, 2024 · Other € 250.00",
      ],
      lines: [
        "1 row with an amount of 0 or none that can be read will be skipped.",
        "1 balance row will be skipped.",
      ],
    },
  },
  {
    name: "a Danish statement with a line continuing the row above",
    file: "konto.csv",
    bytes: rows(
      "Dato;Tekst;Beløb;Saldo",
      "05.03.2024;Dankort-køb Netto;-50,00;1.950,00",
      ";Netto Nørrebro 4711;;",
      "04.03.2024;Løn marts;3.000,00;2.000,00",
      "03.03.2024;MobilePay Jens;-1.000,00;-1.000,00",
    ),
    reads: {
      guesses: { Date: "Dato", Amount: "Beløb" },
      notes: ["Tekst"],
      question: "Import 3 transactions from Mar 3, 2024 to Mar 5, 2024?",
      moneyIn: "€ 3,000.00",
      moneyOut: "€ 1,050.00",
      first: [
        "Money out Dankort-køb Netto · Netto Nørrebro 4711 Mar 5, 2024 · Other € 50.00",
        "Money in Løn marts Mar 4, 2024 · Other € 3,000.00",
        "Money out MobilePay Jens Mar 3, 2024 · Other € 1,000.00",
      ],
      lines: ["1 line without a date will be added to the notes of the transaction above."],
      history: [
        "Other, expense € 50.00, Mar 5, Dankort-køb Netto · Netto Nørrebro 4711",
        "Other, income € 3,000.00, Mar 4, Løn marts",
        "Other, expense € 1,000.00, Mar 3, MobilePay Jens",
      ],
    },
  },
  {
    name: "a Russian statement in KOI8-R",
    file: "vypiska.csv",
    bytes: codePageBytes(
      rows(
        "Дата операции;Описание;Сумма;Валюта",
        "05.03.2024;Пятёрочка, покупка продуктов;-1 250,40;RUB",
        "04.03.2024;Зарплата за февраль;85 000,00;RUB",
        "03.03.2024;Яндекс Такси, поездка по городу;-420,00;RUB",
      ),
      "koi8-r",
    ),
    reads: {
      guesses: { Encoding: "KOI8-R (Russian)", Date: "Дата операции", Amount: "Сумма" },
      notes: ["Описание"],
      question: "Import 3 transactions from Mar 3, 2024 to Mar 5, 2024?",
      moneyIn: "€ 85,000.00",
      moneyOut: "€ 1,670.40",
      first: [
        "Money out Пятёрочка, покупка продуктов Mar 5, 2024 · Other € 1,250.40",
        "Money in Зарплата за февраль Mar 4, 2024 · Other € 85,000.00",
        "Money out Яндекс Такси, поездка по городу Mar 3, 2024 · Other € 420.00",
      ],
      history: [
        "Other, expense € 1,250.40, Mar 5, Пятёрочка, покупка продуктов",
        "Other, income € 85,000.00, Mar 4, Зарплата за февраль",
      ],
    },
  },
  {
    name: "titles that look like numbers",
    file: "ledger-export.csv",
    bytes: rows(
      "Date,Payee,Ref 00123,v4999,Amount",
      "2024-03-03,Corner Deli,INV-2231,a,-9.00",
      "2024-03-04,City Bus,INV-2232,b,-2.20",
      "2024-03-05,Salary,INV-2233,c,1500.00",
    ),
    reads: {
      guesses: { Header: "Header is on row 1", Date: "Date", Amount: "Amount" },
      question: "Import 3 transactions from Mar 3, 2024 to Mar 5, 2024?",
      moneyIn: "€ 1,500.00",
      moneyOut: "€ 11.20",
      first: [
        "Money in Salary Mar 5, 2024 · Other € 1,500.00",
        "Money out City Bus Mar 4, 2024 · Other € 2.20",
        "Money out Corner Deli Mar 3, 2024 · Other € 9.00",
      ],
    },
  },
  {
    name: "a cell of 12,000 characters",
    file: "long.csv",
    bytes: rows(
      "Date,Description,Amount",
      `2024-03-01,${"Card payment ".repeat(1000)},-9.00`,
      "2024-03-02,Tea,-2.00",
    ),
    reads: {
      guesses: { Amount: "Amount" },
      question: "Import 2 transactions from Mar 1, 2024 to Mar 2, 2024?",
      moneyIn: "€ 0.00",
      moneyOut: "€ 11.00",
      first: [
        "Money out Tea Mar 2, 2024 · Other € 2.00",
        // Cut in the preview too, as History cuts a long note.
        expect.stringMatching(/^Money out (Card payment ){20,}C… Mar 1, 2024 · Other € 9\.00$/),
      ],
      lines: ["1 note was shortened to 1,000 characters"],
    },
  },
  {
    name: "501 columns",
    file: "wide.csv",
    bytes: rows(
      ["Date", "Amount", ...Array.from({ length: 499 }, (_, i) => `Field ${i + 3}`)].join(","),
      ["2024-03-01", "-9", ...Array.from({ length: 499 }, () => "x")].join(","),
    ),
    refused: "This file has more than 500 columns, too many to import.",
  },
  {
    name: "a quote that never closes",
    file: "broken.csv",
    bytes: rows(
      "Date,Description,Amount",
      "2024-03-01,Tea,-2.00",
      "2024-03-02,Bus,-1.00",
      '2024-03-03,"Card payment, Corner Deli,-9.00',
      "2024-03-04,Lunch,-12.00",
    ),
    refused: "Row 4 opens a quote that never closes.",
  },
];

/**
 * Builds the ledger the app starts from: exactly the given transactions, no generated ones, and
 * euros, because the expected texts are written with a € sign whatever currency the statement
 * names.
 */
function ledger(existing: Transaction[], theme: "dark" | "light"): LedgerState {
  // The fixed seed keeps whatever the factory generates the same from run to run.
  const base = makeLedger({ transactions: 0, events: 0, seed: 5 });
  return {
    ...base,
    transactions: existing,
    settings: { ...base.settings, theme, currency: "EUR" },
  };
}

/** Picks a file through the real file chooser that "Import CSV" opens. */
async function chooseFile(page: Page, name: string, bytes: string | Uint8Array): Promise<void> {
  // Starts listening before the click and is deliberately not awaited yet. Awaiting it here would
  // hang, since the click that opens the chooser comes next; listening after the click could miss
  // the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: /^Import CSV/ }).click();
  // Both branches end in a Buffer, which is what the chooser takes. Only text is encoded here; a
  // byte array goes through unchanged, so its code page survives.
  const buffer = typeof bytes === "string" ? Buffer.from(bytes, "utf8") : Buffer.from(bytes);
  await (await chooser).setFiles({ name, mimeType: "text/csv", buffer });
}

/**
 * Makes rendered text comparable to a one-line expectation. Line breaks between blocks, runs of
 * spaces and non-breaking spaces all become one plain space, so "Money in\n€ 20.00" reads "Money
 * in € 20.00".
 */
const squash = (text: string) => text.replace(/\s+/g, " ").trim();

/** A confirmation row as read: its direction mark, then its texts. */
async function rowText(row: Locator): Promise<string> {
  // The direction is drawn as an image, so it is missing from `innerText` and has to come from the
  // image's label. Without it, an expense and an income of the same amount would read alike.
  const mark = await row.getByRole("img").getAttribute("aria-label");
  return squash(`${mark} ${await row.innerText()}`);
}

// One body serves every case. It reads the dialogs by role and label, as assistive technology
// would, so renaming a label in the app means changing it here as well.
describe("Import CSV of banks' own exports", () => {
  // Turns each case into a tuple of title, case and theme; the title comes first because `%s`
  // takes the first value. Even positions run dark and odd ones light, which covers both themes
  // without running each case twice.
  it.each(CASES.map((c, i) => [c.name, c, i % 2 === 0 ? "dark" : "light"] as const))(
    "%s",
    async (_, c, theme) => {
      // Kept for the whole test, as later checks compare against it: a refused file must leave
      // storage equal to it, and an import must add to its number of transactions.
      const current = ledger(c.existing ?? [], theme);
      const { context, page } = await openApp(browser(), { seed: current, path: "/settings" });
      await page.getByRole("heading", { name: "Settings" }).waitFor();
      await chooseFile(page, c.file, c.bytes);

      // The key test also narrows the type: below this block `c.reads` is known to exist.
      if ("refused" in c) {
        // Has to come before the two checks below, which look once and do not wait. Run earlier,
        // they could pass simply because the app had not finished reading the file.
        await page.getByText(c.refused).waitFor();
        expect(await page.getByRole("dialog", { name: "Import CSV" }).count()).toBe(0);
        // Compares parsed values, so key order and spacing in the stored text do not matter. If
        // nothing is stored, the fallback parses to null, which does not equal the ledger, and the
        // test fails.
        expect(JSON.parse((await readStoredText(page)) ?? "null")).toEqual(current);
        await context.close();
        return;
      }

      const want = c.reads;
      const step = page.getByRole("dialog", { name: "Import CSV" });
      await step.waitFor();
      // Reads what a select currently displays. The exact name matters because names otherwise
      // match on part of the text, ignoring case: "Date" would also find "Date format", and
      // "Amount" would find "Positive amounts are".
      const shown = async (field: Field) =>
        step.getByRole("combobox", { name: field, exact: true }).innerText();
      const guesses: Partial<Record<Field, string>> = {};
      // Reads only the selects the case names, one after another, so a case can pin down the
      // guesses it is about and leave the others open. The cast is needed because `Object.keys` is
      // typed as plain strings.
      for (const field of Object.keys(want.guesses) as Field[]) guesses[field] = await shown(field);
      expect(guesses).toEqual(want.guesses);
      // The pressed buttons are the columns joined into the notes. Their order is compared too:
      // the Dutch case needs the name column before Mededelingen, as its joined notes are expected
      // in that order.
      if (want.notes)
        expect(
          await step
            .getByRole("group", { name: "Notes" })
            .getByRole("button", { pressed: true })
            .allInnerTexts(),
        ).toEqual(want.notes);
      // Runs after the guesses were compared, so those are what the app found by itself and not
      // the result of these choices.
      for (const [field, option] of want.choose ?? []) {
        await step.getByRole("combobox", { name: field, exact: true }).click();
        // Looked up on the page and not inside the step, so it is found wherever the open list is
        // attached. The exact name keeps an option from matching a longer one that contains it.
        await page.getByRole("option", { name: option, exact: true }).click();
        // Waits until the select shows the new value before the next choice or Continue, so that
        // neither acts on a step still showing the old one.
        await expect.poll(() => shown(field)).toBe(option);
      }

      await step.getByRole("button", { name: "Continue" }).click();
      const confirm = page.getByRole("alertdialog", { name: "Import transactions?" });
      await confirm.waitFor();
      // The two totals are told apart by position alone: money in is the first pair of the list
      // and money out the second. Swapping them in the app breaks the checks below.
      const totals = confirm.locator("dl > div");
      // The question is found through the dialog's own description, which proves that the two are
      // linked for screen readers. The lookup below uses an attribute selector because a generated
      // id may hold characters that `#id` would need escaped.
      const describedBy = await confirm.getAttribute("aria-describedby");
      // The confirmation has lists of two kinds. The transaction rows hold a direction image, so
      // leaving out lists with an image keeps just the lines about skipped, joined or cut rows.
      const lineList = confirm
        .locator("ul")
        .filter({ hasNot: page.getByRole("img") })
        .locator("li");
      // Compares everything in one object, so a failure shows all the differences at once. The
      // arrays must match in full: a fourth row or an unexpected line fails too. The long-note
      // case puts a pattern in place of a string, which `toEqual` accepts inside an array.
      expect({
        question: squash(await page.locator(`[id="${describedBy}"]`).innerText()),
        moneyIn: squash(await totals.nth(0).locator("dd").innerText()),
        moneyOut: squash(await totals.nth(1).locator("dd").innerText()),
        first: await Promise.all(
          (
            await confirm
              .getByRole("listitem")
              .filter({ has: page.getByRole("img") })
              .all()
          ).map(rowText),
        ),
        lines: (await lineList.allInnerTexts()).map(squash),
      }).toEqual({
        question: want.question,
        moneyIn: want.moneyIn,
        moneyOut: want.moneyOut,
        first: want.first,
        lines: want.lines ?? [],
      });

      await confirm.getByRole("button", { name: "Import" }).click();
      // The expected count is taken from the question, so a case states it once: "Import 2
      // transactions from…" gives "2". Every readable case must therefore have a question starting
      // with "Import" and a number, or the match is null and this line throws.
      const count = want.question.match(/^Import (\d+) /)![1];
      // Stops before the plural ending, so that the partial match fits one transaction as well as
      // several.
      await page.getByText(`Imported ${count} transaction`).waitFor();
      // Asks again until the stored ledger has caught up, as the message may appear before the
      // write is done. Skipped rows must not be stored: the coffee case starts with 1 transaction,
      // imports 2 of the 3 in its file and must end with 3.
      await expect
        .poll(async () => ((await readStored(page)).transactions as unknown[]).length)
        .toBe(current.transactions.length + Number(count));
      // Checks what was really saved, where the confirmation showed only a preview. The payment
      // app case needs this: its pizza row is plain money out in the preview but a payment in
      // History.
      if (want.history) {
        await page.getByRole("link", { name: "History" }).click();
        // The list fills in as it is drawn: ask again until its first rows are there.
        const names = page.getByRole("button", { name: ROW_NAME });
        // Only as many names are compared as the case lists, so a case may name the first two of
        // four rows. Reading the names does not wait for rows to appear, hence the poll around it.
        await expect
          .poll(async () =>
            (
              await names.evaluateAll((rows) => rows.map((r) => r.getAttribute("aria-label")))
            ).slice(0, want.history!.length),
          )
          .toEqual(want.history);
      }
      // Each test opened a context of its own, so closing it drops the page and its stored ledger
      // together.
      await context.close();
    },
  );
});

// A Czech card statement in its code page, below its account lines, with day-or-month
// dates and bare positive amounts: every choice of the mapping step shows.
const czechCard = codePageBytes(
  rows(
    "Výpis z kartového účtu;2001234567/2010",
    "Období;01.03.2026 - 31.03.2026",
    "",
    "Datum;Popis transakce;Částka;Měna",
    "01/03/2026;Kavárna Slavia, Praha 1;4,50;EUR",
    "02/03/2026;Platba kartou v obchodě Potraviny Žižkov u nádraží;23,80;EUR",
    "04/03/2026;Lékárna;12,10;EUR",
    "05/03/2026;Jízdenka Pražská integrovaná doprava, měsíční kupón;31,00;EUR",
  ),
  "windows-1250",
);

// Each row is theme, width, height and root font size. The smaller screen with the larger text
// leaves the least room; not every combination is run.
describe.each<["dark" | "light", number, number, number]>([
  ["dark", 390, 844, 16],
  ["light", 390, 844, 16],
  ["dark", 320, 568, 24],
  ["light", 320, 568, 24],
  ["dark", 320, 568, 16],
  ["light", 390, 844, 24],
])(
  "the mapping step's choices and the confirmation, %s at %i×%i, %i px",
  (theme, width, height, fontSize) => {
    // Makes the choices first, since the sample is built to need them, then inspects each part of
    // the step, and last the confirmation.
    it("show whole, reachable and accessible", async () => {
      const { context, page } = await openApp(browser(), {
        seed: ledger([], theme),
        path: "/settings",
        fontSize,
      });
      // The size is set once the app is open but before the file is picked, so both dialogs are
      // first drawn at the size under test.
      await page.setViewportSize({ width, height });
      await page.getByRole("heading", { name: "Settings" }).waitFor();
      await chooseFile(page, "vypis-karta-brezen-2026.csv", czechCard);
      const step = page.getByRole("dialog", { name: "Import CSV" });
      await step.waitFor();
      // Prefixes the screenshot names, for example `banks-dark-320-24`. Height is left out, which
      // is harmless while each width goes with a single height; a second height for the same width
      // would overwrite pictures.
      const tag = `banks-${theme}-${width}-${fontSize}`;
      const field = (name: Field) => step.getByRole("combobox", { name, exact: true });
      // Two account lines come before the header, and the blank line between them does not count,
      // so it is row 3 and not 4.
      expect(await field("Header").innerText()).toBe("Header is on row 3");
      expect(await field("Encoding").innerText()).toBe("Windows-1250 (Central European)");
      // No day in the sample is above 12, so 01/03/2026 could be March 1 or January 3 and the user
      // has to say which. The option is named after the first date as it would be read.
      await field("Date format").click();
      await page.getByRole("option", { name: "Mar 1, 2026 (day first)", exact: true }).click();
      // The amounts carry no sign and there is no column for the direction, so they start out as
      // money in. A card's charges are the opposite, hence the choice below.
      expect(await field("Positive amounts are").innerText()).toBe("money in");
      await field("Positive amounts are").click();
      await page.getByRole("option", { name: "money out", exact: true }).click();

      // Each choice with what it reads below it, in view; nothing cut or out of reach.
      const faults: string[] = [];
      // Brings one part into view, gathers the layout faults found there and takes a picture.
      // Faults are collected under the part's name and not asserted at once, so a single run
      // reports all of them and still takes every picture.
      const look = async (what: string, below: Locator) => {
        await below.scrollIntoViewIfNeeded();
        // The function is sent to the page as source text and runs there, so it cannot use
        // anything from its own module's scope.
        faults.push(...(await page.evaluate(findLayoutFaults)).map((f) => `${what}: ${f}`));
        await shot(page, `${tag}-${what}`);
      };
      // For the first three parts the scroll target is the sample list that explains the choice,
      // not the select itself, so the picture shows what the choice does to the file.
      await look("header-row", step.getByRole("list", { name: "First lines of the file" }));
      await look("date-format", step.getByRole("list", { name: "Dates as read" }));
      await look("direction", step.getByRole("list", { name: "Amounts as read" }));
      await look("encoding", field("Encoding"));
      await look("first-rows", step.getByRole("region", { name: "First rows of the file" }));
      // Checked while the mapping step is still open; the confirmation gets its own check further
      // down.
      await expectAccessible(page);

      await step.getByRole("button", { name: "Continue" }).click();
      const confirm = page.getByRole("alertdialog", { name: "Import transactions?" });
      await confirm.waitFor();
      // All 4 rows count, and the range ends on Mar 5 only if the day-first choice took effect:
      // month first, 05/03 would be May 3.
      expect(squash(await confirm.innerText())).toContain(
        "Import 4 transactions from Mar 1, 2026 to Mar 5, 2026?",
      );
      // The heading and the Import button are the two ends of the dialog, so both are brought into
      // view in case it is taller than the screen.
      await look("confirm", confirm.getByRole("heading", { name: "Import transactions?" }));
      await look("confirm-end", confirm.getByRole("button", { name: "Import" }));
      await expectAccessible(page);
      // Comes last so that the list holds the faults of both dialogs. Comparing with an empty
      // array prints each fault with the part it belongs to.
      expect(faults).toEqual([]);
      await context.close();
    });
  },
);
