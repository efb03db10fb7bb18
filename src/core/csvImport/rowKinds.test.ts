/*
 * Reads small statements and plans their import into a default ledger, to check which rows become
 * transactions and which are skipped, and why. The first group compares the count of records with
 * the four skip counters; the second checks the notes that continuation lines are joined into. The
 * mapping is the one `readCsv` guesses, so the titles in each text matter as much as its rows.
 */
import { describe, expect, it } from "vitest";
import { defaultLedger } from "../model";
import { fileBytes } from "../testing/fileBytes";
import { buildPlan } from "./buildPlan";
import { importContext } from "./importContext";
import { readCsv } from "./readCsv";

/**
 * Throws when the text does not read, so a refused file cannot pass for a plan without records.
 */
function planOf(text: string) {
  const read = readCsv(fileBytes(text, "utf-8"));
  if (!read.ok) throw new Error(read.message);
  return buildPlan(read.rows, read.preview.mapping, importContext(defaultLedger()));
}

const counts = (plan: ReturnType<typeof planOf>) => ({
  records: plan.records.length,
  pending: plan.skippedPending,
  balance: plan.skippedBalance,
  date: plan.skippedDate,
  amount: plan.skippedAmount,
});

describe("rows that are no transactions", () => {
  // A balance phrase is tested before the pending signs, and those before the date, so each row
  // lands in one counter. "Balance brought forward" has no date yet counts under balance, not
  // date. The row with an empty booking date is pending because one of two mapped date columns is
  // blank and the other filled. The sparse cheque dates must therefore not be mapped as the second
  // date, or the first two rows would count as pending.
  it.each<[string, string, ReturnType<typeof counts>]>([
    [
      "a status column of PENDING and COMPLETED",
      "Type,Started Date,Completed Date,Description,Amount,State\nCARD_PAYMENT,2024-03-03 10:00:00,2024-03-04 09:00:00,Tesco,-12.50,COMPLETED\nCARD_PAYMENT,2024-03-05 10:00:00,,Shell,-40.00,PENDING\n",
      { records: 1, pending: 1, balance: 0, date: 0, amount: 0 },
    ],
    [
      "German rows marked Vorgemerkt",
      "Buchungstag;Verwendungszweck;Betrag;Status\n03.03.2024;Rewe;-12,00;Gebucht\n04.03.2024;Aral;-50,00;Vorgemerkt\n05.03.2024;Lidl;-8,00;vorgemerkt\n",
      { records: 1, pending: 2, balance: 0, date: 0, amount: 0 },
    ],
    [
      "Dutch rows In behandeling",
      "Datum;Omschrijving;Bedrag;Status\n03-03-2024;Jumbo;-12,00;Verwerkt\n04-03-2024;AH;-5,00;In behandeling\n",
      { records: 1, pending: 1, balance: 0, date: 0, amount: 0 },
    ],
    [
      "an empty booking date beside a filled transaction date",
      "Transaction Date,Booking Date,Description,Amount\n13/03/2024,14/03/2024,Tesco,-12.50\n14/03/2024,15/03/2024,Aldi,-2.00\n15/03/2024,16/03/2024,Lidl,-3.00\n16/03/2024,,Shell,-40.00\n",
      { records: 3, pending: 1, balance: 0, date: 0, amount: 0 },
    ],
    [
      "a sparse second date column marks no row pending",
      "Date,Cheque date,Description,Amount\n13/03/2024,,Tesco,-12.50\n14/03/2024,,Aldi,-2.00\n15/03/2024,10/03/2024,Cheque 102,-30.00\n",
      { records: 3, pending: 0, balance: 0, date: 0, amount: 0 },
    ],
    [
      "opening and closing balance lines",
      "Date,Description,Amount,Balance\n13/03/2024,Opening balance,,1000.00\n13/03/2024,Tesco,-12.50,987.50\n31/03/2024,Closing Balance,,987.50\n",
      { records: 1, pending: 0, balance: 2, date: 0, amount: 0 },
    ],
    [
      "a balance brought forward without a date",
      "Date,Description,Amount\n,Balance brought forward,1000.00\n13/03/2024,Tesco,-12.50\n",
      { records: 1, pending: 0, balance: 1, date: 0, amount: 0 },
    ],
    [
      "Saldo Anterior, Anfangssaldo and Saldo inicial with an amount",
      "Data;Descrição;Valor\n13/03/2024;SALDO ANTERIOR;1.000,00\n14/03/2024;Anfangssaldo;1.000,00\n15/03/2024;Saldo inicial;1.000,00\n16/03/2024;PIX;-10,00\n",
      { records: 1, pending: 0, balance: 3, date: 0, amount: 0 },
    ],
    [
      "amounts that show as 0.00 stay skipped as before",
      "Date,Description,Amount\n13/03/2024,Tesco,-0.004\n14/03/2024,Shell,-4.00\n",
      { records: 1, pending: 0, balance: 0, date: 0, amount: 1 },
    ],
    [
      "a merchant called Saldo is no balance line",
      "Date,Description,Amount\n13/03/2024,Saldoshop Ltd,-4.00\n",
      { records: 1, pending: 0, balance: 0, date: 0, amount: 0 },
    ],
  ])("%s", (_, text, expected) => {
    expect(counts(planOf(text))).toEqual(expected);
  });
});

describe("continuation lines", () => {
  // An undated row without an amount joins the dated row above it, and so do further ones in the
  // run: the kinds dated, undated, undated, dated become dated, continues, continues, dated. One
  // row with an unreadable date, such as "soon", turns this off for the whole file, so "More text"
  // is then skipped as well and the count is 2. The expected notes list the later row first, as
  // the plan returns them.
  it.each<[string, string, (string | undefined)[], number]>([
    [
      "a second line of the merchant's text",
      "Date,Description,Amount\r\n13/03/2024,CARD PAYMENT TO,-12.50\r\n,TESCO STORES 2231,\r\n14/03/2024,Shell,-40.00\r\n",
      ["Shell", "CARD PAYMENT TO · TESCO STORES 2231"],
      0,
    ],
    [
      "two lines under one row, in a semicolon file",
      "Buchungstag;Verwendungszweck;Betrag\n03.03.2024;SEPA-Lastschrift;-80,00\n;Stadtwerke;\n;Abschlag März;\n04.03.2024;Gehalt;2.500,00\n",
      ["Gehalt", "SEPA-Lastschrift · Stadtwerke · Abschlag März"],
      0,
    ],
    [
      "not where other rows lack dates: each undated row is skipped",
      "Date,Description,Amount\n13/03/2024,Tesco,-12.50\n,More text,\nsoon,Shell,-40.00\n",
      ["Tesco"],
      2,
    ],
  ])("%s", (_, text, notes, skippedDate) => {
    const plan = planOf(text);
    expect(plan.records.map((r) => r.notes)).toEqual(notes);
    // Joined lines must not be counted as skipped for their missing date, hence 0 in the first two
    // cases.
    expect(plan.skippedDate).toBe(skippedDate);
  });
});
