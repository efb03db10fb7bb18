import { createLocalDayReader } from "../localDays";
import type { Transaction } from "../model";
import { instantMs, utcDayOf } from "./dateText";
import type { LedgerIndex } from "./indexShape";
import { carryOver, sharesRecords, type Built, type Carry } from "./carryOver";
import {
  countText,
  eventSlotOf,
  newTables,
  tablesOutgrown,
  textIdOf,
  type Tables,
} from "./recordTables";

// A History keystroke walks every record, so the facts sit in arrays rather than behind a
// lookup per record: on a 50,000-record ledger at a phone's speed, a WeakMap lookup or a
// property read per record costs several times the rest of the walk ("history list, a
// search keystroke"). One index per list identity, which goes with its list; a new list
// (a new snapshot) takes over the facts of every record it shares with the list before
// it, so only new and edited records are read again ("history list, first build, dates
// read before"). An index can be filled a slice at a time while the UI is idle ("its
// longest slice"). A list read afresh gets its amounts and events first and its dates
// after: the Dashboard's first draw needs no date but those of the month it shows
// ("dashboard figures, first pass, 4× CPU").

/** A list's index on its way to complete: how far each part of it is filled. */
export type Build = {
  txs: readonly Transaction[];
  index: LedgerIndex & { textCounts: number[] };
  tables: Tables;
  /** How many leading records have their amounts and events. */
  ready: number;
  /** How many leading records have their dates, never more than `ready`. */
  datesReady: number;
  /** The list the facts are taken over from, until they all are; null for one read afresh. */
  carry: Carry | null;
  /** Whether the records are read afresh, with no earlier list to take them over from. */
  cold: boolean;
  /**
   * For a list read afresh before its dates, the UTC day number each record's text names
   * (see utcDayOf), taken with its amounts while the record is at hand: a sum over a range
   * of days then reads no date that cannot fall in it.
   */
  utcDays: Int32Array | null;
  /** Whether a sum over a range of days has been asked of the list before its dates. */
  rangeAsked: boolean;
};

const builds = new WeakMap<readonly Transaction[], Build>();
/** The list whose complete index was built last: the one a new list carries facts from. */
let latest: Built | null = null;

/**
 * The build of `txs` if one was started.
 * @example existingBuild(neverIndexed) //=> undefined
 */
export function existingBuild(txs: readonly Transaction[]): Build | undefined {
  return builds.get(txs);
}

/**
 * The build of `txs`, started now if it was not, with nothing filled yet.
 * @example buildOf(txs).ready //=> 0 for a list not indexed before
 */
export function buildOf(txs: readonly Transaction[]): Build {
  let build = builds.get(txs);
  if (build !== undefined) return build;
  const n = txs.length;
  const latestBuild = latest === null ? undefined : builds.get(latest.txs);
  const prevTables = latestBuild?.tables;
  const fresh = prevTables === undefined || tablesOutgrown(prevTables, n);
  const from = fresh || !sharesRecords(txs, latest!.txs) ? null : latest;
  const tables = fresh ? newTables() : prevTables;
  // The facts carried over include the dates: the list they come from reads the rest now.
  if (from !== null) fillDates(latestBuild!, Number.POSITIVE_INFINITY);
  build = {
    txs,
    index: {
      times: new Float64Array(n),
      days: new Int32Array(n),
      spent: new Float64Array(n),
      earned: new Float64Array(n),
      eventSlots: new Int32Array(n),
      eventIds: tables.eventIds,
      textIds: new Int32Array(n),
      texts: tables.texts,
      textCounts: [],
      textsReady: 0,
    },
    tables,
    ready: 0,
    datesReady: 0,
    carry: from === null ? null : { from, at: 0, texts: from.index.textsReady === from.txs.length },
    cold: from === null,
    utcDays: null,
    rangeAsked: false,
  };
  builds.set(txs, build);
  return build;
}

/**
 * Makes the complete index of `build` the one the next new list carries facts from.
 * @example markLatest(buildOf(txs)) // the store's next list takes its facts from txs
 */
export function markLatest(build: Build): void {
  latest = { txs: build.txs, index: build.index };
}

/**
 * Whether the build takes its search texts over with its facts.
 * @example carriesTexts(buildOf([added, ...searched])) //=> true
 */
export function carriesTexts(build: Build): boolean {
  return build.carry?.texts === true;
}

/**
 * Fills up to `limit` more records' amounts and events, with their dates unless the list
 * is read afresh and `withDates` is false (see fillDates); true once every record has its
 * amounts and events.
 * @example fillFacts(buildOf(txs), 4000, true) //=> false while more than 4,000 are left
 */
export function fillFacts(build: Build, limit: number, withDates: boolean): boolean {
  const n = build.txs.length;
  if (build.ready >= n) return true;
  const end = Math.min(n, build.ready + limit);
  if (build.carry === null) {
    // Nothing to take over. The dates with the rest while the record is at hand, when they
    // are wanted now and none is missing before; else only the UTC days they name.
    const dated = withDates && build.datesReady === build.ready;
    readAfresh(build, end, dated);
    if (dated) build.datesReady = end;
  } else {
    build.carry.at = carryOver(build, build.carry, end);
    build.datesReady = end;
    // Texts are carried only from a list whose texts were all there; then they keep up.
    if (build.carry.texts) build.index.textsReady = end;
    if (end === n) build.carry = null;
  }
  build.ready = end;
  if (end < n) return false;
  markLatest(build);
  return true;
}

/**
 * Reads the amounts and events of a list read afresh, up to `end`, with the dates or else
 * the UTC days they name: one pass, while each record is at hand.
 */
function readAfresh(build: Build, end: number, withDates: boolean): void {
  const { txs, tables } = build;
  const { times, days, spent, earned, eventSlots } = build.index;
  const utcDays = withDates ? null : (build.utcDays ??= new Int32Array(txs.length));
  const dayOf = createLocalDayReader();
  for (let i = build.ready; i < end; i++) {
    const tx = txs[i]!;
    const amount = tx.amount;
    if (tx.type === "income") earned[i] = amount;
    else spent[i] = amount;
    eventSlots[i] = eventSlotOf(tables, tx.eventId);
    if (utcDays === null) {
      const time = instantMs(tx.date);
      times[i] = time;
      days[i] = dayOf(time);
    } else utcDays[i] = utcDayOf(tx.date);
  }
}

/**
 * Reads up to `limit` more dates of a list read afresh, no further than its facts.
 * @example fillDates(build, Infinity); build.datesReady === build.ready //=> true
 */
export function fillDates(build: Build, limit: number): void {
  const { txs, index } = build;
  const { times, days } = index;
  const end = Math.min(build.ready, build.datesReady + limit);
  const dayOf = createLocalDayReader();
  for (let i = build.datesReady; i < end; i++) {
    const time = instantMs(txs[i]!.date);
    times[i] = time;
    days[i] = dayOf(time);
  }
  build.datesReady = end;
  if (end === txs.length) build.utcDays = null;
}

/**
 * Fills up to `limit` more search texts of the build, no further than its amounts and events.
 * @example fillTexts(build, 100); build.index.textsReady //=> 100 once 100 records have facts
 */
export function fillTexts(build: Build, limit: number): void {
  const { txs, index, tables } = build;
  const end = Math.min(build.ready, index.textsReady + limit);
  for (let i = index.textsReady; i < end; i++) {
    countText(index, (index.textIds[i] = textIdOf(tables, txs[i]!)));
  }
  index.textsReady = end;
}
