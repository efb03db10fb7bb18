/*
 * Checks that one text survives each supported encoding and that blank or binary content is
 * refused with the right reason.
 */
import { describe, expect, it } from "vitest";
import { fileBytes } from "../testing/fileBytes";
import { decodeBytes } from "./decodeBytes";

describe("decodeBytes", () => {
  // In Windows-1252 the é is a lone byte that is not valid UTF-8, which triggers the fallback.
  const text = "Date;Notes\n2024-03-03;Café €5";
  it.each(["utf-8", "utf-8-bom", "utf-16le", "utf-16be", "windows-1252"] as const)(
    "reads %s",
    (encoding) => {
      expect(decodeBytes(fileBytes(text, encoding))).toEqual({ ok: true, text });
    },
  );

  // The last case has 67 control characters in 200, far above one in a hundred.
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
    expect(decodeBytes(bytes)).toEqual({ ok: false, reason });
  });
});
