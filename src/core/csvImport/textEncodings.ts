import { analyse } from "chardet";

/** An encoding the mapping step offers: its `TextDecoder` label and the name shown. */
export type TextEncodingChoice = { value: string; label: string };

/** The encodings a file can be read in, by the labels `TextDecoder` takes. */
export const TEXT_ENCODINGS: readonly TextEncodingChoice[] = [
  { value: "utf-8", label: "UTF-8" },
  { value: "utf-16le", label: "UTF-16 LE" },
  { value: "utf-16be", label: "UTF-16 BE" },
  { value: "windows-1250", label: "Windows-1250 (Central European)" },
  { value: "windows-1251", label: "Windows-1251 (Cyrillic)" },
  { value: "windows-1252", label: "Windows-1252 (Western)" },
  { value: "windows-1253", label: "Windows-1253 (Greek)" },
  { value: "windows-1254", label: "Windows-1254 (Turkish)" },
  { value: "windows-1257", label: "Windows-1257 (Baltic)" },
  { value: "iso-8859-1", label: "ISO-8859-1 (Western)" },
  { value: "iso-8859-2", label: "ISO-8859-2 (Central European)" },
  { value: "iso-8859-5", label: "ISO-8859-5 (Cyrillic)" },
  { value: "iso-8859-7", label: "ISO-8859-7 (Greek)" },
  { value: "iso-8859-9", label: "ISO-8859-9 (Turkish)" },
  { value: "iso-8859-13", label: "ISO-8859-13 (Baltic)" },
  { value: "iso-8859-15", label: "ISO-8859-15 (Western, with €)" },
  { value: "koi8-r", label: "KOI8-R (Russian)" },
  { value: "koi8-u", label: "KOI8-U (Ukrainian)" },
  { value: "shift_jis", label: "Shift_JIS (Japanese)" },
  { value: "euc-kr", label: "EUC-KR (Korean)" },
  { value: "gb18030", label: "GB18030 (Chinese)" },
  { value: "big5", label: "Big5 (Chinese)" },
];

const OFFERED = new Set(TEXT_ENCODINGS.map((e) => e.value));

/** Whether `value` is one of `TEXT_ENCODINGS`. */
export function isTextEncoding(value: string): boolean {
  return OFFERED.has(value);
}

// Enough of a file for the detector to count its letters; reading a 50 MB file whole would
// cost seconds for no better answer.
const DETECT_BYTES = 65_536;

/**
 * The likeliest of `TEXT_ENCODINGS` for bytes that are not UTF-8, by the detector's letter
 * statistics; Windows-1252, which older spreadsheet programs write, when it names none of
 * them (short files of few letters).
 */
export function detectLegacyEncoding(bytes: Uint8Array): string {
  const head = bytes.subarray(0, DETECT_BYTES);
  const found = analyse(head)
    .map((match) => match.name.toLowerCase())
    .find((name) => name !== "utf-8" && name !== "ascii" && OFFERED.has(name));
  if (found === undefined) return "windows-1252";
  // The detector names ISO-8859-1 for Western text without bytes in 0x80 to 0x9F, where the
  // two read alike; Windows-1252 is what such files are written in.
  return found === "iso-8859-1" ? "windows-1252" : found;
}
