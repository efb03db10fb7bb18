import type { EntryDraft } from "../entryDraft";

const OPENED = "2026-05-20T08:15:30.123Z";

/** A new expense of 129 on Shopping, "New boots", as a sheet keeps it; any part replaced. */
export function makeEntryDraft(overrides: Partial<EntryDraft> = {}): EntryDraft {
  return {
    editing: null,
    tab: "tx",
    tx: {
      type: "expense",
      amountText: "129",
      category: "Shopping",
      method: "cash",
      note: "New boots",
      date: OPENED,
      eventChoice: "none",
    },
    event: { name: "", type: "Trip", start: OPENED, end: OPENED, budgetText: "" },
    repeat: { frequency: null, interval: 1, end: null },
    ...overrides,
  };
}
