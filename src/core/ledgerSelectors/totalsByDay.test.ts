/*
 * Checks the per-day sums on a list that is out of date order, with one unreadable date and a day
 * that comes back after another.
 */
import { describe, expect, it } from "vitest";
import { localDayOf } from "../localDays";
import type { Transaction } from "../model";
import { makeTransaction } from "../testing/factories";
import { totalsByDay } from "./totalsByDay";

const dayOf = (tx: Transaction) => localDayOf(new Date(tx.date));
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const at = (date: Date, amount: number, type: Transaction["type"] = "expense") =>
  makeTransaction({ date: date.toISOString(), amount, type });

describe("totalsByDay", () => {
  it("sums each day once, in the order of its first record, leaving unreadable dates out", () => {
    const txs = [
      at(local(2026, 3, 17, 9), 40),
      at(local(2026, 3, 15, 8), 1000, "income"),
      at(local(2026, 3, 17, 20), 2.5, "payment"),
      makeTransaction({ date: "not a date", amount: 99 }),
      at(local(2026, 3, 15, 23, 30), 10),
      at(local(2026, 3, 17, 21), 7, "income"),
    ];
    // The three arrays run in parallel: position 0 is the 17th, with 7 earned and 40 + 2.5 spent,
    // and position 1 the 15th. The 99 has no day and appears nowhere.
    expect(totalsByDay(txs, txs.map(dayOf))).toEqual({
      days: [dayOf(txs[0]!), dayOf(txs[1]!)],
      income: [7, 1000],
      spending: [42.5, 10],
    });
  });
});
