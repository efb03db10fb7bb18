import { indexProgress, ledgerFacts } from "../ledgerIndex";
import { dayStartOf, localDayOf } from "../localDays";
import { instantMs } from "../ledgerIndex/dateText";
import type { Transaction } from "../model";

const DAY_MS = 86_400_000;
// How far from the range a date's own calendar day may lie and still be looked at: a day
// named in UTC lies within a day of the local one, and an odd form (a 30 February) a few more.
const MARGIN_MS = 4 * DAY_MS;

/**
 * Spending (expenses and payments) of each of `categories` over the local days `firstDay`
 * to `lastDay` (local day numbers, both included), from the ledger index. Where the index
 * has read the dates, only the records of the range are looked at. A list read afresh has
 * every record looked at, its date told by its text first and read only near the range:
 * the screens ask that after their first paint ("dashboard category rows after the first
 * paint, read afresh"; see `hasDatesRead`).
 * @example categorySpending(txs, ["Food"], localDayOf(start), localDayOf(end)).get("Food") //=> 4200
 */
export function categorySpending(
  txs: readonly Transaction[],
  categories: readonly string[],
  firstDay: number,
  lastDay: number,
): Map<string, number> {
  const slots = new Map<string, number>();
  for (const name of categories) if (!slots.has(name)) slots.set(name, slots.size);
  const sums = new Float64Array(slots.size);
  if (slots.size > 0 && firstDay <= lastDay) {
    const { spent } = ledgerFacts(txs);
    const { index, ready } = indexProgress(txs);
    addDated(txs, index.days, spent, ready, firstDay, lastDay, slots, sums);
    if (ready < txs.length) addUndated(txs, spent, ready, firstDay, lastDay, slots, sums);
  }
  const out = new Map<string, number>();
  for (const [name, slot] of slots) out.set(name, sums[slot]!);
  return out;
}

/**
 * Whether `categorySpending` over `txs` finds every date read: it then looks only at the
 * records of the range, where a list read afresh has it look at every record.
 * @example hasDatesRead(store.snapshot().transactions) //=> true once the idle index is built
 */
export function hasDatesRead(txs: readonly Transaction[]): boolean {
  return indexProgress(txs).ready === txs.length;
}

function addDated(
  txs: readonly Transaction[],
  days: Int32Array,
  spent: Float64Array,
  count: number,
  firstDay: number,
  lastDay: number,
  slots: Map<string, number>,
  sums: Float64Array,
): void {
  for (let i = 0; i < count; i++) {
    const day = days[i]!;
    if (day < firstDay || day > lastDay) continue;
    const amount = spent[i]!;
    if (amount === 0) continue;
    const slot = slots.get(txs[i]!.category);
    if (slot !== undefined) sums[slot]! += amount;
  }
}

function addUndated(
  txs: readonly Transaction[],
  spent: Float64Array,
  from: number,
  firstDay: number,
  lastDay: number,
  slots: Map<string, number>,
  sums: Float64Array,
): void {
  // Texts in the app's form, and any other that starts with a four-digit year, order as
  // their instants do, to the day: those outside the widened range are passed over unread.
  const low = new Date(dayStartOf(firstDay).getTime() - MARGIN_MS).toISOString();
  const high = new Date(dayStartOf(lastDay + 1).getTime() + MARGIN_MS).toISOString();
  for (let i = from; i < txs.length; i++) {
    const amount = spent[i]!;
    if (amount === 0) continue;
    const tx = txs[i]!;
    const date = tx.date;
    if (typeof date === "string" && startsWithYear(date) && (date < low || date > high)) continue;
    const day = localDayOf(new Date(instantMs(date)));
    if (day < firstDay || day > lastDay) continue;
    const slot = slots.get(tx.category);
    if (slot !== undefined) sums[slot]! += amount;
  }
}

/** Whether a text begins "dddd-", as the app's dates and other ISO forms do. */
function startsWithYear(text: string): boolean {
  if (text.length < 10 || text.charCodeAt(4) !== 45) return false;
  for (let k = 0; k < 4; k++) {
    const c = text.charCodeAt(k);
    if (c < 48 || c > 57) return false;
  }
  return true;
}
