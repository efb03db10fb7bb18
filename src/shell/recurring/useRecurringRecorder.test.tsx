import { act, fireEvent, render, screen } from "@testing-library/react";
import { toast } from "sonner";
import { afterEach, describe, expect, it, vi } from "vitest";
import { defaultLedger } from "../../core/model";
import { makeRecurringRule, makeStoreForTest } from "../../core/testing/factories";
import { LedgerProvider } from "../../features/ledger/useLedger";
import { recordedText } from "./recordedToast";
import { RecurringRecorder } from "./RecurringRecorder";

afterEach(() => vi.useRealTimers());

/**
 * A local time in March 2026 (months count from 0), since the hook reckons midnight in local time.
 */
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
    expect(success).toHaveBeenLastCalledWith(recordedText(1));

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
    expect(success).toHaveBeenLastCalledWith("Added 2 recurring transactions");
  });

  it("runs at the next local midnight, not a day later, and at each one after", async () => {
    vi.useFakeTimers({ now: local(10, 12), toFake: ["setTimeout", "clearTimeout", "Date"] });
    // Weekly at 09:00 from Mar 7: nothing due until Mar 14, so only midnight is armed.
    const weekly = makeRecurringRule({ frequency: "weekly", start: local(7, 9).toISOString() });
    const { store } = await makeStoreForTest({
      stored: { ...defaultLedger(), recurring: [weekly] },
    });
    const recorded = () => store.snapshot().transactions.map((t) => t.date);
    render(
      <LedgerProvider store={store}>
        <RecurringRecorder />
      </LedgerProvider>,
    );
    expect(recorded()).toEqual([]);

    // The device sleeps: the clock moves on to Mar 14 at 10:00, the timers stand still
    // and no return to the foreground is reported. Only the midnight timer catches up.
    vi.setSystemTime(local(14, 10));
    await act(() => vi.advanceTimersByTimeAsync(12 * 3_600_000 - 1)); // 12 hours armed at noon
    expect(recorded()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(recorded()).toEqual([local(14, 9).toISOString()]);

    // Re-armed at Mar 14 22:00 for the midnight two hours on.
    vi.setSystemTime(local(21, 10));
    await act(() => vi.advanceTimersByTimeAsync(2 * 3_600_000 - 1));
    expect(recorded()).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(recorded()[0]).toBe(local(21, 9).toISOString());
  });

  it("asks before recording more than 1,000, and records none until asked again after Not now", async () => {
    vi.useFakeTimers({ now: local(10, 12), toFake: ["setTimeout", "clearTimeout", "Date"] });
    const success = vi.spyOn(toast, "success");
    const { store } = await makeStoreForTest({ stored: defaultLedger() });
    const start = () =>
      render(
        <LedgerProvider store={store}>
          <RecurringRecorder />
        </LedgerProvider>,
      );
    const first = start();
    // A restored backup whose daily rule was last recorded 1,240 days ago.
    const through = new Date(2022, 9, 17, 9).toISOString();
    act(() =>
      store.replaceDocument({
        ...defaultLedger(),
        recurring: [makeRecurringRule({ frequency: "daily", start: through, through })],
      }),
    );
    const question = "1,240 recurring entries are due since Oct 18, 2022. Add them?";
    const dialog = screen.getByRole("alertdialog", { name: "Recurring entries due" });
    expect(dialog).toHaveTextContent(question);
    expect(store.snapshot().transactions).toEqual([]);

    fireEvent.click(screen.getByRole("button", { name: "Not now" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // Neither midnight nor a return to the foreground records a part of it.
    await act(() => vi.advanceTimersByTimeAsync(24 * 3_600_000));
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    expect(store.snapshot().transactions).toEqual([]);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(store.snapshot().recurring[0]?.through).toBe(through);

    // The next start asks again, counting the day that has passed since.
    first.unmount();
    const second = start();
    const again = screen.getByRole("alertdialog", { name: "Recurring entries due" });
    expect(again).toHaveTextContent("1,241 recurring entries are due since Oct 18, 2022.");
    fireEvent.click(screen.getByRole("button", { name: "Add them" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    const dates = store.snapshot().transactions.map((t) => t.date);
    expect(new Set(dates).size).toBe(1241);
    expect(dates[0]).toBe(local(11, 9).toISOString());
    await act(() => store.whenSaved());
    expect(success).toHaveBeenLastCalledWith("Added 1,241 recurring transactions");

    // Once recorded, later starts find nothing due and add nothing.
    second.unmount();
    start();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(store.snapshot().transactions).toHaveLength(1241);
  });

  it("records up to 1,000 due at once without asking", async () => {
    vi.useFakeTimers({ now: local(10, 12), toFake: ["setTimeout", "clearTimeout", "Date"] });
    const through = new Date(2023, 5, 14, 9).toISOString(); // 1,000 days before Mar 10, 2026
    const { store } = await makeStoreForTest({
      stored: {
        ...defaultLedger(),
        recurring: [makeRecurringRule({ frequency: "daily", start: through, through })],
      },
    });
    render(
      <LedgerProvider store={store}>
        <RecurringRecorder />
      </LedgerProvider>,
    );
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(store.snapshot().transactions).toHaveLength(1000);
  });
});
