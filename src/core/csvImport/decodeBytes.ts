import { detectLegacyEncoding } from "./textEncodings";

/** The text, and the `TextDecoder` label of the encoding it was read in. */
export type Decoded =
  { ok: true; text: string; encoding: string } | { ok: false; reason: "empty" | "binary" };

const startsWith = (bytes: Uint8Array, ...prefix: number[]) =>
  prefix.every((b, i) => bytes[i] === b);

/**
 * The text of a file's bytes: UTF-8 (with or without a byte-order mark), UTF-16 little- or
 * big-endian behind their byte-order marks, and, when the bytes are not valid UTF-8, the
 * single-byte or East Asian encoding the detector finds likeliest (Windows-1252 when it
 * finds none). `encoding` reads the bytes in that one instead, as the user chose it. A
 * file holding NUL or other control bytes that no text file has is refused as binary.
 * @example decodeBytes(new Uint8Array([0xef, 0xbb, 0xbf, 0x61])) //=> { ok: true, text: "a", encoding: "utf-8" }
 */
export function decodeBytes(bytes: Uint8Array, encoding?: string): Decoded {
  let text: string;
  let used: string;
  if (encoding !== undefined) {
    used = encoding;
    const bom = BOMS[encoding];
    const body =
      bom !== undefined && startsWith(bytes, ...bom) ? bytes.subarray(bom.length) : bytes;
    text = decode(encoding, body);
  } else if (startsWith(bytes, 0xff, 0xfe)) {
    used = "utf-16le";
    text = decode(used, bytes.subarray(2));
  } else if (startsWith(bytes, 0xfe, 0xff)) {
    used = "utf-16be";
    text = decode(used, bytes.subarray(2));
  } else {
    const body = startsWith(bytes, 0xef, 0xbb, 0xbf) ? bytes.subarray(3) : bytes;
    // A NUL byte never occurs in UTF-8 or single-byte text: an image, an archive or a
    // spreadsheet's own binary format.
    if (body.includes(0)) return { ok: false, reason: "binary" };
    try {
      text = new TextDecoder("utf-8", { fatal: true }).decode(body);
      used = "utf-8";
    } catch {
      used = detectLegacyEncoding(body);
      text = decode(used, body);
    }
  }
  if (text.trim() === "") return { ok: false, reason: "empty" };
  return looksBinary(text) ? { ok: false, reason: "binary" } : { ok: true, text, encoding: used };
}

// The byte-order marks left out of the text when the user names their encoding.
const BOMS: Partial<Record<string, number[]>> = {
  "utf-8": [0xef, 0xbb, 0xbf],
  "utf-16le": [0xff, 0xfe],
  "utf-16be": [0xfe, 0xff],
};

// Windows-1252's letters and signs at 0x80 to 0x9F, which some decoders give as the C1
// control characters of Latin-1 instead ("€" as U+0080).
const CP1252_HIGH =
  "\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f" +
  "\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178";

function decode(encoding: string, bytes: Uint8Array): string {
  const text = new TextDecoder(encoding).decode(bytes);
  if (encoding !== "windows-1252") return text;
  return text.replace(/[\u0080-\u009f]/g, (c) => CP1252_HIGH.charAt(c.charCodeAt(0) - 0x80));
}

// Control characters other than tab, line feed, form feed and carriage return, the
// replacement character of a broken UTF-16 text, and NUL.
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL = /[\u0000-\u0008\u000b\u000e-\u001f\u007f\ufffd]/g;

/** True when more than one character in a hundred of the first 64 K is a control character. */
function looksBinary(text: string): boolean {
  const head = text.slice(0, 65_536);
  const controls = head.match(CONTROL)?.length ?? 0;
  return controls > head.length / 100;
}
