import { format } from "date-fns";
import type { Transaction } from "../../core/model";
import { txTime } from "../../core/txTime";

/** month × 32 + day of month, local time; every month and day gets its own key. */
export function dayKeyOf(date: Date): number {
  return date.getMonth() * 32 + date.getDate();
}

/** Day keys run up to 11 × 32 + 31; -1 marks a date that cannot be read. */
export const DAY_KEY_COUNT = 12 * 32;
const UNKNOWN = -2;

/**
 * What the report needs of a record's `date`, worked out once per record: its instant
 * (NaN when unreadable) and, once asked for, its local month and day as one small integer,
 * the key of its "MMM d" label.
 */
type TxStamp = { time: number; dayKey: number };

// Keyed by record identity: the store shares untouched records between snapshots, so
// after an edit only the new records are parsed again, and a change of period parses
// nothing at all. Entries go with their records.
const stamps = new WeakMap<Transaction, TxStamp>();

function stamp(tx: Transaction): TxStamp {
  let s = stamps.get(tx);
  if (s === undefined) {
    s = { time: txTime(tx), dayKey: UNKNOWN };
    stamps.set(tx, s);
  }
  return s;
}

/** The record's instant, cached; NaN when its date cannot be read. */
function timeOf(tx: Transaction): number {
  return stamp(tx).time;
}

/**
 * The record's day key, cached; -1 when its date cannot be read. Worked out only for
 * records that a report selects: building a local date is the dearest part of a stamp.
 * @example dayKeyOfTx(makeTransaction({ date: new Date(2025, 0, 5).toISOString() })) //=> 5
 */
export function dayKeyOfTx(tx: Transaction): number {
  const s = stamp(tx);
  if (s.dayKey === UNKNOWN) s.dayKey = Number.isNaN(s.time) ? -1 : dayKeyOf(new Date(s.time));
  return s.dayKey;
}

/**
 * The stamps of a whole list, index by index, for loops that visit every record. Day keys
 * start out unknown and are filled in as selections ask for them (`listDayKey`).
 */
export type ListStamps = { times: Float64Array; dayKeys: Int16Array };

const lists = new WeakMap<readonly Transaction[], ListStamps>();

/**
 * The stamps of every record of a list, cached by list identity: a change of period
 * reuses the arrays outright, and a new snapshot rebuilds them from the record cache,
 * parsing only the records that are new.
 */
export function listStamps(txs: readonly Transaction[]): ListStamps {
  let list = lists.get(txs);
  if (list === undefined) {
    const times = new Float64Array(txs.length);
    for (let i = 0; i < txs.length; i++) times[i] = timeOf(txs[i]!);
    list = { times, dayKeys: new Int16Array(txs.length).fill(UNKNOWN) };
    lists.set(txs, list);
  }
  return list;
}

/** The day key of record `i` of a list, from the list's stamps once known. */
export function listDayKey(txs: readonly Transaction[], list: ListStamps, i: number): number {
  let key = list.dayKeys[i]!;
  if (key === UNKNOWN) key = list.dayKeys[i] = dayKeyOfTx(txs[i]!);
  return key;
}

const labels = new Map<number, string>();

/**
 * The "MMM d" label of a day key. Formatted once per key, in a leap year so that
 * Feb 29 exists.
 * @example dayLabel(dayKeyOf(new Date(2025, 0, 5))) //=> "Jan 5"
 */
export function dayLabel(dayKey: number): string {
  let label = labels.get(dayKey);
  if (label === undefined) {
    label = format(new Date(2000, Math.floor(dayKey / 32), dayKey % 32), "MMM d");
    labels.set(dayKey, label);
  }
  return label;
}
