/*
 * Checks the matchers that turn type, method and event cells into stored values or ids. Each
 * factory takes its vocabulary once and returns the function that reads a cell. They differ on a
 * miss: null for a type, "other" for a method, undefined for an event.
 */
import { describe, expect, it } from "vitest";
import { createEventFinder, createMethodMatcher, createTypeMatcher } from "./vocabularyMatch";

const TYPES = [
  { value: "expense", label: "Expense" },
  { value: "income", label: "Income" },
  { value: "payment", label: "Payment" },
];
const METHODS = [
  { value: "cash", label: "Cash" },
  { value: "upi", label: "UPI" },
  { value: "bank", label: "Bank" },
  { value: "other", label: "Other" },
];

describe("vocabulary matching", () => {
  // "constructor" is a property plain objects inherit, so a bare lookup among the bank words would
  // return a function and not null.
  it.each<[string, string | null]>([
    ["expense", "expense"],
    [" INCOME ", "income"],
    ["Payment", "payment"],
    ["DR", "expense"],
    ["Credit", "income"],
    ["transfer", null],
    ["", null],
    ["constructor", null],
  ])("type %j is %j", (text, type) => {
    expect(createTypeMatcher(TYPES)(text)).toBe(type);
  });

  it.each<[string, string]>([
    ["upi", "upi"],
    ["Upi", "upi"],
    [" BANK", "bank"],
    ["Cheque", "other"],
    ["", "other"],
  ])("method %j is %j", (text, method) => {
    expect(createMethodMatcher(METHODS)(text)).toBe(method);
  });

  it("finds the first event of a name, exactly before loosely", () => {
    const find = createEventFinder([
      { id: "a", name: "Trip" },
      { id: "b", name: "trip" },
      { id: "c", name: "Trip" },
    ]);
    // "TRIP" has no exact match, and event a claimed the lower-case "trip" first, so a wins.
    expect([find("Trip"), find(" trip "), find("TRIP"), find("Party")]).toEqual([
      "a",
      "b",
      "a",
      undefined,
    ]);
  });
});
