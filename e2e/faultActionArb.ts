/*
 * Describes what a user may do as plain data and draws such actions at random with fast-check. An
 * action holds raw numbers instead of names or ids, because the records and events it will meet
 * are not known when it is drawn. Whoever carries it out reduces each number to the length of the
 * list at hand.
 */
import fc from "fast-check";
import type { TxType } from "./faultModel";

/** The user's actions as data, drawn at random; each is resolved against the model when done. */

export type Action =
  | {
      kind: "add";
      type: TxType;
      /** The keys typed, as the keypad reads them. */
      keys: string;
      /** A stray digit typed and taken back with Backspace first. */
      backspace: boolean;
      /**
       * This and the three numbers below are draws, not indexes: they are taken modulo the list's
       * length when the action is done. Null means no note or no event.
       */
      category: number;
      method: number;
      note: number | null;
      event: number | null;
    }
  | { kind: "edit"; pick: number; amount: string; method: number | null }
  | { kind: "delete"; pick: number; cancelFirst: boolean }
  | {
      kind: "filter";
      how: "note" | "category text" | "method" | "category" | "event";
      pick: number;
    }
  | { kind: "event"; type: number; budget: string }
  | { kind: "lock"; pin: string; hint: string; disable: boolean }
  | { kind: "theme" }
  | {
      kind: "navigate";
      to: "/" | "/history" | "/reports" | "/settings" | "/events" | "event";
      pick: number;
    };

export type ActionKind = Action["kind"];

/** Amount texts as typed on the keypad: 1 to 6 digits, maybe a point and 1 or 2 decimals. */
const keypadAmount = fc
  .tuple(
    fc.oneof(
      fc.integer({ min: 1, max: 9 }),
      fc.integer({ min: 10, max: 9_999 }),
      fc.integer({ min: 10_000, max: 999_999 }),
    ),
    fc.oneof(
      fc.constant(""),
      fc.integer({ min: 0, max: 9 }).map((d) => `.${d}`),
      fc.integer({ min: 0, max: 99 }).map((d) => `.${String(d).padStart(2, "0")}`),
    ),
  )
  .map(([whole, decimals]) => `${whole}${decimals}`);

/**
 * Far larger than the lists it picks from, so the modulo reaches every entry: 7 on a list of 3
 * gives index 1.
 */
const pick = fc.nat({ max: 1_000_000 });

/**
 * The weights add up to 20, so 6 actions in 20 are adds. "expense" stands twice, which makes it
 * half of the added types. The higher `freq` on the note makes null rarer there than on the event,
 * and edits and deletes can pick only records with a note.
 */
export const actionArb: fc.Arbitrary<Action> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant("add" as const),
      type: fc.constantFrom<TxType>("expense", "expense", "payment", "income"),
      keys: keypadAmount,
      backspace: fc.boolean(),
      category: pick,
      method: pick,
      note: fc.option(pick, { freq: 6 }),
      event: fc.option(pick, { freq: 2 }),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant("edit" as const),
      pick,
      amount: keypadAmount,
      method: fc.option(pick),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant("delete" as const), pick, cancelFirst: fc.boolean() }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant("filter" as const),
      how: fc.constantFrom("note", "category text", "method", "category", "event"),
      pick,
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant("event" as const),
      type: pick,
      budget: fc.oneof(fc.constant(""), keypadAmount),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant("lock" as const),
      pin: fc.stringMatching(/^\d{4}$/),
      hint: fc.constantFrom("", "bus route", "Café ☕", "the usual"),
      disable: fc.boolean(),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: "theme" as const }) },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant("navigate" as const),
      to: fc.constantFrom("/", "/history", "/reports", "/settings", "/events", "event"),
      pick,
    }),
  },
);
