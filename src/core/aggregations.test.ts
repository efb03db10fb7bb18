/*
 * Pins down how ledger sums treat transaction types, ties, local dates and extreme budgets. Small
 * builders make transactions of one type, and `at` turns local wall-clock parts into the stored
 * UTC text, so the date cases hold in whatever time zone the suite runs. Unknown types matter
 * throughout: the plain totals count them as spending, while the grouped sums leave them out.
 */
import { describe, expect, it } from "vitest";
import {
  budgetProgress,
  computeTotals,
  eventSpent,
  isInRange,
  isSpending,
  monthTotals,
  spending,
  sumByCategory,
  sumByMethod,
} from "./aggregations";
import { makeTransaction } from "./testing/factories";
import type { Transaction } from "./model";

/**
 * `more` is spread last, so a test can override any default, including the category.
 */
const income = (amount: number, more: Partial<Transaction> = {}) =>
  makeTransaction({ type: "income", category: "Salary", amount, ...more });
const expense = (amount: number, more: Partial<Transaction> = {}) =>
  makeTransaction({ type: "expense", amount, ...more });
const payment = (amount: number, more: Partial<Transaction> = {}) =>
  makeTransaction({ type: "payment", amount, ...more });

/** A local wall-clock time as the stored UTC instant. */
const at = (...parts: [number, number, number, number?, number?, number?, number?]) =>
  new Date(
    parts[0],
    parts[1],
    parts[2],
    parts[3] ?? 0,
    parts[4] ?? 0,
    parts[5] ?? 0,
    parts[6] ?? 0,
  ).toISOString();

describe("computeTotals", () => {
  // The expense total covers every type but income, so the unknown "refund" of 4 lowers the
  // balance from 10 to 6.
  it.each<[string, Transaction[], { income: number; expense: number; balance: number }]>([
    ["an empty list", [], { income: 0, expense: 0, balance: 0 }],
    [
      "income against expenses and payments",
      [income(1000), expense(300), payment(200)],
      { income: 1000, expense: 500, balance: 500 },
    ],
    ["spending alone", [expense(50)], { income: 0, expense: 50, balance: -50 }],
    [
      "an unknown type as money out",
      [income(10), makeTransaction({ type: "refund", amount: 4 })],
      { income: 10, expense: 4, balance: 6 },
    ],
  ])("%s", (_name, txs, totals) => {
    expect(computeTotals(txs)).toEqual(totals);
  });
});

describe("spending and isSpending", () => {
  it("count everything but income", () => {
    const txs = [
      income(1000),
      expense(300),
      payment(200),
      makeTransaction({ type: "x", amount: 1 }),
    ];
    expect(txs.map(isSpending)).toEqual([false, true, true, true]);
    // 300 + 200 + 1: the unknown type "x" is included.
    expect(spending(txs)).toBe(501);
    expect(spending([])).toBe(0);
  });
});

describe("eventSpent", () => {
  it("sums the spending linked to the event, whatever the dates", () => {
    const txs = [
      expense(100, { eventId: "e1", date: at(2020, 0, 1) }),
      payment(50, { eventId: "e1", date: at(2031, 5, 1) }),
      income(999, { eventId: "e1" }),
      expense(7, { eventId: "e2" }),
      expense(8),
    ];
    // 100 + 50, eleven years apart. The income linked to e1 adds nothing, and the records without
    // that event id are skipped.
    expect(eventSpent(txs, "e1")).toBe(150);
    expect(eventSpent(txs, "none")).toBe(0);
  });
});

describe("sumByCategory", () => {
  it("sums expenses and payments per category, largest first", () => {
    const txs = [
      expense(100, { category: "Food" }),
      payment(300, { category: "Bills" }),
      expense(250, { category: "Food" }),
      income(5000, { category: "Salary" }),
    ];
    expect(sumByCategory(txs)).toEqual([
      ["Food", 350],
      ["Bills", 300],
    ]);
  });

  // Food reaches 350 only with its second record, after Bills already has 350, yet it stays first
  // because its key appeared first. This guards both the insertion order of the totals and the
  // stable sort.
  it("keeps first-appearance order on ties", () => {
    const txs = [
      expense(100, { category: "Food" }),
      expense(350, { category: "Bills" }),
      expense(250, { category: "Food" }),
      expense(350, { category: "Rent" }),
    ];
    expect(sumByCategory(txs)).toEqual([
      ["Food", 350],
      ["Bills", 350],
      ["Rent", 350],
    ]);
  });

  // Unlike `spending`, the grouped sums take only expenses and payments, so the refund of 5 is
  // missing from Food. "food" appears first but sorts second, as 1 is less than 2.
  it("counts neither income nor unknown types, and keys by exact text", () => {
    const txs = [
      income(10, { category: "Food" }),
      makeTransaction({ type: "refund", category: "Food", amount: 5 }),
      expense(1, { category: "food" }),
      expense(2, { category: "Food" }),
    ];
    expect(sumByCategory(txs)).toEqual([
      ["Food", 2],
      ["food", 1],
    ]);
    expect(sumByCategory([])).toEqual([]);
    expect(sumByCategory([income(10)])).toEqual([]);
  });
});

describe("sumByMethod", () => {
  it("groups by the stored method value", () => {
    const txs = [
      expense(40, { method: "card" }),
      payment(10, { method: "cash" }),
      expense(5, { method: "card" }),
      income(100, { method: "bank" }),
    ];
    expect(sumByMethod(txs)).toEqual([
      ["card", 45],
      ["cash", 10],
    ]);
  });
});

describe("isInRange", () => {
  // A whole local day, whose end is one millisecond before the next midnight because both bounds
  // are inclusive.
  const start = new Date(2025, 0, 5);
  const end = new Date(2025, 0, 5, 23, 59, 59, 999);

  it.each([
    ["the start itself", at(2025, 0, 5), true],
    ["the end itself", at(2025, 0, 5, 23, 59, 59, 999), true],
    ["midday", at(2025, 0, 5, 12), true],
    ["a millisecond before the start", at(2025, 0, 4, 23, 59, 59, 999), false],
    ["a millisecond after the end", at(2025, 0, 6), false],
    ["an unreadable date", "soon", false],
    ["an empty date", "", false],
  ])("%s → %s", (_name, date, expected) => {
    const tx = expense(1, { date });
    expect(isInRange(tx, start, end)).toBe(expected);
    // Bounds given as epoch milliseconds must give the same answer as Date objects.
    expect(isInRange(tx, start.getTime(), end.getTime())).toBe(expected);
  });
});

describe("monthTotals", () => {
  // Month indexes start at 0, so this is 15 March 2025.
  const now = new Date(2025, 2, 15, 10);

  it("sums this local month's income, spending and count", () => {
    const txs = [
      income(1000, { date: at(2025, 2, 1) }),
      expense(300, { date: at(2025, 2, 31, 23, 59, 59, 999) }),
      payment(200, { date: at(2025, 2, 15) }),
      expense(70, { date: at(2025, 1, 28, 23, 59, 59, 999) }),
      expense(80, { date: at(2025, 3, 1) }),
      expense(90, { date: at(2024, 2, 15) }),
      expense(5, { date: "garbage" }),
    ];
    // Spending is 300 + 200, and the count of 3 includes the income. The records just outside
    // March, the one from March 2024 and the unreadable date are all left out.
    expect(monthTotals(txs, now)).toEqual({ income: 1000, spending: 500, count: 3 });
  });

  it("is all zero for an empty list", () => {
    expect(monthTotals([], now)).toEqual({ income: 0, spending: 0, count: 0 });
  });
});

describe("budgetProgress", () => {
  // The thresholds belong to the higher role: exactly 70 is "warning" and exactly 90 is
  // "destructive". 1200 of 1000 is capped at 100, and a budget of 0 or less gives 0. 5e-324 is the
  // smallest positive double, so dividing by it overflows to plus or minus Infinity, which must
  // come out as 100 or 0.
  it.each<[number, number, number, string]>([
    [0, 1000, 0, "accent"],
    [696, 1000, 69.6, "accent"],
    [700, 1000, 70, "warning"],
    [899, 1000, 89.9, "warning"],
    [900, 1000, 90, "destructive"],
    [1200, 1000, 100, "destructive"],
    [500, 0, 0, "accent"],
    [500, -10, 0, "accent"],
    [-5, 100, 0, "accent"],
    [-1, 5e-324, 0, "accent"],
    [1, 5e-324, 100, "destructive"],
  ])("%d of %d → %d %s", (spent, budget, percent, role) => {
    const result = budgetProgress(spent, budget);
    // Compared with a tolerance, because the division and multiplication can leave floating-point
    // residue.
    expect(result.percent).toBeCloseTo(percent, 10);
    expect(result.role).toBe(role);
  });

  // Rounding first would turn 69.99 into 70 and 89.999 into 90, moving each to the next role.
  it("judges the colour on the unrounded percent", () => {
    expect(budgetProgress(69.99, 100)).toEqual({ percent: 69.99, role: "accent" });
    expect(budgetProgress(89.999, 100).role).toBe("warning");
  });
});
