import { describe, expect, it } from "vitest";
import { exportLedgerCsv } from "../exportDocuments";
import type { LedgerState } from "../model";
import { fileBytes } from "../testing/fileBytes";
import { makeLedger, makeStoreForTest, makeTransaction } from "../testing/factories";
import { buildPlan } from "./buildPlan";
import { importContext } from "./importContext";
import { importSelection } from "./importFlow";
import { readCsv } from "./readCsv";
import { selectImport } from "./selectImport";

const withoutIds = (state: LedgerState) => state.transactions.map(({ id: _id, ...rest }) => rest);

/** The ledger's own CSV export, imported into the same ledger with its transactions cleared. */
async function roundTrip(ledger: LedgerState) {
  const csv = exportLedgerCsv(ledger);
  const { store, storage } = await makeStoreForTest({ stored: { ...ledger, transactions: [] } });
  const read = readCsv(fileBytes(csv, "utf-8"));
  if (!read.ok) throw new Error(read.message);
  const plan = buildPlan(read.rows, read.preview.mapping, importContext(store.snapshot()));
  const selection = selectImport(plan, false, store.snapshot());
  expect(selection.duplicates).toBe(0);
  expect(await importSelection(store, storage, selection)).toBe("saved");
  return store.snapshot();
}

describe("Kestrova's own CSV export, imported again", () => {
  it.each([1, 2, 3])("gives back the same transactions up to their ids (seed %i)", async (seed) => {
    const ledger = makeLedger({ transactions: 400, events: 6, seed });
    const back = await roundTrip(ledger);
    expect(withoutIds(back)).toEqual(withoutIds(ledger));
    expect(back.expenseCategories).toEqual(ledger.expenseCategories);
    expect(back.incomeCategories).toEqual(ledger.incomeCategories);
    expect(new Set(back.transactions.map((t) => t.id)).size).toBe(400);
  });

  it("keeps awkward values: odd notes, three decimals, huge amounts, own categories, old dates", async () => {
    const base = makeLedger({ transactions: 0, events: 1, seed: 5 });
    const event = base.events[0]!;
    const records = [
      makeTransaction({
        notes: ' Movie "night", late\r\nagain ',
        amount: 1.234,
        date: "2026-06-01T10:00:00.000Z",
      }),
      makeTransaction({
        notes: "Élan — ☕ 🎂",
        amount: 9_007_199_254_740_991,
        eventId: event.id,
        date: "2026-05-01T10:00:00.000Z",
      }),
      makeTransaction({
        type: "income",
        category: "Bonus",
        method: "bank",
        amount: 0.01,
        date: "1999-12-31T23:59:59.999Z",
      }),
      makeTransaction({
        type: "payment",
        category: "gym",
        method: "upi",
        amount: 1e-7,
        date: "2025-01-01T00:00:00.000Z",
      }),
    ];
    const ledger: LedgerState = {
      ...base,
      expenseCategories: [...base.expenseCategories, "gym"],
      incomeCategories: [...base.incomeCategories, "Bonus"],
      transactions: records,
    };
    const back = await roundTrip(ledger);
    expect(withoutIds(back)).toEqual(withoutIds(ledger));
  });
});
