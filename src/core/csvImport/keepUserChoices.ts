import type { ColumnMapping } from "./importTypes";

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

function fits(value: ColumnMapping[keyof ColumnMapping], width: number): boolean {
  if (typeof value === "number") return value < width;
  if (Array.isArray(value)) return value.every((c) => c < width);
  return true;
}

/**
 * The mapping after the same file is read again (in another encoding): what the user
 * changed from the first read's guess stays, where those columns are still in the file;
 * the rest takes the new read's guess, which may now know titles that read as noise before.
 * A date format goes with its date column.
 * @example keepUserChoices(guess, { ...guess, amount: 2 }, next, 4).amount //=> 2
 */
export function keepUserChoices(
  firstGuess: ColumnMapping,
  current: ColumnMapping,
  nextGuess: ColumnMapping,
  width: number,
): ColumnMapping {
  const out = { ...nextGuess };
  for (const key of Object.keys(current) as (keyof ColumnMapping)[]) {
    if (key === "dateFormat") continue;
    const value = current[key];
    if (same(value, firstGuess[key]) || !fits(value, width)) continue;
    (out as Record<string, unknown>)[key] = value;
  }
  const userDate = out.date !== nextGuess.date;
  const userFormat = !same(current.dateFormat, firstGuess.dateFormat);
  out.dateFormat =
    userDate || (userFormat && out.date === current.date)
      ? current.dateFormat
      : nextGuess.dateFormat;
  return out;
}
