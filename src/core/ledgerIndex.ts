import type { Transaction } from "./model";
import {
  buildOf,
  carriesTexts,
  existingBuild,
  fillDates,
  fillFacts,
  fillTexts,
  markLatest,
} from "./ledgerIndex/indexBuild";
import type { LedgerFacts, LedgerIndex } from "./ledgerIndex/indexShape";
import { addDatedInRange, addUndatedInRange } from "./ledgerIndex/rangeTotals";

// The one reader of the records' dates and the one place that derives per-record facts
// (instants, local day numbers, spending, events, search texts), each built once per
// transactions list and carried over to the next list of the store. Its parts live in
// ledgerIndex/; the plain questions screens ask of it are in ledgerSelectors/.

export type { LedgerFacts, LedgerIndex } from "./ledgerIndex/indexShape";

/**
 * The index of every record of `txs`, by position, built now as far as it is not yet.
 * @example ledgerIndex(ledger.transactions).days[0] //=> the local day of the newest-added record
 */
export function ledgerIndex(txs: readonly Transaction[]): LedgerIndex {
  const build = buildOf(txs);
  fillFacts(build, Number.POSITIVE_INFINITY, true);
  fillDates(build, Number.POSITIVE_INFINITY);
  markLatest(build);
  return build.index;
}

/**
 * The amounts and events of every record of `txs`, by position, without reading a date.
 * @example ledgerFacts(ledger.transactions).spent[0] //=> 1200 for an expense of 1200
 */
export function ledgerFacts(txs: readonly Transaction[]): LedgerFacts {
  const build = buildOf(txs);
  fillFacts(build, Number.POSITIVE_INFINITY, false);
  return build.index;
}

/**
 * Income and spending of the records of `txs` whose local day lies from `firstDay` to
 * `lastDay` (local day numbers, both included). The first such sum over a list read
 * afresh, before its dates, reads only the dates that may fall in the range: one in the
 * app's form is placed by the UTC day it names, which no time zone moves a whole day
 * ("dashboard figures, first pass, 4× CPU"). A second sum reads every date, for good.
 * @example dayRangeTotals(txs, localDayOf(start), localDayOf(end)).spending //=> 1200
 */
export function dayRangeTotals(
  txs: readonly Transaction[],
  firstDay: number,
  lastDay: number,
): { income: number; spending: number } {
  const build = buildOf(txs);
  fillFacts(build, Number.POSITIVE_INFINITY, false);
  if (build.rangeAsked) fillDates(build, Number.POSITIVE_INFINITY);
  build.rangeAsked = true;
  const sums = new Float64Array(2);
  addDatedInRange(build.index, build.datesReady, firstDay, lastDay, sums);
  if (build.datesReady < txs.length) addUndatedInRange(build, firstDay, lastDay, sums);
  return { income: sums[0]!, spending: sums[1]! };
}

/**
 * The index of `txs` with every search text filled.
 * @example searchIndex(txs).texts[searchIndex(txs).textIds[0]] //=> "food lunch with priya"
 */
export function searchIndex(txs: readonly Transaction[]): LedgerIndex {
  prepareSearchTexts(txs, Number.POSITIVE_INFINITY);
  return ledgerIndex(txs);
}

/**
 * Fills up to `limit` more steps of the index of `txs`, a step being one record's facts or
 * one record's search text; true once all are there. The texts keep up with the facts, so
 * that a screen opened halfway can search the records indexed so far. Lets the app build
 * the index in idle time, in slices that never hold up a tap ("its longest slice").
 * @example prepareLedgerIndex(txs, 4000) //=> false while more than 4,000 steps are left
 */
export function prepareLedgerIndex(txs: readonly Transaction[], limit: number): boolean {
  const build = buildOf(txs);
  if (carriesTexts(build)) {
    // Carried texts come with the facts, at no cost of their own.
    fillFacts(build, limit, true);
  } else {
    // A record's facts with its date make one step, its search text another; they keep up
    // with each other, so that a screen opened halfway finds both for the records so far.
    const half = Math.ceil(limit / 2);
    const dated = build.datesReady;
    fillFacts(build, Math.max(0, dated + half - build.ready), true);
    fillDates(build, half);
    fillTexts(build, limit - (build.datesReady - dated));
  }
  return isLedgerIndexReady(txs);
}

/**
 * Fills up to `limit` more search texts of `txs`, with every record's facts first; true
 * once all are there.
 * @example prepareSearchTexts(txs, 4000) //=> false while more than 4,000 texts are missing
 */
export function prepareSearchTexts(txs: readonly Transaction[], limit: number): boolean {
  ledgerIndex(txs);
  const build = buildOf(txs);
  fillTexts(build, limit);
  return build.index.textsReady === txs.length;
}

/**
 * The index of `txs` as far as it is built, without building more: the facts and dates of
 * its first `ready` records and the search texts of its first `index.textsReady`. `cold` when
 * its records are read afresh, with no earlier list to take them over from: then the
 * rest of the index costs about as much as a first reading of the ledger.
 * @example indexProgress(txs).ready //=> 8000 after two slices of 4,000
 */
export function indexProgress(txs: readonly Transaction[]): {
  index: LedgerIndex;
  ready: number;
  cold: boolean;
} {
  const build = buildOf(txs);
  return { index: build.index, ready: build.datesReady, cold: build.cold };
}

/** Whether every fact and search text of `txs` is in its index. */
export function isLedgerIndexReady(txs: readonly Transaction[]): boolean {
  const build = existingBuild(txs);
  const n = txs.length;
  return (
    build !== undefined &&
    build.datesReady === n &&
    build.ready === n &&
    build.index.textsReady === n
  );
}
