/*
 * Pins the exact wording built from a backup summary, so a change in punctuation, plural or date
 * style fails here. One case checks the whole restore question; the table feeds summaries straight
 * to describeContents.
 */
import { describe, expect, it } from "vitest";
import { describeContents, restoreQuestion } from "./backupDescription";

/**
 * Months count from 1 here, so at(2024, 3, 3) is March 3. Local noon keeps the timestamp well
 * inside that local day.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();

describe("backup description", () => {
  it("reads as the restore question, with counts grouped and the span of dates", () => {
    expect(
      restoreQuestion({
        transactions: 1204,
        events: 5,
        rules: 0,
        firstDate: at(2024, 3, 3),
        lastDate: at(2026, 12, 20),
      }),
    ).toBe(
      "Replace your data with this backup? 1,204 transactions and 5 events, from Mar 3, 2024 to Dec 20, 2026. Your current data is kept aside and can be restored again.",
    );
  });

  // The rows cover null dates leaving out the span, rules named only when there are any, singular
  // nouns at 1, and equal first and last days collapsing to "on".
  it.each([
    [
      { transactions: 0, events: 0, rules: 0, firstDate: null, lastDate: null },
      "0 transactions and 0 events",
    ],
    [
      { transactions: 0, events: 0, rules: 200, firstDate: null, lastDate: null },
      "0 transactions, 0 events and 200 recurring rules",
    ],
    [
      {
        transactions: 12,
        events: 2,
        rules: 1,
        firstDate: at(2025, 1, 5),
        lastDate: at(2025, 1, 5),
      },
      "12 transactions, 2 events and 1 recurring rule, on Jan 5, 2025",
    ],
    [
      { transactions: 1, events: 1, rules: 0, firstDate: at(2025, 1, 5), lastDate: at(2025, 1, 5) },
      "1 transaction and 1 event, on Jan 5, 2025",
    ],
    [
      { transactions: 2, events: 0, rules: 0, firstDate: at(2025, 1, 5), lastDate: at(2025, 1, 6) },
      "2 transactions and 0 events, from Jan 5, 2025 to Jan 6, 2025",
    ],
  ])("describes %j as %j", (summary, text) => {
    expect(describeContents(summary)).toBe(text);
  });
});
