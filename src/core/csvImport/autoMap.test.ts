/*
 * Feeds short bank statements through the CSV reader and checks which column each field of the
 * mapping gets. The text becomes UTF-8 bytes, readCsv turns these into a preview, and the
 * preview's mapping is compared with the fields a case names. Two tables look at notes and
 * amounts; the last also checks whether money in could be told from money out. Column numbers
 * count from 0.
 */
import { describe, expect, it } from "vitest";
import { fileBytes } from "../testing/fileBytes";
import type { ColumnMapping, CsvPreview } from "./importTypes";
import { readCsv } from "./readCsv";

/**
 * Throws the reader's own message when a read fails, so a broken sample shows up as that error and
 * not as a mapping that differs.
 */
function guess(text: string): CsvPreview {
  const read = readCsv(fileBytes(text, "utf-8"));
  if (!read.ok) throw new Error(read.message);
  return read.preview;
}

/**
 * The case's name, the CSV text and the fields expected of the mapping; a field left out is not
 * checked.
 */
type Case = [string, string, Partial<ColumnMapping>];

describe("autoMap: the notes", () => {
  // Without a known title, the text column with the most distinct values becomes the notes. In the
  // headerless sample column 1 holds GT, GT and BA, two values, and column 2 holds three, so
  // column 2 wins. A column that says Visa on each row can't win, since a column needs more than
  // one value to be picked.
  it.each<Case>([
    [
      "a German statement's several text columns",
      "Buchungstag;Valuta;Buchungstext;Auftraggeber/Empfänger;Verwendungszweck;Betrag (EUR)\r\n03.03.2024;03.03.2024;Lastschrift;Stadtwerke;Abschlag März;-80,00\r\n",
      { date: 0, notes: [2, 3, 4], amount: 5 },
    ],
    [
      "a Dutch statement with Naam / Omschrijving and Mededelingen",
      '"Datum","Naam / Omschrijving","Rekening","Af Bij","Bedrag (EUR)","Mededelingen"\n"20240303","Albert Heijn","NL01BANK0123456789","Af","12,50","Pasvolgnr: 004"\n',
      { date: 0, dateFormat: "yyyyMMdd", notes: [1, 5], type: 3, amount: 4 },
    ],
    [
      "French",
      "Date;Libellé;Montant\n03/03/2024;CARTE X1234 FNAC;-12,50\n",
      { notes: [1], amount: 2 },
    ],
    ["Spanish", "Fecha;Concepto;Importe\n03/03/2024;Mercadona;-12,50\n", { notes: [1], amount: 2 }],
    [
      "Brazilian",
      "Data,Histórico,Valor\n03/03/2024,PIX ENVIADO,-12.50\n",
      { notes: [1], amount: 2 },
    ],
    ["Russian", "Дата;Описание;Сумма\n03.03.2024;Пятёрочка;-350,00\n", { notes: [1], amount: 2 }],
    [
      "Danish",
      "Dato;Tekst;Beløb;Saldo\n03.03.2024;Netto;-50,00;1.950,00\n04.03.2024;Løn;3.000,00;4.950,00\n",
      { notes: [1], amount: 2 },
    ],
    [
      "no title known: the text column of the most varied values",
      "Booked,Card,Merchant info,EUR\n2024-03-03,Visa,TESCO STORES 2231,-12.50\n2024-03-04,Visa,SHELL 0042,-40.00\n2024-03-05,Visa,ALDI SUED,-7.25\n",
      { date: 0, notes: [2], amount: 3 },
    ],
    [
      "no header: the text column of the most varied values",
      "03/03/2024,GT,AMAZON MKTPLACE,-12.50\n04/03/2024,GT,TESCO,-3.20\n05/03/2024,BA,SALARY,2000.00\n",
      { date: 0, notes: [2], amount: 3 },
    ],
    [
      "a Reference of bare numbers is no note",
      "Date,Description,Reference,Amount\n2024-03-03,Tesco,12345678,-12.50\n2024-03-04,Shell,12345679,-40\n",
      { notes: [1], amount: 3 },
    ],
  ])("%s", (_, text, mapping) => {
    // toMatchObject compares arrays whole, so notes: [1] also fails when a second column slips
    // into the notes.
    expect(guess(text).mapping).toMatchObject(mapping);
  });
});

describe("autoMap: the amount", () => {
  // Without a known title, the last of equally readable columns becomes the amount, so a balance
  // or an id further right would win if it weren't ruled out. In the first sample, read from the
  // bottom, 1,500 + 2,000 = 3,500 and 3,500 - 3.50 = 3,496.50 give Y away as a balance. Fee fails
  // with one filled cell where two are needed, and Cashback with 2 of 5 rows filled, under half.
  it.each<Case>([
    [
      "a running balance after the amounts, newest first, is no amount",
      "When;What;X;Y\n05.03.2024;Kaffee;-3,50;3.496,50\n04.03.2024;Gehalt;2.000,00;3.500,00\n03.03.2024;Miete;-500,00;1.500,00\n",
      { amount: 2 },
    ],
    [
      "a running balance, oldest first and without a header",
      "03/03/2024,Rent,-500.00,1500.00\n04/03/2024,Salary,2000.00,3500.00\n05/03/2024,Coffee,-3.50,3496.50\n",
      { amount: 2, notes: [1] },
    ],
    [
      "a running balance of Debit and Credit columns",
      "Date,Details,Out,In,Left\n2024-03-03,Rent,500.00,,1500.00\n2024-03-04,Salary,,2000.00,3500.00\n2024-03-05,Coffee,3.50,,3496.50\n",
      { amount: null, debit: 2, credit: 3 },
    ],
    [
      "transaction ids are no amounts",
      "Date,Merchant,Paid,Ref\n2024-03-03,Tesco,-12.50,12345678\n2024-03-04,Shell,-40.00,12345679\n2024-03-05,Aldi,-7.25,12345680\n",
      { amount: 2 },
    ],
    [
      "a VAT column of mostly zeros is no amount",
      "Date,Merchant,Total,VAT\n2024-03-03,Tesco,-12.50,0.00\n2024-03-04,Shell,-40.00,0.00\n2024-03-05,Aldi,-7.25,-1.21\n",
      { amount: 2 },
    ],
    [
      "a column with one filled cell is no amount",
      "Date,Merchant,Charge,Fee\n2024-03-03,Tesco,-12.50\n2024-03-04,Shell,-40.00,-1.00\n2024-03-05,Aldi,-7.25\n",
      { amount: 2 },
    ],
    [
      "a mostly empty column is no amount",
      "Date,Merchant,Charge,Cashback\n2024-03-03,Tesco,-12.50,0.20\n2024-03-04,Shell,-40.00,0.40\n2024-03-05,Aldi,-7.25\n2024-03-06,Lidl,-3.10\n2024-03-07,Boots,-9.99\n",
      { amount: 2 },
    ],
    [
      "Kwota in zloty before Saldo",
      "Data operacji;Opis operacji;Kwota;Saldo po operacji\n03.03.2024;Biedronka;-45,20 PLN;1 254,80 PLN\n",
      { date: 0, notes: [1], amount: 2 },
    ],
    ["Belopp", "Bokföringsdag;Text;Belopp\n2024-03-03;ICA;-120,00\n", { amount: 2 }],
    ["Umsatz", "Datum;Buchungstext;Umsatz in EUR\n03.03.24;Rewe;-12,00\n", { amount: 2 }],
    [
      "compact dates are dates, not amounts",
      "20240303,Albert Heijn,-12.50\n20240304,Jumbo,-3.10\n",
      { date: 0, amount: 2 },
    ],
  ])("%s", (_, text, mapping) => {
    expect(guess(text).mapping).toMatchObject(mapping);
  });
});

describe("autoMap: money in and money out", () => {
  // The last value of a case is the expected directionUnknown. In the headerless pair, column 2 is
  // filled on rows 1 and 3 and column 3 on row 2: each row has one amount, so the left column
  // becomes debit and the right one credit. Flags that say nothing but CR make the unflagged
  // amounts charges, hence positive: "expense"; D and C together leave the default "income".
  it.each<[string, string, Partial<ColumnMapping>, boolean]>([
    [
      "Paid out and Paid in",
      "Date,Description,Paid out,Paid in,Balance\n03 Mar 2024,TESCO,12.50,,987.50\n04 Mar 2024,SALARY,,2000.00,2987.50\n",
      { amount: null, debit: 2, credit: 3 },
      false,
    ],
    [
      "Soll and Haben",
      "Buchungstag;Umsatzart;Soll;Haben\n03.03.2024;Kartenzahlung;12,50;\n04.03.2024;Gehalt;;2.000,00\n",
      { debit: 2, credit: 3 },
      false,
    ],
    [
      "Débit and Crédit",
      "Date;Libellé;Débit;Crédit\n03/03/2024;CB FNAC;12,50;\n04/03/2024;VIR SALAIRE;;2 000,00\n",
      { debit: 2, credit: 3 },
      false,
    ],
    [
      "two columns filled in turn, without a header",
      "03/03/2024;Tesco;12,50;\n04/03/2024;Salary;;2000,00\n05/03/2024;Shell;40,00;\n",
      { amount: null, debit: 2, credit: 3 },
      false,
    ],
    [
      "an Af/Bij column",
      "Datum;Omschrijving;Af/Bij;Bedrag\n03-03-2024;Jumbo;Af;12,50\n04-03-2024;Salaris;Bij;2000,00\n",
      { type: 2, amount: 3, positive: "income" },
      false,
    ],
    [
      "an untitled D/C column",
      "2024-03-03,Tesco,12.50,D\n2024-03-04,Salary,2000.00,C\n2024-03-05,Shell,40.00,D\n",
      { type: 3, amount: 2 },
      false,
    ],
    [
      "a card's CR flags in a column of their own",
      "Date,Description,Amount,\n2024-03-03,TESCO,45.00,\n2024-03-04,REFUND,12.00,CR\n2024-03-05,SHELL,7.00,\n",
      { type: 3, amount: 2, positive: "expense" },
      false,
    ],
    [
      "a card's CR after its credits",
      "Date,Description,Amount\n2024-03-03,TESCO,45.00\n2024-03-04,PAYMENT THANK YOU,500.00 CR\n",
      { type: null, amount: 2, positive: "expense" },
      false,
    ],
    [
      "bare positive amounts: the direction is not known",
      "Date,Description,Amount\n2024-03-03,Tesco,12.50\n2024-03-04,Shell,40.00\n",
      { amount: 2, positive: "income" },
      true,
    ],
    [
      "signed amounts tell",
      "Date,Description,Amount\n2024-03-03,Tesco,12.50\n2024-03-04,Shell,-40.00\n",
      { amount: 2 },
      false,
    ],
  ])("%s", (_, text, mapping, unknown) => {
    const preview = guess(text);
    expect(preview.mapping).toMatchObject(mapping);
    // Unknown means an amount column without a sign or a CR mark, and no Type column to decide.
    // The one -40.00 of the last sample settles it, and a debit and credit pair has no single
    // amount to doubt.
    expect(preview.directionUnknown).toBe(unknown);
  });
});
