import type { Transaction } from "../../core/model";
import { txTime } from "../../core/txTime";
import { createDayKeyReader } from "./dayKey";
import { noteDayInstant } from "./dayLabel";

/** What the list needs of each record, laid out in the order of one `transactions` list. */
export type Columns = {
  /** The instant of `date`; NaN when unreadable. */
  times: Float64Array;
  dayKeys: Uint16Array;
  /** The lower-cased search texts, filled on the way to the first search. */
  texts: string[];
  /** How many leading entries of `texts` are filled. */
  textsReady: number;
};

// A keystroke walks every record, so the facts sit in arrays rather than behind a lookup
// per record: on a 50,000-record ledger at a phone's speed, a WeakMap lookup per record
// costs several times the rest of the walk. One set of arrays per list identity; a new
// list (a new snapshot) takes over the facts of every record it shares with the list
// before it, so only new and edited records are looked at again. Their instants come from
// the app's per-record cache (txTime), which the Dashboard has usually filled already.
const byList = new WeakMap<readonly Transaction[], Columns>();
let latest: { txs: readonly Transaction[]; columns: Columns } | null = null;

// How far ahead in the previous list a record is looked for: a removal leaves a gap, an
// event's removal a few; beyond this the records are simply read again.
const LOOKAHEAD = 32;

const searchTextOf = (tx: Transaction) => `${tx.category} ${tx.notes ?? ""}`.toLowerCase();

function buildColumns(txs: readonly Transaction[]): Columns {
  const n = txs.length;
  const times = new Float64Array(n);
  const dayKeys = new Uint16Array(n);
  const texts = new Array<string>(n);
  const prev = latest;
  const prevTxs = prev?.txs ?? [];
  const prevTexts = prev !== null && prev.columns.textsReady === prevTxs.length;
  const dayKeyOf = createDayKeyReader();
  let j = 0;
  for (let i = 0; i < n; i++) {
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
      if (prevTexts) texts[i] = cols.texts[from]!;
      j = from + 1;
    } else {
      // A new or edited record; an edit leaves its old version at j, skipped next round.
      const time = txTime(tx);
      const key = dayKeyOf(time);
      times[i] = time;
      dayKeys[i] = key;
      noteDayInstant(key, time);
      if (prevTexts) texts[i] = searchTextOf(tx);
    }
  }
  // Texts are carried only from a list whose texts were all there; then all are here.
  return { times, dayKeys, texts, textsReady: prevTexts ? n : 0 };
}

/**
 * The instant and day key of every record of `txs`, by position.
 * @example columnsOf(ledger.transactions).dayKeys[0] //=> the day key of the newest-added record
 */
export function columnsOf(txs: readonly Transaction[]): Columns {
  let columns = byList.get(txs);
  if (columns === undefined) {
    columns = buildColumns(txs);
    byList.set(txs, columns);
  }
  latest = { txs, columns };
  return columns;
}

/**
 * Fills up to `limit` more search texts of `txs`; true once all are there. Lets the
 * screen prepare the first search in idle time, in slices that never hold up a tap.
 */
export function prepareSearchTexts(txs: readonly Transaction[], limit: number): boolean {
  const columns = columnsOf(txs);
  const end = Math.min(txs.length, columns.textsReady + limit);
  for (let i = columns.textsReady; i < end; i++) columns.texts[i] = searchTextOf(txs[i]!);
  columns.textsReady = end;
  return end === txs.length;
}

/** The lower-cased search text (category, a blank, the note) of every record of `txs`. */
export function searchTextsOf(txs: readonly Transaction[]): readonly string[] {
  prepareSearchTexts(txs, Number.POSITIVE_INFINITY);
  return columnsOf(txs).texts;
}
