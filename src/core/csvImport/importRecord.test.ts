/*
 * Checks which field sets `toNewTransaction` turns into a record and which it refuses with null.
 * Each case in the table changes one field of a valid base, so the result hangs on that field
 * alone.
 */
import { MAX_AMOUNT } from "../amountLimit";
import { toNewTransaction, type RecordFields } from "./importRecord";

const base: RecordFields = {
  amount: 12.5,
  type: "expense",
  category: "Food",
  method: "cash",
  notes: undefined,
  time: Date.UTC(2024, 2, 3, 9, 30),
  eventId: undefined,
};
const at = (iso: string) => Date.parse(iso);

describe("toNewTransaction", () => {
  it("writes the fields in the order of a record the app adds, absent ones left out", () => {
    const record = toNewTransaction({ ...base, notes: "Tea", eventId: "e1" });
    // Compared as text because `toEqual` ignores the order of keys, which is what this test is
    // about.
    expect(JSON.stringify(record)).toBe(
      '{"amount":12.5,"type":"expense","category":"Food","method":"cash","notes":"Tea",' +
        '"date":"2024-03-03T09:30:00.000Z","eventId":"e1"}',
    );
    expect(Object.keys(toNewTransaction({ ...base, notes: "" }) ?? {})).not.toContain("notes");
  });

  // The year 10000 fits in a Date, but `toISOString` writes it as "+010000-…", 27 characters
  // instead of the stored 24. The time 9e15 is past 8.64e15 and NaN fails that same comparison, so
  // both give null before `toISOString` could throw.
  it.each<[string, Partial<RecordFields>, boolean]>([
    ["the largest amount", { amount: MAX_AMOUNT }, true],
    ["an amount of 0", { amount: 0 }, false],
    ["a negative amount", { amount: -3 }, false],
    ["an amount past the limit", { amount: MAX_AMOUNT * 2 }, false],
    ["no number", { amount: NaN }, false],
    ["a type the app does not write", { type: "transfer" }, false],
    ["a method the app does not write", { method: "cheque" }, false],
    ["an empty category", { category: "" }, false],
    ["the first instant of year 0", { time: at("0000-01-01T00:00:00.000Z") }, true],
    ["a date in 1850", { time: at("1850-06-01T00:00:00.000Z") }, true],
    ["the last instant of 9999", { time: at("9999-12-31T23:59:59.999Z") }, true],
    ["a date in 10000", { time: at("+010000-01-01T00:00:00.000Z") }, false],
    ["a date before year 0", { time: at("-000001-12-31T00:00:00.000Z") }, false],
    ["a time no Date can hold", { time: 9e15 }, false],
    ["no time", { time: NaN }, false],
  ])("%s", (_, change, kept) => {
    expect(toNewTransaction({ ...base, ...change }) !== null).toBe(kept);
  });
});
