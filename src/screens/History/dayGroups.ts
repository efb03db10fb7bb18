import { ledgerIndex, type LedgerIndex } from "../../core/ledgerIndex";
import type { Transaction } from "../../core/model";
import { monthDayOf, NO_DAY, weekdayOf } from "../../core/localDays";

// Item kinds and flags, packed in one byte per line of the list.
export const KIND_DAY = 0;
export const KIND_EVENT = 1;
export const KIND_ROW = 2;
const KIND_MASK = 3;
/** A row of an event card. */
export const FLAG_IN_EVENT = 4;
/** The row that opens a plain card. */
export const FLAG_TOP = 8;
/** The row that closes its card. */
export const FLAG_BOTTOM = 16;
/** On a day header: the first of the list. */
export const FLAG_FIRST_DAY = 32;
/** On an event header: its card follows another card of its day. */
export const FLAG_FOLLOWS = 64;

// One small integer per text of the day pattern "EEEE, MMM d": weekday × 512 + month × 32
// + day of month, so that the grouping finds a day's group in an array rather than by its
// text ("history list, a search keystroke"). All keys are below DAY_KEY_SPACE.
const DAY_KEY_SPACE = 7 * 512;
const UNREADABLE_DAY = DAY_KEY_SPACE - 1;

const dayTextKey = (day: number): number =>
  day === NO_DAY ? UNREADABLE_DAY : weekdayOf(day) * 512 + monthDayOf(day);

/**
 * The passing transactions grouped by day and laid out as the lines of one list: per day
 * a header, the rows of the plain card, then each event card's header and rows.
 * `kinds` holds a kind and flags per line; `refs` the record's position in `txs` for a
 * row, the group for a day header, the card for an event header.
 */
export type HistoryList = {
  txs: readonly Transaction[];
  /** How many transactions pass. */
  count: number;
  /** How many lines the list has. */
  length: number;
  kinds: Uint8Array;
  refs: Int32Array;
  /** The local day number of each day group's first transaction. */
  groupDays: number[];
  /** Spending (every type but income) of each day group. */
  groupSpending: number[];
  cardEventIds: string[];
  /** The day group of each card. */
  cardGroups: number[];
  cardSpending: number[];
};

/**
 * Groups the passing transactions by their "EEEE, MMM d" text, in order of each group's
 * first transaction (not by date): days of different years that share weekday, month and
 * day fall into one group. Within a group the transactions without an event come first,
 * then one card per event in order of first appearance; records keep their order. The
 * facts come from `index`, which must cover every passing record.
 * @example groupLines(txs, Int32Array.of(0, 1, 2)).length //=> 5 (header, 2 rows, event header, row)
 */
export function groupLines(
  txs: readonly Transaction[],
  passing: Int32Array,
  index: LedgerIndex = ledgerIndex(txs),
): HistoryList {
  const { days, spent, eventSlots, eventIds } = index;
  const count = passing.length;
  const groupOfKey = new Int32Array(DAY_KEY_SPACE).fill(-1);
  const groupDays: number[] = [];
  const groupSpending: number[] = [];
  const plainCounts: number[] = [];
  const groupCards: (number[] | undefined)[] = [];
  const cardSlots: number[] = [];
  const cardGroups: number[] = [];
  const cardSpending: number[] = [];
  const cardCounts: number[] = [];
  const groupOf = new Int32Array(count);
  const cardOf = new Int32Array(count);

  // Records come mostly in date order, so most share the day of the one before. Small
  // integers throughout, which keeps the loop on integer arithmetic.
  let lastDay = NO_DAY;
  let key = UNREADABLE_DAY;
  for (let p = 0; p < count; p++) {
    const i = passing[p]!;
    const day = days[i]!;
    if (day !== lastDay) {
      lastDay = day;
      key = dayTextKey(day);
    }
    let g = groupOfKey[key]!;
    if (g < 0) {
      g = groupDays.length;
      groupOfKey[key] = g;
      groupDays.push(day);
      groupSpending.push(0);
      plainCounts.push(0);
      groupCards.push(undefined);
    }
    groupOf[p] = g;
    const amount = spent[i]!;
    groupSpending[g]! += amount;
    const slot = eventSlots[i]!;
    if (slot < 0) {
      plainCounts[g]!++;
      cardOf[p] = -1;
      continue;
    }
    let cards = groupCards[g];
    if (cards === undefined) groupCards[g] = cards = [];
    // A day holds few events, so a scan beats a map here.
    let c = -1;
    for (let k = 0; k < cards.length; k++) {
      if (cardSlots[cards[k]!] === slot) {
        c = cards[k]!;
        break;
      }
    }
    if (c < 0) {
      c = cardSlots.length;
      cards.push(c);
      cardSlots.push(slot);
      cardGroups.push(g);
      cardSpending.push(0);
      cardCounts.push(0);
    }
    cardCounts[c]!++;
    cardSpending[c]! += amount;
    cardOf[p] = c;
  }
  const cardEventIds = cardSlots.map((slot) => eventIds[slot]!);

  const length = groupDays.length + count + cardEventIds.length;
  const kinds = new Uint8Array(length);
  const refs = new Int32Array(length);
  const plainAt = new Int32Array(groupDays.length);
  const cardAt = new Int32Array(cardEventIds.length);
  let at = 0;
  for (let g = 0; g < groupDays.length; g++) {
    kinds[at] = KIND_DAY | (g === 0 ? FLAG_FIRST_DAY : 0);
    refs[at++] = g;
    const plain = plainCounts[g]!;
    plainAt[g] = at;
    if (plain > 0) {
      kinds[at] = FLAG_TOP;
      kinds[at + plain - 1]! |= FLAG_BOTTOM;
      at += plain;
    }
    const cards = groupCards[g];
    if (cards === undefined) continue;
    for (let k = 0; k < cards.length; k++) {
      const c = cards[k]!;
      kinds[at] = KIND_EVENT | (plain > 0 || k > 0 ? FLAG_FOLLOWS : 0);
      refs[at++] = c;
      cardAt[c] = at;
      at += cardCounts[c]!;
      kinds[at - 1]! |= FLAG_BOTTOM;
    }
  }
  for (let p = 0; p < count; p++) {
    const c = cardOf[p]!;
    const line = c < 0 ? plainAt[groupOf[p]!]!++ : cardAt[c]!++;
    kinds[line]! |= c < 0 ? KIND_ROW : KIND_ROW | FLAG_IN_EVENT;
    refs[line] = passing[p]!;
  }

  return {
    txs,
    count,
    length,
    kinds,
    refs,
    groupDays,
    groupSpending,
    cardEventIds,
    cardGroups,
    cardSpending,
  };
}

/** One line of the list, decoded; built only for the lines that are drawn. */
export type HistoryItem =
  | { kind: "day"; day: number; spending: number; first: boolean }
  | { kind: "event"; eventId: string; spending: number; follows: boolean }
  | { kind: "row"; tx: Transaction; inEvent: boolean; top: boolean; bottom: boolean };

/**
 * The line at `index`.
 * @example historyItemAt(list, 0) //=> { kind: "day", day: 20093, spending: 1500, first: true }
 */
export function historyItemAt(list: HistoryList, index: number): HistoryItem {
  const bits = list.kinds[index]!;
  const ref = list.refs[index]!;
  switch (bits & KIND_MASK) {
    case KIND_DAY:
      return {
        kind: "day",
        day: list.groupDays[ref]!,
        spending: list.groupSpending[ref]!,
        first: (bits & FLAG_FIRST_DAY) !== 0,
      };
    case KIND_EVENT:
      return {
        kind: "event",
        eventId: list.cardEventIds[ref]!,
        spending: list.cardSpending[ref]!,
        follows: (bits & FLAG_FOLLOWS) !== 0,
      };
    default:
      return {
        kind: "row",
        tx: list.txs[ref]!,
        inEvent: (bits & FLAG_IN_EVENT) !== 0,
        top: (bits & FLAG_TOP) !== 0,
        bottom: (bits & FLAG_BOTTOM) !== 0,
      };
  }
}
