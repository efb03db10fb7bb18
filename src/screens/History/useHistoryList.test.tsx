/*
 * Runs the hook inside a real store and provider and reads its result as one line of text. The
 * ledger is indexed beforehand, so the search takes the first-rows path, and fake timers then step
 * through the typing pause and the idle task.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { prepareLedgerIndex } from "../../core/ledgerIndex";
import { defaultLedger } from "../../core/model";
import { makeStoreForTest, makeTransaction } from "../../core/testing/factories";
import { LedgerProvider } from "../../features/ledger/useLedger";
import { NO_FILTERS } from "./historyFilters";
import { useHistoryList } from "./useHistoryList";

function Probe({ search }: { search: string }) {
  const { list, complete, count } = useHistoryList(NO_FILTERS, search);
  return <output>{`${list.count} of ${count ?? "?"}, ${complete ? "complete" : "so far"}`}</output>;
}

afterEach(() => vi.useRealTimers());

describe("useHistoryList over a large ledger", () => {
  it("draws a search's first rows with its count, and the rest once the typing pauses", async () => {
    const transactions = Array.from({ length: 6000 }, (_, i) =>
      makeTransaction({ notes: i % 2 === 0 ? "Lunch with Priya" : "Taxi" }),
    );
    const { store } = await makeStoreForTest({ stored: { ...defaultLedger(), transactions } });
    // The index is prepared for the very array the hook will read from the store.
    const txs = store.snapshot().transactions;
    while (!prepareLedgerIndex(txs, 100_000));
    // Faked after the awaited store set-up and before the render, so the hook's pause is already
    // on the fake clock.
    vi.useFakeTimers();
    const view = (search: string) => (
      <LedgerProvider store={store}>
        <Probe search={search} />
      </LedgerProvider>
    );
    const { container, rerender } = render(view("lunc"));
    const shown = () => container.querySelector("output")!.textContent;
    const later = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

    expect(shown()).toBe("200 of 3000, so far");
    later(250);
    // Another keystroke within the pause starts it again.
    rerender(view("lunch"));
    // 500 ms after the first render but 250 ms after the second: had the first pause of 300 ms
    // survived the keystroke, the rest would be in by now.
    later(250);
    expect(shown()).toBe("200 of 3000, so far");
    // The pause, then an idle task for the rest.
    later(50 + 50);
    expect(shown()).toBe("3000 of 3000, complete");
  });
});
