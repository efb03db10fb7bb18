import { act, render } from "@testing-library/react";
import { toast } from "sonner";
import { afterEach, describe, expect, it, vi } from "vitest";
import { defaultLedger } from "../../core/model";
import { makeRecurringRule, makeStoreForTest } from "../../core/testing/factories";
import { LedgerProvider } from "../../features/ledger/useLedger";
import { recordedText } from "./recordedToast";
import { RecurringRecorder } from "./RecurringRecorder";

afterEach(() => vi.useRealTimers());

const local = (d: number, h: number, min = 0) => new Date(2026, 2, d, h, min);

describe("RecurringRecorder", () => {
  it("records at start, at the next occurrence, at midnight and on return to the foreground", async () => {
    vi.useFakeTimers({ now: local(10, 12), toFake: ["setTimeout", "clearTimeout", "Date"] });
    const success = vi.spyOn(toast, "success");
    // Daily at 18:00 from Mar 7, done through Mar 8: Mar 9 is due at start.
    const daily = makeRecurringRule({
      frequency: "daily",
      start: local(7, 18).toISOString(),
      through: local(8, 18).toISOString(),
    });
    // Monthly at 00:00 on the 11th: due at midnight.
    const monthly = makeRecurringRule({
      start: new Date(2026, 1, 11).toISOString(),
      through: new Date(2026, 1, 11).toISOString(),
    });
    const { store } = await makeStoreForTest({
      stored: { ...defaultLedger(), recurring: [daily, monthly] },
    });
    const recorded = () => store.snapshot().transactions.map((t) => t.date);

    render(
      <LedgerProvider store={store}>
        <RecurringRecorder />
      </LedgerProvider>,
    );
    expect(recorded()).toEqual([local(9, 18).toISOString()]);
    await act(() => store.whenSaved());
    expect(success).toHaveBeenLastCalledWith(recordedText(1), undefined);

    await act(() => vi.advanceTimersByTimeAsync(6 * 3_600_000)); // 18:00
    expect(recorded()[0]).toBe(local(10, 18).toISOString());

    await act(() => vi.advanceTimersByTimeAsync(6 * 3_600_000)); // midnight
    expect(recorded()[0]).toBe(local(11, 0).toISOString());
    expect(recorded()).toHaveLength(3);

    // Hidden for two days: the timers did not run, the return does it.
    vi.setSystemTime(local(13, 9));
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    expect(recorded().slice(0, 2)).toEqual([
      local(12, 18).toISOString(),
      local(11, 18).toISOString(),
    ]);
    await act(() => store.whenSaved());
    expect(success).toHaveBeenLastCalledWith("Added 2 recurring transactions", undefined);
  });

  it("records what restored rules have due at once, but leaves a backlog past the cap for later", async () => {
    vi.useFakeTimers({ now: local(10, 12), toFake: ["setTimeout", "clearTimeout", "Date"] });
    const { store } = await makeStoreForTest({ stored: defaultLedger() });
    render(
      <LedgerProvider store={store}>
        <RecurringRecorder />
      </LedgerProvider>,
    );
    expect(store.snapshot().transactions).toEqual([]);
    // A backup whose daily rule was last recorded 500 days ago.
    const start = new Date(2024, 9, 27, 9).toISOString();
    act(() =>
      store.replaceDocument({
        ...defaultLedger(),
        recurring: [makeRecurringRule({ frequency: "daily", start, through: start })],
      }),
    );
    expect(store.snapshot().transactions).toHaveLength(400);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(store.snapshot().transactions).toHaveLength(400);
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    expect(store.snapshot().transactions.length).toBeGreaterThan(400);
  });
});
