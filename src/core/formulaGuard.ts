// Spreadsheets run a cell that begins with one of these as a formula (or, for the blanks,
// drop the blank and run what follows), quoted or not: "=HYPERLINK(…)" or "+cmd|…" from a
// bank file would come back out of the export live.
const TRIGGERS = "=+-@\t\r";

// A text that begins with any run of quotes and then a trigger is written with one more
// quote, and the import takes one quote off exactly such a cell. Including the texts that
// already begin with quotes keeps the pair exact: a note that really begins "'=" is written
// "''=" and read back as "'=", while "'a" and "a" are never touched.
function isGuarded(text: string, from: number): boolean {
  let i = from;
  while (text.charCodeAt(i) === 39) i++;
  return i < text.length && TRIGGERS.includes(text.charAt(i));
}

/**
 * A text cell as the CSV export writes it: with a leading "'" when a spreadsheet would
 * otherwise read it as a formula. Amounts and dates are not text cells and never need it.
 * @example guardFormula("=1+1") //=> "'=1+1"
 * @example guardFormula("'=1+1") //=> "''=1+1"
 * @example guardFormula("Lunch") //=> "Lunch"
 */
export function guardFormula(text: string): string {
  return isGuarded(text, 0) ? `'${text}` : text;
}

/**
 * A text cell of an imported file without the one "'" that `guardFormula` (or a bank's own
 * export, which guards its cells the same way) put before a formula-like text.
 * @example unguardFormula("'=1+1") //=> "=1+1"
 * @example unguardFormula("'Lunch") //=> "'Lunch"
 */
export function unguardFormula(text: string): string {
  return text.charCodeAt(0) === 39 && isGuarded(text, 1) ? text.slice(1) : text;
}
