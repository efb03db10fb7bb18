import { createLocalDayReader } from "../localDays";
import type { Transaction } from "../model";
import { instantMs } from "./dateText";
import type { LedgerIndex } from "./indexShape";
import { countText, eventSlotOf, textIdOf, type Tables } from "./recordTables";

// A new list of the store (a new snapshot) shares most records with the list before it;
// taking their facts over reads only the new and edited records again ("history list,
// first build, dates read before"; "dashboard repaint after adding a transaction").

/** A list with its complete index. */
export type Built = { txs: readonly Transaction[]; index: LedgerIndex };

/** Where a list being filled stands in the list it takes its facts over from. */
export type Carry = {
  from: Built;
  /** Where in `from` the next record is looked for first. */
  at: number;
  /** Whether `from` had all its search texts, which are then carried too. */
  texts: boolean;
};

// How far ahead in the previous list a record is looked for: a removal leaves a gap, an
// event's removal a few; beyond this the records are simply read again.
const LOOKAHEAD = 32;

/**
 * Whether a list shares records with the one before, as the store's changes leave it (an
 * edit, a removal, records added in front), rather than being all new. An all-new list
 * is read afresh: looking for each of its records in the list before would only add to
 * its first reading ("reports, first selection of a visit").
 * @example sharesRecords([added, ...before], before) //=> true
 */
export function sharesRecords(
  txs: readonly Transaction[],
  before: readonly Transaction[],
): boolean {
  // A short list is looked through at little cost, and carrying keeps its search texts.
  if (txs.length === 0 || before.length <= LOOKAHEAD) return true;
  if (txs[txs.length - 1] === before[before.length - 1]) return true;
  const stop = Math.min(before.length, LOOKAHEAD);
  for (let i = 0; i < Math.min(txs.length, 2); i++) {
    for (let k = 0; k < stop; k++) if (before[k] === txs[i]) return true;
  }
  return false;
}

/** The list being filled: its records, its index and the tables its numbers come from. */
type Filling = {
  txs: readonly Transaction[];
  index: LedgerIndex & { textCounts: number[] };
  tables: Tables;
  /** How many leading records are filled already. */
  ready: number;
};

/**
 * Fills the records of `build` from `build.ready` to `end`, each with its date, taking
 * over the facts of those found in `carry.from` and reading the others; gives where in
 * `carry.from` to look next.
 * @example carryOver(build, carry, build.txs.length) //=> carry.from.txs.length after adding one record in front
 */
export function carryOver(build: Filling, carry: Carry, end: number): number {
  const { txs, index, tables } = build;
  const { times, days, spent, earned, eventSlots, textIds } = index;
  const prevTxs = carry.from.txs;
  const old = carry.from.index;
  const dayOf = createLocalDayReader();
  let j = carry.at;
  for (let i = build.ready; i < end; i++) {
    const tx = txs[i]!;
    let from = -1;
    if (j < prevTxs.length && prevTxs[j] === tx) from = j;
    else {
      const stop = Math.min(prevTxs.length, j + LOOKAHEAD);
      for (let k = j + 1; k < stop; k++) {
        if (prevTxs[k] === tx) {
          from = k;
          break;
        }
      }
    }
    if (from >= 0) {
      // The records after a match mostly follow it unchanged, as after a record added in
      // front: the whole run is copied column by column rather than record by record
      // ("dashboard repaint after adding a transaction").
      let run = 1;
      const most = Math.min(end - i, prevTxs.length - from);
      while (run < most && txs[i + run] === prevTxs[from + run]) run++;
      times.set(old.times.subarray(from, from + run), i);
      days.set(old.days.subarray(from, from + run), i);
      spent.set(old.spent.subarray(from, from + run), i);
      earned.set(old.earned.subarray(from, from + run), i);
      eventSlots.set(old.eventSlots.subarray(from, from + run), i);
      if (carry.texts) {
        textIds.set(old.textIds.subarray(from, from + run), i);
        for (let k = i; k < i + run; k++) countText(index, textIds[k]!);
      }
      i += run - 1;
      j = from + run;
    } else {
      // A new or edited record; an edit leaves its old version at j, skipped next round.
      const time = instantMs(tx.date);
      times[i] = time;
      days[i] = dayOf(time);
      const amount = tx.amount;
      if (tx.type === "income") earned[i] = amount;
      else spent[i] = amount;
      eventSlots[i] = eventSlotOf(tables, tx.eventId);
      if (carry.texts) countText(index, (textIds[i] = textIdOf(tables, tx)));
    }
  }
  return j;
}
