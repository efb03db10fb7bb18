import type { Transaction } from "../../core/model";
import { txTime } from "../../core/txTime";
import { createDayKeyReader } from "./dayKey";
import { noteDayInstant } from "./dayLabel";

/** What the list needs of each record, laid out in the order of one `transactions` list. */
export type Columns = {
  /** The instant of `date`; NaN when unreadable. */
  times: Float64Array;
  dayKeys: Uint16Array;
  /** What the record adds to its day's spending: its amount, or 0 for income. */
  spent: Float64Array;
  /** The record's event as a small number (see `eventIdOfSlot`); -1 for none. */
  eventSlots: Int32Array;
  /**
   * The lower-cased search text of each record as a small number (see `searchText`),
   * filled on the way to the first search. Records share few texts: a search asks each
   * text once, not each record.
   */
  textIds: Int32Array;
  /** How many leading entries of `textIds` are filled. */
  textsReady: number;
};

// A keystroke walks every record, so the facts sit in arrays rather than behind a lookup
// per record: on a 50,000-record ledger at a phone's speed, a WeakMap lookup or a property
// read per record costs several times the rest of the walk. One set of arrays per list
// identity; a new list (a new snapshot) takes over the facts of every record it shares
// with the list before it, so only new and edited records are looked at again. Their
// instants come from the app's per-record cache (txTime), shared with Reports. A set of
// arrays can be filled a slice at a time while the UI is idle.
type Build = {
  txs: readonly Transaction[];
  columns: Columns;
  /** How many leading records are filled. */
  ready: number;
  /** The complete list the facts are carried over from. */
  prev: { txs: readonly Transaction[]; columns: Columns } | null;
  /** Where in `prev` the next record is looked for first. */
  j: number;
  /** Whether `prev` had all its search texts, which are then carried too. */
  carryTexts: boolean;
  dayKeyOf: (time: number) => number;
};

const builds = new WeakMap<readonly Transaction[], Build>();
/** The list whose complete facts were last asked for. */
let latest: { txs: readonly Transaction[]; columns: Columns } | null = null;

// How far ahead in the previous list a record is looked for: a removal leaves a gap, an
// event's removal a few; beyond this the records are simply read again.
const LOOKAHEAD = 32;

/** Texts as small numbers: each new text gets the next number, and the table only grows. */
function createInterner() {
  const idOf = new Map<string, number>();
  const texts: string[] = [];
  return {
    idOf(text: string): number {
      let id = idOf.get(text);
      if (id === undefined) {
        id = texts.length;
        texts.push(text);
        idOf.set(text, id);
      }
      return id;
    },
    textOf: (id: number): string => texts[id]!,
    count: (): number => texts.length,
  };
}

// Event ids as small numbers, so that grouping compares numbers; the table grows by one
// entry per event id ever seen, which stays small.
const eventIds = createInterner();

function eventSlotOf(eventId: string | undefined): number {
  // An empty link names no event, as an absent one does.
  if (eventId === undefined || eventId === "") return -1;
  return eventIds.idOf(eventId);
}

/** The event id behind a slot of `Columns.eventSlots`. */
export function eventIdOfSlot(slot: number): string {
  return eventIds.textOf(slot);
}

// Search texts as small numbers, like the event ids: the table grows by one entry per
// text ever seen.
const searchTexts = createInterner();

function searchTextIdOf(tx: Transaction): number {
  return searchTexts.idOf(`${tx.category} ${tx.notes ?? ""}`.toLowerCase());
}

/** The lower-cased search text (category, a blank, the note) behind an entry of `textIds`. */
export function searchText(id: number): string {
  return searchTexts.textOf(id);
}

/** How many search texts have been seen; every entry of `textIds` is below it. */
export function searchTextCount(): number {
  return searchTexts.count();
}

function buildOf(txs: readonly Transaction[]): Build {
  let build = builds.get(txs);
  if (build === undefined) {
    const n = txs.length;
    const prev = latest;
    build = {
      txs,
      columns: {
        times: new Float64Array(n),
        dayKeys: new Uint16Array(n),
        spent: new Float64Array(n),
        eventSlots: new Int32Array(n),
        textIds: new Int32Array(n),
        textsReady: 0,
      },
      ready: 0,
      prev,
      j: 0,
      carryTexts: prev !== null && prev.columns.textsReady === prev.txs.length,
      dayKeyOf: createDayKeyReader(),
    };
    builds.set(txs, build);
  }
  return build;
}

/** Fills up to `limit` more records of the build; true once every record is filled. */
function advance(build: Build, limit: number): boolean {
  const { txs, columns, prev, carryTexts, dayKeyOf } = build;
  const { times, dayKeys, spent, eventSlots, textIds } = columns;
  const n = txs.length;
  const prevTxs = prev?.txs ?? [];
  const end = Math.min(n, build.ready + limit);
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
      const cols = prev!.columns;
      times[i] = cols.times[from]!;
      dayKeys[i] = cols.dayKeys[from]!;
      spent[i] = cols.spent[from]!;
      eventSlots[i] = cols.eventSlots[from]!;
      if (carryTexts) textIds[i] = cols.textIds[from]!;
      j = from + 1;
    } else {
      // A new or edited record; an edit leaves its old version at j, skipped next round.
      const time = txTime(tx);
      const key = dayKeyOf(time);
      times[i] = time;
      dayKeys[i] = key;
      noteDayInstant(key, time);
      spent[i] = tx.type === "income" ? 0 : tx.amount;
      eventSlots[i] = eventSlotOf(tx.eventId);
      if (carryTexts) textIds[i] = searchTextIdOf(tx);
    }
  }
  build.j = j;
  build.ready = end;
  if (end < n) return false;
  // Texts are carried only from a list whose texts were all there; then all are here.
  if (carryTexts) columns.textsReady = n;
  build.prev = null;
  latest = { txs, columns };
  return true;
}

/**
 * The facts of every record of `txs`, by position.
 * @example columnsOf(ledger.transactions).dayKeys[0] //=> the day key of the newest-added record
 */
export function columnsOf(txs: readonly Transaction[]): Columns {
  const build = buildOf(txs);
  advance(build, Number.POSITIVE_INFINITY);
  latest = { txs, columns: build.columns };
  return build.columns;
}

/**
 * Fills up to `limit` more records of `txs`, their facts first, then their search texts;
 * true once all are there. Lets the app prepare History in idle time, in slices that
 * never hold up a tap.
 */
export function prepareColumns(txs: readonly Transaction[], limit: number): boolean {
  const build = buildOf(txs);
  const before = build.ready;
  if (!advance(build, limit)) return false;
  return prepareSearchTexts(txs, limit - (build.ready - before));
}

/**
 * Fills up to `limit` more search texts of `txs`; true once all are there. Lets the
 * screen prepare the first search in idle time, in slices that never hold up a tap.
 */
export function prepareSearchTexts(txs: readonly Transaction[], limit: number): boolean {
  const columns = columnsOf(txs);
  const end = Math.min(txs.length, columns.textsReady + limit);
  for (let i = columns.textsReady; i < end; i++) columns.textIds[i] = searchTextIdOf(txs[i]!);
  columns.textsReady = end;
  return end === txs.length;
}

/** The search text of every record of `txs`, by position, as entries for `searchText`. */
export function searchTextIdsOf(txs: readonly Transaction[]): Int32Array {
  prepareSearchTexts(txs, Number.POSITIVE_INFINITY);
  return columnsOf(txs).textIds;
}
