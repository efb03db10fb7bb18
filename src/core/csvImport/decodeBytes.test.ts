/*
 * Checks which text and which encoding label `decodeBytes` gives for bytes built from known text.
 * Without an encoding argument, a byte-order mark or valid UTF-8 settles the answer, and other
 * bytes go to the legacy detector. With an argument, the named encoding is used without detection.
 * The last table covers the two refusals, "empty" and "binary".
 */
import { describe, expect, it } from "vitest";
import { codePageBytes, fileBytes } from "../testing/fileBytes";
import { decodeBytes } from "./decodeBytes";

describe("decodeBytes", () => {
  // In Windows-1252 the é is the single byte 0xE9 before a space, which is invalid UTF-8, so that
  // case reaches the detector. The € is 0x80, in the range that `decode` maps by its own table.
  const text = "Date;Notes\n2024-03-03;Café €5";
  it.each<[string, Uint8Array, string]>([
    ["utf-8", fileBytes(text, "utf-8"), "utf-8"],
    ["utf-8-bom", fileBytes(text, "utf-8-bom"), "utf-8"],
    ["utf-16le", fileBytes(text, "utf-16le"), "utf-16le"],
    ["utf-16be", fileBytes(text, "utf-16be"), "utf-16be"],
    ["windows-1252", fileBytes(text, "windows-1252"), "windows-1252"],
  ])("reads %s", (_, bytes, encoding) => {
    // Comparing the whole text also shows that no byte-order mark stays in front of "Date".
    expect(decodeBytes(bytes)).toEqual({ ok: true, text, encoding });
  });

  // Statements as their banks write them, in the code page of their language.
  const czech =
    "Datum;Číslo účtu;Částka;Popis\n03.03.2024;1234;-250,00;Nákup potravin v obchodě Žabka\n" +
    "04.03.2024;1234;1200,00;Výplata mzdy za únor, převod na účet\n";
  // Its only letters outside ASCII, ż and ł, have the same bytes in ISO-8859-2 and Windows-1250,
  // so the text would come out equal under both; this case pins the label.
  const polish =
    "Data;Numer rachunku;Kwota;Opis\n03.03.2024;1;-250,00;Zakupy spożywcze w sklepie\n" +
    "04.03.2024;1;1200,00;Wypłata wynagrodzenia\n";
  const russian =
    "Дата;Описание;Сумма\n03.03.2024;Покупка продуктов в магазине;-250,00\n" +
    "04.03.2024;Зарплата за февраль;1200,00\n";
  const lithuanian =
    "Data;Mokėjimo paskirtis;Suma\n2024-03-03;Už prekes parduotuvėje Maxima;-25,00\n" +
    "2024-03-04;Darbo užmokestis už vasarį;1200,00\n" +
    "2024-03-05;Mokėjimas už elektros energiją;-40,00\n2024-03-06;Pervedimas į sąskaitą;-100,00\n";
  it.each<[string, string]>([
    [czech, "windows-1250"],
    [polish, "iso-8859-2"],
    [russian, "windows-1251"],
    [russian, "koi8-r"],
    [lithuanian, "windows-1257"],
  ])("finds the code page of a statement in %j: %s", (statement, encoding) => {
    expect(decodeBytes(codePageBytes(statement, encoding))).toEqual({
      ok: true,
      text: statement,
      encoding,
    });
  });

  it("reads Windows-1250 bytes written by hand, not as Windows-1252", () => {
    // "Číslo účtu;Částka\n1;-2,50;Převod" in Windows-1250.
    const bytes = new Uint8Array([
      0xc8, 0xed, 0x73, 0x6c, 0x6f, 0x20, 0xfa, 0xe8, 0x74, 0x75, 0x3b, 0xc8, 0xe1, 0x73, 0x74,
      0x6b, 0x61, 0x0a, 0x31, 0x3b, 0x2d, 0x32, 0x2c, 0x35, 0x30, 0x3b, 0x50, 0xf8, 0x65, 0x76,
      0x6f, 0x64, 0x20, 0x9a, 0x9e,
    ]);
    const read = decodeBytes(bytes);
    expect(read).toMatchObject({ ok: true, encoding: "windows-1250" });
    // The trailing 0x20 0x9A 0x9E adds " šž", which both code pages read alike. The difference
    // shows at 0xC8, 0xE8 and 0xF8: Č, č and ř here, but È, è and ø in Windows-1252.
    expect(read.ok && read.text).toBe("Číslo účtu;Částka\n1;-2,50;Převod šž");
  });

  it.each<[string, Uint8Array, string, string]>([
    [
      "a KOI8-R file read as Windows-1251",
      codePageBytes("Описание", "koi8-r"),
      "windows-1251",
      "пРЙУБОЙЕ",
    ],
    [
      "a Windows-1251 file named so",
      codePageBytes("Описание", "windows-1251"),
      "windows-1251",
      "Описание",
    ],
    ["UTF-8 with its mark", fileBytes("Opis", "utf-8-bom"), "utf-8", "Opis"],
    ["UTF-16 LE with its mark", fileBytes("Opis", "utf-16le"), "utf-16le", "Opis"],
  ])("reads %s in the encoding asked", (_, bytes, encoding, expected) => {
    // The wrong choice is honoured: О is 0xEF in KOI8-R, and 0xEF is п in Windows-1251.
    const read = decodeBytes(bytes, encoding);
    expect(read).toMatchObject({ ok: true, encoding });
    expect(read.ok && read.text).toContain(expected);
  });

  it.each<[string, Uint8Array, string]>([
    ["nothing", new Uint8Array(0), "empty"],
    ["blank lines", fileBytes("\n \r\n\t\n", "utf-8"), "empty"],
    ["a byte-order mark alone", fileBytes("", "utf-8-bom"), "empty"],
    [
      "a PNG header",
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]),
      "binary",
    ],
    [
      "control bytes without NUL",
      new Uint8Array(Array.from({ length: 200 }, (_, i) => (i % 3 === 0 ? 0x01 : 0x41))),
      "binary",
    ],
  ])("refuses %s", (_, bytes, reason) => {
    // The PNG header stops at the NUL check before decoding. The 200 control-byte sample is valid
    // UTF-8 and is refused later, as its 67 control characters exceed one in a hundred.
    expect(decodeBytes(bytes)).toEqual({ ok: false, reason });
  });
});
