import { expect, it } from "vitest";
import { makeTransaction } from "../../core/testing/factories";
import { transactionsTable } from "./reportTables";

const money = (amount: number) => `Rs ${amount}`;

// Midday instants, so the local day is the same in every time zone the runner may have.
it.each<[string, string]>([
  ["2026-03-14T12:00:00.000Z", "2026-03-14"],
  ["2026-12-01T12:00:00.000Z", "2026-12-01"],
  ["0099-01-05T12:00:00.000Z", "0099-01-05"],
  ["+012345-01-05T12:00:00.000Z", "12345-01-05"],
  ["not a date", ""],
])("prints the date %s as %s", (date, day) => {
  const { body } = transactionsTable([makeTransaction({ date })], money);
  expect(body[0]?.[0]).toBe(day);
});
