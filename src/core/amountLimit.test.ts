/*
 * Checks the amount limit from both ends: what entry accepts, and what survives being saved as
 * JSON and loaded again. The property test ties them together by sending random amounts through
 * the stored-document reader and the backup check, which must both take them.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { isWithinAmountLimit, MAX_AMOUNT, savableAmount } from "./amountLimit";
import { checkBackup } from "./backupCheck";
import { defaultLedger } from "./model";
import { readStoredDocument } from "./readDocument";
import { makeEvent, makeTransaction } from "./testing/factories";

describe("the amount limit", () => {
  // MAX_AMOUNT + 2 would be 2^53 + 1, which a double cannot hold; it rounds to 2^53, still over
  // the limit. NaN fails because every comparison with it is false.
  it.each<[number, boolean]>([
    [MAX_AMOUNT, true],
    [-MAX_AMOUNT, true],
    [0.01, true],
    [MAX_AMOUNT + 2, false],
    [1e16, false],
    [-1e16, false],
    [Infinity, false],
    [NaN, false],
  ])("%d is within it: %s", (n, within) => {
    expect(isWithinAmountLimit(n)).toBe(within);
  });

  it("keeps every amount and budget the entry takes through a save and the next start", () => {
    const doubles = fc.double({ min: -MAX_AMOUNT, max: MAX_AMOUNT, noNaN: true });
    fc.assert(
      fc.property(doubles, doubles, doubles, (amount, budget, monthlyBudget) => {
        // Entry takes only amounts above 0, so the sign is dropped and a generated 0 becomes 1.
        const positive = Math.abs(amount) || 1;
        const ledger = {
          ...defaultLedger(),
          transactions: [makeTransaction({ amount: positive })],
          events: [makeEvent({ budget })],
          settings: { ...defaultLedger().settings, monthlyBudget },
        };
        const text = JSON.stringify(ledger);
        const { state, damaged } = readStoredDocument(text);
        expect(damaged).toBe(false);
        expect(state.transactions[0]?.amount).toBe(positive);
        // JSON writes -0 as 0, and `toBe` tells the two apart, so a generated -0 is expected back
        // as plain 0.
        expect(state.events[0]?.budget).toBe(budget === 0 ? 0 : budget);
        expect(state.settings.monthlyBudget).toBe(monthlyBudget === 0 ? 0 : monthlyBudget);
        expect(checkBackup(JSON.parse(text)).ok).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});

describe("savableAmount", () => {
  it.each([
    ["12.50", 12.5],
    [" 7 rs", 7],
    ["0", null],
    ["-5", null],
    ["", null],
    ["9007199254740991", MAX_AMOUNT],
    ["1e16", null],
  ])("%j → %j", (text, amount) => {
    expect(savableAmount(text)).toBe(amount);
  });
});
