/*
 * Drives the lock dialog through a real store and real taps or strokes: a wrong entry must not
 * call `onPass`, the right one calls it once, and closing by hand calls nothing. Each test gets
 * its own store and spy from `renderCheck`, so no entry carries over.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { makeLedger, makeStoreForTest } from "../../core/testing/factories";
import { LedgerProvider } from "../ledger/useLedger";
import { LockCheckDialog } from "./LockCheckDialog";
import { hashLockSecret, patternText } from "./lockSecret";
import { strokeThrough } from "./testing/patternStroke";

const PIN = "2580";
const PATTERN = [0, 3, 6, 7, 8];

async function renderCheck(lockType: "pin" | "pattern") {
  const ledger = makeLedger({ transactions: 0, events: 0 });
  const secret = lockType === "pin" ? PIN : patternText(PATTERN);
  // The settings hold only the hash, so the plain secret has to go through `hashLockSecret` here,
  // before the store is made from this ledger.
  ledger.settings = { ...ledger.settings, lockType, lockSecret: hashLockSecret(secret) };
  const { store } = await makeStoreForTest({ stored: ledger });
  const onPass = vi.fn();
  // Holds `open` as real state, so a close request takes the dialog away; with a fixed `true` the
  // waits for its absence would time out.
  function Host() {
    const [open, setOpen] = useState(true);
    return <LockCheckDialog open={open} onOpenChange={setOpen} title="Show it" onPass={onPass} />;
  }
  render(
    <LedgerProvider store={store}>
      <Host />
    </LedgerProvider>,
  );
  return {
    onPass,
    user: userEvent.setup(),
    dialog: screen.getByRole("dialog", { name: "Show it" }),
  };
}

describe("LockCheckDialog", () => {
  it("passes on the right PIN alone, and closes", async () => {
    const { onPass, user, dialog } = await renderCheck("pin");
    expect(dialog).toHaveAccessibleDescription("Enter your 4-digit PIN");
    for (const d of "1111") await user.click(within(dialog).getByRole("button", { name: d }));
    expect(onPass).not.toHaveBeenCalled();
    // Waits until the wrong digits are cleared, so the next four start from an empty entry.
    await waitFor(() =>
      expect(within(dialog).getByRole("img", { name: "0 of 4 digits entered" })).toBeVisible(),
    );
    for (const d of PIN) await user.click(within(dialog).getByRole("button", { name: d }));
    expect(onPass).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("passes on the right pattern alone", async () => {
    const { onPass, dialog } = await renderCheck("pattern");
    // Switched on only after the awaited setup, which runs on real timers; from here the clock
    // moves only when the test advances it.
    vi.useFakeTimers();
    try {
      expect(dialog).toHaveAccessibleDescription("Draw your pattern");
      const grid = within(dialog).getByRole("img", { name: /Pattern grid/ });
      act(() => strokeThrough(grid, [0, 1, 2, 5]));
      expect(onPass).not.toHaveBeenCalled();
      // The wrong-entry look refuses strokes until it clears.
      act(() => vi.advanceTimersByTime(500));
      act(() => strokeThrough(grid, PATTERN));
      expect(onPass).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation throws, so a frozen clock can't stall the waits of a later
      // test.
      vi.useRealTimers();
    }
  });

  it("shows nothing when closed unpassed", async () => {
    const { onPass, user, dialog } = await renderCheck("pin");
    await user.click(within(dialog).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Checked once the dialog is gone, so a call made while closing would be caught too.
    expect(onPass).not.toHaveBeenCalled();
  });
});
