/*
 * Pins the exact names that transaction rows and their delete buttons give to a screen reader.
 * Cases set only some fields through makeTransaction, so expected strings such as "Food, expense"
 * also rest on that factory's defaults.
 */
import { describe, expect, it } from "vitest";
import { makeTransaction } from "../core/testing/factories";
import { deleteTransactionName, transactionName } from "./transactionName";

// Noon UTC is Dec 31 in every zone a test machine runs in.
const DEC_31 = "2026-12-31T12:00:00.000Z";

describe("transactionName", () => {
  // Each row holds the test's title, which fills %s, then the transaction, the currency and the
  // expected name.
  it.each([
    [
      "names category, type and money, day and note",
      makeTransaction({ amount: 19.5, notes: "Brunch", date: DEC_31 }),
      "LKR",
      "Food, expense Rs 19.50, Dec 31, Brunch",
    ],
    [
      "leaves out a missing or blank note",
      makeTransaction({
        amount: 250000,
        type: "income",
        category: "Salary",
        notes: "  ",
        date: DEC_31,
      }),
      "LKR",
      "Salary, income Rs 250,000.00, Dec 31",
    ],
    [
      "puts a right-to-left symbol, isolated, before the figure as the screens show it",
      makeTransaction({ amount: 15, type: "payment", category: "Bills", date: DEC_31 }),
      "AED",
      "Bills, payment \u2067د.إ\u2069 15.00, Dec 31",
    ],
    [
      "leaves out an unreadable date",
      makeTransaction({ amount: 5, date: "not a date" }),
      "LKR",
      "Food, expense Rs 5.00",
    ],
  ])("%s", (_, tx, currency, name) => {
    // The match is exact, so even the invisible isolates around the right-to-left symbol must be
    // there.
    expect(transactionName(tx, currency)).toBe(name);
  });

  it("shortens a long note", () => {
    // No amount is given, so 1,500.00 is the factory's default; the 5000-character note keeps its
    // first 120 plus an ellipsis.
    const name = transactionName(makeTransaction({ notes: "x".repeat(5000), date: DEC_31 }), "LKR");
    expect(name).toBe(`Food, expense Rs 1,500.00, Dec 31, ${"x".repeat(120)}…`);
  });

  it("names the delete button after its row", () => {
    const tx = makeTransaction({ amount: 19.5, notes: "Brunch", date: DEC_31 });
    expect(deleteTransactionName(tx, "LKR")).toBe("Delete Food, expense Rs 19.50, Dec 31, Brunch");
  });
});
