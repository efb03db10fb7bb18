/*
 * Builds a stored document and its matching model from a count, a seed and an instant. Each event
 * and transaction goes into both in the same pass, so they agree; ids and dates go only into the
 * document. The seed fixes the records drawn, and `now` anchors their dates.
 */
import fc from "fast-check";
import {
  EVENT_TYPES,
  EXPENSE_CATEGORIES,
  INCOME_CATEGORIES,
  METHODS,
  newModel,
  NOTE_TAILS,
  type Model,
  type ModelTx,
  type TxType,
} from "./faultModel";
import { seedDocument } from "./harness";

/**
 * A ledger a sequence of user actions starts from, as an earlier use of the app left it,
 * with the model that knows it: a short sequence then also works on a long ledger.
 */

const HOUR = 3_600_000;

/**
 * `expense` is listed twice, so it comes up about half the time. The plain naturals are reduced
 * modulo a list's length later, so any value picks a valid entry.
 */
const startingRecord = fc.record({
  type: fc.constantFrom<TxType>("expense", "expense", "payment", "income"),
  cents: fc.integer({ min: 1, max: 99_999_999 }),
  category: fc.nat(),
  method: fc.nat(),
  note: fc.option(fc.nat(), { freq: 6 }),
  event: fc.option(fc.nat(), { freq: 3 }),
  hoursAgo: fc.integer({ min: 0, max: 60 * 24 }),
});

/**
 * `kind` keeps ids of events and transactions apart at equal indexes: `uuid(1, 2)` ends in
 * `8100-000000000002`, `uuid(0, 2)` in `8000-000000000002`.
 */
const uuid = (kind: number, n: number) =>
  `00000000-0000-4000-8${kind}00-${n.toString(16).padStart(12, "0")}`;

/** A stored document of `count` transactions and a few events, and the model of it. */
export function startingLedger(
  count: number,
  seed: number,
  now: number,
): { model: Model; document: Record<string, unknown> } {
  const model = newModel();
  if (count === 0) return { model, document: seedDocument() };
  const iso = (ms: number) => new Date(ms).toISOString();
  const events = EVENT_TYPES.slice(0, 3).map((type, i) => {
    model.serial += 1;
    // The serial, raised for each event and note, keeps names distinct even where tails repeat.
    const name = `Trip #${model.serial}#${NOTE_TAILS[model.serial % NOTE_TAILS.length]}`.trim();
    model.events.push({ name, type, budget: (i + 1) * 25_000 });
    return {
      name,
      type,
      startDate: iso(now - (i + 3) * 24 * HOUR),
      endDate: iso(now + (i + 1) * 24 * HOUR),
      budget: (i + 1) * 25_000,
      id: uuid(1, i),
      createdAt: iso(now - (i + 3) * 24 * HOUR),
    };
  });
  const [records] = fc.sample(fc.array(startingRecord, { minLength: count, maxLength: count }), {
    seed,
    numRuns: 1,
  });
  const transactions = records!.map((r, i) => {
    const categories = r.type === "income" ? INCOME_CATEGORIES : EXPENSE_CATEGORIES;
    const tx: ModelTx = {
      amount: r.cents / 100,
      type: r.type,
      category: categories[r.category % categories.length]!,
      method: METHODS[r.method % METHODS.length]!.value,
    };
    if (r.note !== null) {
      model.serial += 1;
      tx.note = `#${model.serial}#${NOTE_TAILS[r.note % NOTE_TAILS.length]}`;
    }
    // Index 0 is a real event, so absence is tested against null and undefined, not by truthiness.
    // With three events, a drawn 7 picks index 1.
    const event = r.event === null ? undefined : r.event % events.length;
    if (event !== undefined) tx.event = events[event]!.name;
    model.transactions.push(tx);
    return {
      amount: tx.amount,
      type: tx.type,
      category: tx.category,
      method: tx.method,
      ...(tx.note === undefined ? {} : { notes: tx.note }),
      date: iso(now - r.hoursAgo * HOUR),
      ...(event === undefined ? {} : { eventId: events[event]!.id }),
      id: uuid(0, i),
    };
  });
  return { model, document: seedDocument({ transactions, events }) };
}
