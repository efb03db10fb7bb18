/*
 * Checks the pure helpers behind the event page without rendering anything. The budget cases
 * matter most: they hold the writing and reading of the editor's text together, so that opening
 * and saving cannot change a stored amount.
 */
import { describe, expect, it } from "vitest";
import { makeEvent, makeTransaction } from "../../core/testing/factories";
import {
  budgetInputText,
  eventSubtitle,
  eventTransactions,
  readBudget,
  titleCase,
} from "./eventDetail";

/**
 * Takes months from 1, unlike `Date`, and defaults to local noon, so the formatted day is the one
 * passed in.
 */
const localIso = (y: number, m: number, d: number, h = 12) =>
  new Date(y, m - 1, d, h).toISOString();

describe("event detail helpers", () => {
  it("keeps the event's transactions, incomes included, in store order", () => {
    const a = makeTransaction({ eventId: "e1" });
    const b = makeTransaction({ eventId: "e1", type: "income" });
    const other = makeTransaction({ eventId: "e2" });
    const none = makeTransaction();
    expect(eventTransactions([a, other, none, b], "e1")).toEqual([a, b]);
  });

  it.each([
    ["trip", "Trip"],
    ["birthday party", "Birthday Party"],
    ["bank  transfer", "Bank  Transfer"],
    ["UPI", "UPI"],
    ["", ""],
  ])("titleCase(%j) = %j", (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });

  it("writes the type with the dates, the year only at the end", () => {
    const event = makeEvent({
      type: "trip",
      startDate: localIso(2025, 12, 28),
      endDate: localIso(2026, 1, 3),
    });
    expect(eventSubtitle(event)).toBe("Trip · Dec 28 – Jan 3, 2026");
  });

  it.each([
    [1500, "1500"],
    [12.5, "12.5"],
    [0.1 + 0.2, "0.30000000000000004"],
    [0, ""],
  ])("budgetInputText(%d) = %j, which reads back as the same budget", (budget, text) => {
    expect(budgetInputText(budget)).toBe(text);
    // Zero is written as empty text, which reads as null, so `?? 0` closes the round trip for that
    // case.
    expect(readBudget(text) ?? 0).toBe(budget);
  });

  it.each([
    ["250", 250],
    [" 12.50 rs", 12.5],
    ["0", 0],
    ["-0", 0],
    ["", null],
    ["-5", null],
    ["abc", null],
    ["1e400", null],
    ["9007199254740991", 9007199254740991],
    ["1e16", null],
  ])("readBudget(%j) = %j", (text, expected) => {
    // `toBe` tells -0 from 0, so the "-0" case fails if the sign is kept. "1e400" overflows to
    // Infinity, while 9007199254740991 is the largest safe integer and still accepted.
    expect(readBudget(text)).toBe(expected);
  });
});
