/*
 * Checks that a month's sums take in its first and last minutes in local time and leave out the
 * records just beyond them.
 */
import { describe, expect, it } from "vitest";
import type { Transaction } from "../model";
import { makeTransaction } from "../testing/factories";
import { monthSums } from "./monthSums";

const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const at = (date: Date, amount: number, type: Transaction["type"] = "expense") =>
  makeTransaction({ date: date.toISOString(), amount, type });

describe("monthSums", () => {
  it("sums the local calendar month, both edges included", () => {
    const txs = [
      at(local(2026, 3, 1), 1),
      at(local(2026, 3, 31, 23, 59), 2),
      at(local(2026, 3, 15), 40, "income"),
      at(local(2026, 3, 10), 4, "payment"),
      at(local(2026, 2, 28, 23, 59), 100),
      at(local(2026, 4, 1), 200),
    ];
    // The 14th only names the month: 1 + 2 + 4 = 7 is spent, and the 40 of income stays apart.
    expect(monthSums(txs, local(2026, 3, 14))).toEqual({ income: 40, spending: 7 });
  });
});
