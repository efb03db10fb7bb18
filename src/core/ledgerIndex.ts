import { instantDayKey, instantMs, utcDayKey } from "./instants";
import { createLocalDayReader, dayStartOf } from "./localDays";
import type { Transaction } from "./model";

/** What the screens need of each record, laid out in the order of one `transactions` list. */
export type LedgerIndex = LedgerFacts & {
  /** The instant of `date`; NaN when unreadable. */
  times: Float64Array;
  /** The local day number of `date` (see localDays); NO_DAY when unreadable. */
  days: Int32Array;
  /**
   * The lower-cased search text (category, a blank, the note) of each record as an entry
   * of `texts`, filled on the way to the first search. Records share few texts: a search
   * asks each text once, not each record.
   */
  textIds: Int32Array;
  texts: readonly string[];
  /**
   * How many of the records with a filled search text have each text, by entry of
   * `texts`: a search's count is a sum over the texts that contain it, whatever the size
   * of the ledger ("search keystroke to painted list", against a 10-record ledger's).
   */
  textCounts: number[];
  /** How many leading entries of `textIds` are filled. */
  textsReady: number;
};

/** The part of the index that needs no date read: amounts and events. */
export type LedgerFacts = {
  /** What the record adds to spending: its amount, or 0 for income. */
  spent: Float64Array;
  /**
   * What the record adds to income: its amount when an income, else 0. Kept beside
   * `spent` so that a pass over the figures never reaches into the records themselves
   * ("dashboard figures after a change, 4× CPU").
   */
  earned: Float64Array;
  /** The record's event as an entry of `eventIds`; -1 for none. */
  eventSlots: Int32Array;
  eventIds: readonly string[];
};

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
type Build = {
  txs: readonly Transaction[];
  index: LedgerIndex & { eventIds: string[]; texts: string[]; textCounts: number[] };
  /** How many leading records have their amounts and events filled. */
  ready: number;
  /** How many leading records have their dates filled, never more than `ready`. */
  datesReady: number;
  /** Whether a sum over a range of days has been asked of the list before its dates. */
  rangeAsked: boolean;
  /**
   * For a list read afresh, the UTC day each record's date names (see utcDayKey), taken
   * with its amounts while the record is at hand: a sum over a range of days then reads no
   * date that cannot fall in it.
   */
  dayKeys: Int32Array | null;
  /** The complete index the facts are carried over from. */
  prev: Built | null;
  /** Where in `prev` the next record is looked for first. */
  j: number;
  /** Whether `prev` had all its search texts, which are then carried too. */
  carryTexts: boolean;
  /** Whether the records are read afresh, not taken over from an earlier list. */
  cold: boolean;
  tables: Tables;
  dayOf: (time: number) => number;
};

type Built = { txs: readonly Transaction[]; index: LedgerIndex };

/** Event ids and search texts as small numbers, shared along a line of carried indexes. */
type Tables = {
  eventSlot: Map<string, number>;
  eventIds: string[];
  textId: Map<string, number>;
  texts: string[];
};

const builds = new WeakMap<readonly Transaction[], Build>();
/** The list whose complete index was built last: the one a new list carries facts from. */
let latest: Built | null = null;

// How far ahead in the previous list a record is looked for: a removal leaves a gap, an
// event's removal a few; beyond this the records are simply read again.
const LOOKAHEAD = 32;

// Tables carried along only grow; once they hold far more entries than a list of this size
// could use, the next list starts its own, so nothing grows without bound across ledgers.
const tablesOutgrown = (tables: Tables, size: number) =>
  tables.texts.length + tables.eventIds.length > 2 * size + 1024;

/**
 * Whether a list shares records with the one before, as the store's changes leave it (an
 * edit, a removal, records added in front), rather than being all new. An all-new list
 * is read afresh: looking for each of its records in the list before would only add to
 * its first reading ("reports, first selection of a visit").
 */
function sharesRecords(txs: readonly Transaction[], before: readonly Transaction[]): boolean {
  // A short list is looked through at little cost, and carrying keeps its search texts.
  if (txs.length === 0 || before.length <= LOOKAHEAD) return true;
  if (txs[txs.length - 1] === before[before.length - 1]) return true;
  const stop = Math.min(before.length, LOOKAHEAD);
  for (let i = 0; i < Math.min(txs.length, 2); i++) {
    for (let k = 0; k < stop; k++) if (before[k] === txs[i]) return true;
  }
  return false;
}

function newTables(): Tables {
  return { eventSlot: new Map(), eventIds: [], textId: new Map(), texts: [] };
}

function buildOf(txs: readonly Transaction[]): Build {
  let build = builds.get(txs);
  if (build !== undefined) return build;
  const n = txs.length;
  const latestBuild = latest === null ? undefined : builds.get(latest.txs);
  const prevTables = latestBuild?.tables;
  const fresh = prevTables === undefined || tablesOutgrown(prevTables, n);
  const prev = fresh || !sharesRecords(txs, latest!.txs) ? null : latest;
  const tables = fresh ? newTables() : prevTables;
  // The facts carried over include the dates: the list they come from reads the rest now.
  if (prev !== null) fillDates(latestBuild!, Number.POSITIVE_INFINITY);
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
    ready: 0,
    datesReady: 0,
    rangeAsked: false,
    dayKeys: null,
    prev,
    j: 0,
    carryTexts: prev !== null && prev.index.textsReady === prev.txs.length,
    cold: prev === null,
    tables,
    dayOf: createLocalDayReader(),
  };
  builds.set(txs, build);
  return build;
}

/** The number of `key` in a table that gives each new key the next number. */
function intern(numbers: Map<string, number>, keys: string[], key: string): number {
  let n = numbers.get(key);
  if (n === undefined) {
    n = keys.length;
    keys.push(key);
    numbers.set(key, n);
  }
  return n;
}

function eventSlotOf(tables: Tables, eventId: string | undefined): number {
  // An empty link names no event, as an absent one does.
  if (eventId === undefined || eventId === "") return -1;
  return intern(tables.eventSlot, tables.eventIds, eventId);
}

function count(index: { textCounts: number[] }, id: number): void {
  const counts = index.textCounts;
  while (counts.length <= id) counts.push(0);
  counts[id]!++;
}

function textIdOf(tables: Tables, tx: Transaction): number {
  return intern(tables.textId, tables.texts, `${tx.category} ${tx.notes ?? ""}`.toLowerCase());
}

/**
 * Fills up to `limit` more records' amounts and events, with their dates unless the list
 * is read afresh and `withDates` is false (see fillDates); true once every record has its
 * amounts and events.
 */
function advance(build: Build, limit: number, withDates: boolean): boolean {
  const { txs, index, prev, carryTexts, tables, dayOf, cold } = build;
  const { times, days, spent, earned, eventSlots, textIds } = index;
  const n = txs.length;
  if (build.ready >= n) return true;
  const end = Math.min(n, build.ready + limit);
  if (cold) {
    // Nothing to take over. The dates with the rest while the record is at hand, when they
    // are wanted now and none is missing before; else only the UTC days they name.
    const dated = withDates && build.datesReady === build.ready;
    readAfresh(build, end, dated);
    if (dated) build.datesReady = end;
    build.ready = end;
    if (end < n) return false;
    latest = { txs, index };
    return true;
  }
  const prevTxs = prev?.txs ?? [];
  let j = build.j;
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
      const old = prev!.index;
      times.set(old.times.subarray(from, from + run), i);
      days.set(old.days.subarray(from, from + run), i);
      spent.set(old.spent.subarray(from, from + run), i);
      earned.set(old.earned.subarray(from, from + run), i);
      eventSlots.set(old.eventSlots.subarray(from, from + run), i);
      if (carryTexts) {
        textIds.set(old.textIds.subarray(from, from + run), i);
        for (let k = i; k < i + run; k++) count(index, textIds[k]!);
      }
      i += run - 1;
      j = from + run;
    } else {
      // A new or edited record; an edit leaves its old version at j, skipped next round.
      // Its date is read here rather than through the per-record cache, whose entries
      // cost more to write than the date costs to read ("dashboard repaint after adding a
      // transaction").
      const time = instantMs(tx.date);
      times[i] = time;
      days[i] = dayOf(time);
      const amount = tx.amount;
      if (tx.type === "income") earned[i] = amount;
      else spent[i] = amount;
      eventSlots[i] = eventSlotOf(tables, tx.eventId);
      if (carryTexts) count(index, (textIds[i] = textIdOf(tables, tx)));
    }
  }
  build.j = j;
  build.ready = end;
  build.datesReady = end;
  // Texts are carried only from a list whose texts were all there; then they keep up.
  if (carryTexts) index.textsReady = end;
  if (end < n) return false;
  build.prev = null;
  latest = { txs, index };
  return true;
}

/**
 * Reads the amounts and events of a list read afresh, up to `end`, with the dates or else
 * the UTC days they name: one pass, while each record is at hand.
 */
function readAfresh(build: Build, end: number, withDates: boolean): void {
  const { txs, tables, dayOf } = build;
  const { times, days, spent, earned, eventSlots } = build.index;
  const dayKeys = withDates ? null : (build.dayKeys ??= new Int32Array(txs.length));
  for (let i = build.ready; i < end; i++) {
    const tx = txs[i]!;
    const amount = tx.amount;
    if (tx.type === "income") earned[i] = amount;
    else spent[i] = amount;
    eventSlots[i] = eventSlotOf(tables, tx.eventId);
    if (dayKeys === null) {
      const time = instantMs(tx.date);
      times[i] = time;
      days[i] = dayOf(time);
    } else dayKeys[i] = utcDayKey(tx.date);
  }
}

/** Reads up to `limit` more dates of a list read afresh, no further than its facts. */
function fillDates(build: Build, limit: number): void {
  const { txs, index, dayOf } = build;
  const { times, days } = index;
  const end = Math.min(build.ready, build.datesReady + limit);
  for (let i = build.datesReady; i < end; i++) {
    const time = instantMs(txs[i]!.date);
    times[i] = time;
    days[i] = dayOf(time);
  }
  build.datesReady = end;
  if (end === txs.length) build.dayKeys = null;
}

/**
 * The index of every record of `txs`, by position, built now as far as it is not yet.
 * @example ledgerIndex(ledger.transactions).days[0] //=> the local day of the newest-added record
 */
export function ledgerIndex(txs: readonly Transaction[]): LedgerIndex {
  const build = buildOf(txs);
  advance(build, Number.POSITIVE_INFINITY, true);
  fillDates(build, Number.POSITIVE_INFINITY);
  latest = { txs, index: build.index };
  return build.index;
}

/**
 * The amounts and events of every record of `txs`, by position, without reading a date.
 * @example ledgerFacts(ledger.transactions).spent[0] //=> 1200 for an expense of 1200
 */
export function ledgerFacts(txs: readonly Transaction[]): LedgerFacts {
  const build = buildOf(txs);
  advance(build, Number.POSITIVE_INFINITY, false);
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
  advance(build, Number.POSITIVE_INFINITY, false);
  if (build.rangeAsked) fillDates(build, Number.POSITIVE_INFINITY);
  build.rangeAsked = true;
  // Each pass in a function of its own, which the engine optimises whole and keeps, where a
  // loop inside this one would be compiled mid-run and dropped on the way out.
  const sums = new Float64Array(2);
  addDatedInRange(build.index, build.datesReady, firstDay, lastDay, sums);
  if (build.datesReady < txs.length) addUndatedInRange(build, firstDay, lastDay, sums);
  return { income: sums[0]!, spending: sums[1]! };
}

/** Adds to `sums` the income and spending of the first `count` records in the range. */
function addDatedInRange(
  index: LedgerIndex,
  count: number,
  firstDay: number,
  lastDay: number,
  sums: Float64Array,
): void {
  const { days, spent, earned } = index;
  let income = 0;
  let spending = 0;
  for (let i = 0; i < count; i++) {
    const day = days[i]!;
    if (day >= firstDay && day <= lastDay) {
      income += earned[i]!;
      spending += spent[i]!;
    }
  }
  sums[0]! += income;
  sums[1]! += spending;
}

/** Adds to `sums` the income and spending in the range of the records without dates yet. */
function addUndatedInRange(build: Build, firstDay: number, lastDay: number, sums: Float64Array) {
  const { txs, dayOf } = build;
  const { spent, earned } = build.index;
  const dayKeys = build.dayKeys!;
  // The UTC days of the range's first and last instants, and the month of the first.
  const fromKey = instantDayKey(dayStartOf(firstDay).getTime());
  const toKey = instantDayKey(dayStartOf(lastDay + 1).getTime() - 1);
  const fromMonth = fromKey >> 5;
  let income = 0;
  let spending = 0;
  for (let i = build.datesReady; i < txs.length; i++) {
    const key = dayKeys[i]!;
    if (key >= 0) {
      const day = key >> 1;
      // Out of the range on its own day, or, when it may lie a few days later, by months.
      if (day > toKey) continue;
      if (day < fromKey && ((key & 1) === 0 || (day >> 5) + 1 < fromMonth)) continue;
    }
    const day = dayOf(instantMs(txs[i]!.date));
    if (day >= firstDay && day <= lastDay) {
      income += earned[i]!;
      spending += spent[i]!;
    }
  }
  sums[0]! += income;
  sums[1]! += spending;
}

/**
 * The index of `txs` with every search text filled.
 * @example searchIndex(txs).texts[searchIndex(txs).textIds[0]] //=> "food lunch with priya"
 */
export function searchIndex(txs: readonly Transaction[]): LedgerIndex {
  prepareSearchTexts(txs, Number.POSITIVE_INFINITY);
  return ledgerIndex(txs);
}

/** Fills up to `limit` more search texts of the build, no further than its amounts and events. */
function fillTexts(build: Build, limit: number): void {
  const { txs, index, tables } = build;
  const end = Math.min(build.ready, index.textsReady + limit);
  for (let i = index.textsReady; i < end; i++) {
    count(index, (index.textIds[i] = textIdOf(tables, txs[i]!)));
  }
  index.textsReady = end;
}

/**
 * Fills up to `limit` more steps of the index of `txs`, a step being one record's facts or
 * one record's search text; true once all are there. The texts keep up with the facts, so
 * that a screen opened halfway can search the records indexed so far. Lets the app build
 * the index in idle time, in slices that never hold up a tap ("its longest slice").
 */
export function prepareLedgerIndex(txs: readonly Transaction[], limit: number): boolean {
  const build = buildOf(txs);
  if (build.carryTexts) {
    // Carried texts come with the facts, at no cost of their own.
    advance(build, limit, true);
  } else {
    // A record's facts with its date make one step, its search text another; they keep up
    // with each other, so that a screen opened halfway finds both for the records so far.
    const half = Math.ceil(limit / 2);
    const dated = build.datesReady;
    advance(build, Math.max(0, dated + half - build.ready), true);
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
  const build = builds.get(txs);
  const n = txs.length;
  return (
    build !== undefined &&
    build.datesReady === n &&
    build.ready === n &&
    build.index.textsReady === n
  );
}
