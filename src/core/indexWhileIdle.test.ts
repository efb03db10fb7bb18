/*
 * Drives the idle indexing with a fake clock and reads its progress from the index of each
 * transaction list. The store is filled before indexing starts, then changed once while it runs
 * and once after it is stopped. Progress belongs to one list, so each change is checked on a fresh
 * snapshot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { indexWhileIdle, RECORDS_PER_SLICE } from "./indexWhileIdle";
import { indexProgress, isLedgerIndexReady } from "./ledgerIndex";
import { createLedgerStore } from "./ledgerStore";
import { createTestStorage, makeTransaction } from "./testing/factories";

describe("indexWhileIdle", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Idle notices come as 50 ms timers, which the fake clock drives.
    vi.stubGlobal("requestIdleCallback", undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("indexes the transactions a slice per idle task, and again after a change", () => {
    const store = createLedgerStore({ storage: createTestStorage() });
    // That is 8010 records, too many for one slice. At 2000 records a slice they need five, well
    // within the ticks allowed below.
    const count = RECORDS_PER_SLICE * 2 + 10;
    for (let i = 0; i < count; i++) {
      const { id: _id, ...tx } = makeTransaction({ notes: `note ${i % 7}` });
      store.TransactionActions.add(tx);
    }
    const stop = indexWhileIdle(store);
    const first = store.snapshot().transactions;
    // Starting only schedules the first slice; no record is indexed before the clock moves.
    expect(indexProgress(first).ready).toBe(0);
    vi.advanceTimersByTime(50);
    // A slice's steps go half to facts, half to the search texts of the same records.
    expect(indexProgress(first).ready).toBe(RECORDS_PER_SLICE / 2);
    expect(indexProgress(first).index.textsReady).toBe(RECORDS_PER_SLICE / 2);
    vi.advanceTimersByTime(50 * 10);
    expect(isLedgerIndexReady(first)).toBe(true);

    const { id: _id, ...tx } = makeTransaction();
    store.TransactionActions.add(tx);
    const second = store.snapshot().transactions;
    // The added record makes a new list, whose index starts unfinished although the earlier one
    // was complete.
    expect(isLedgerIndexReady(second)).toBe(false);
    vi.advanceTimersByTime(50 * 10);
    expect(isLedgerIndexReady(second)).toBe(true);

    // Stopped, it leaves the next list alone.
    stop();
    store.TransactionActions.add(tx);
    vi.advanceTimersByTime(50 * 10);
    expect(indexProgress(store.snapshot().transactions).ready).toBe(0);
  });
});
