// Helvetica, as a PDF standard font, only reaches the glyphs of WinAnsiEncoding: jsPDF
// writes code points up to U+00FF as they are and maps these 27 others to their cp1252
// bytes. Anything else comes out as unrelated Latin-1 letters ("₹" prints as "¹"), so
// every text is brought into this set before it is drawn.
const CP1252_EXTRAS = new Set([
  0x0152, 0x0153, 0x0160, 0x0161, 0x0178, 0x017d, 0x017e, 0x0192, 0x02c6, 0x02dc, 0x2013, 0x2014,
  0x2018, 0x2019, 0x201a, 0x201c, 0x201d, 0x201e, 0x2020, 0x2021, 0x2022, 0x2026, 0x2030, 0x2039,
  0x203a, 0x20ac, 0x2122,
]);

/** What the document prints in place of a character Helvetica cannot draw. */
const STAND_IN = "?";

// Signs with a plain equivalent: the Arabic decimal and group separators of some device
// locales, the true minus and the Unicode hyphens.
const EQUIVALENTS: Readonly<Record<string, string>> = {
  "\u066B": ".",
  "\u066C": ",",
  "\u2212": "-",
  "\u2010": "-",
  "\u2011": "-",
};

// Every character drawable, line feeds allowed: nearly every text, checked in one pass.
const ALL_DRAWABLE = new RegExp(
  `^[\\n\\x20-\\x7E\\xA0-\\xFF${String.fromCharCode(...CP1252_EXTRAS)}]*$`,
);
const LINE_BREAKS = /\r\n?|[\u2028\u2029]/g;
const FORMAT_ONLY = /^\p{Cf}+$/u;
const MARKS_ONLY = /^\p{M}+$/u;
const DECIMAL_DIGIT = /^\p{Nd}$/u;
const BLANK = /^\p{Zs}$/u;

function drawable(cp: number): boolean {
  return (cp >= 0x20 && cp <= 0x7e) || (cp >= 0xa0 && cp <= 0xff) || CP1252_EXTRAS.has(cp);
}

/** Whether Helvetica draws every character of the text as written. */
export function isDrawable(text: string): boolean {
  for (const ch of text) {
    if (!drawable(ch.codePointAt(0) as number)) return false;
  }
  return true;
}

// Decimal digits come in runs of ten, from 0 up, so a digit's value is its distance
// from the start of its run, modulo ten (runs of mathematical digits sit back to back).
function digitValue(digit: string): string {
  const cp = digit.codePointAt(0) as number;
  let start = cp;
  while (DECIMAL_DIGIT.test(String.fromCodePoint(start - 1))) start--;
  return String((cp - start) % 10);
}

function standIn(grapheme: string): string {
  const equivalent = EQUIVALENTS[grapheme];
  if (equivalent !== undefined) return equivalent;
  if (grapheme === "\t" || BLANK.test(grapheme)) return " ";
  // Zero-width joiners, direction marks and the like are invisible in the original too.
  if (FORMAT_ONLY.test(grapheme)) return "";
  if (DECIMAL_DIGIT.test(grapheme)) return digitValue(grapheme);
  // A Latin letter with an accent Helvetica lacks keeps its base letter: "ő" prints as "o".
  const [base = "", ...marks] = grapheme.normalize("NFD");
  if (marks.length > 0 && drawable(base.codePointAt(0) ?? 0) && MARKS_ONLY.test(marks.join(""))) {
    return base;
  }
  return STAND_IN;
}

let segmenter: Intl.Segmenter | null | undefined;

// User-perceived characters, so an emoji made of several code points gets one stand-in;
// a WebView without Intl.Segmenter falls back to code points.
function graphemes(text: string): Iterable<string> {
  if (segmenter === undefined) {
    segmenter =
      typeof Intl.Segmenter === "function"
        ? new Intl.Segmenter("en", { granularity: "grapheme" })
        : null;
  }
  return segmenter === null ? text : Array.from(segmenter.segment(text), (s) => s.segment);
}

/**
 * The text as Helvetica can draw it: line breaks become "\n", blanks of other widths a
 * plain blank, foreign digits ASCII digits, accented Latin letters outside the font their
 * base letter, and every other character the font lacks (another script, an emoji with
 * all its parts) a single "?".
 * @example pdfText("Dinner ₹ 500 😀") //=> "Dinner ? 500 ?"
 * @example pdfText("Łódź Kraków") //=> "?ódz Kraków"
 */
export function pdfText(text: string): string {
  if (ALL_DRAWABLE.test(text)) return text;
  const normal = text.replace(LINE_BREAKS, "\n").normalize("NFC");
  let out = "";
  for (const segment of graphemes(normal)) {
    out += segment === "\n" || isDrawable(segment) ? segment : standIn(segment);
  }
  return out;
}

/**
 * As `pdfText`, for a text drawn on one line (the header band): line breaks become blanks.
 * @example pdfLine("Goa\nTrip") //=> "Goa Trip"
 */
export function pdfLine(text: string): string {
  return pdfText(text).replace(/\n/g, " ");
}
