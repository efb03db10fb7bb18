/*
 * Renders the setup dialog over a test store, works it by button taps, typed hints and strokes on
 * the grid, then checks the page, the settings change, the toasts and the close request. The tests
 * share one setup function, which mounts the dialog under an owner and returns spies and small
 * readers of the page. Where a test both types a hint and steps the clock, the typing comes first,
 * since it needs real timers.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { toast } from "sonner";
import { afterEach, describe, expect, it, vi } from "vitest";
import { makeStoreForTest } from "../../core/testing/factories";
import { LedgerProvider } from "../ledger/useLedger";
import { hashLockSecret, verifyLockSecret } from "./lockSecret";
import { LockSetupDialog } from "./LockSetupDialog";
import type { LockKind } from "./useLockSetup";
import { strokeThrough } from "./testing/patternStroke";

// Taps go through fireEvent: they are synchronous, so they run under fake timers, which
// user-event's own waiting does not.
afterEach(() => {
  // Tests leave fake timers on, and the next one may type through user-event, which waits on real
  // ones.
  vi.useRealTimers();
});

async function setup(kind: LockKind) {
  const { store } = await makeStoreForTest();
  // A spy still calls through to the real method, so the change reaches the store and its snapshot
  // can be read afterwards.
  const set = vi.spyOn(store.SettingsActions, "set");
  const success = vi.spyOn(toast, "success");
  const error = vi.spyOn(toast, "error");
  const onOpenChange = vi.fn();
  // Keeps the dialog component mounted after a close, so its hook state outlives the closing and a
  // fresh second opening shows that the reset ran.
  function Owner() {
    const [open, setOpen] = useState(true);
    return (
      <>
        <button type="button" onClick={() => setOpen(true)}>
          Open setup
        </button>
        <LockSetupDialog
          open={open}
          kind={kind}
          onOpenChange={(next) => {
            onOpenChange(next);
            setOpen(next);
          }}
        />
      </>
    );
  }
  render(
    <LedgerProvider store={store}>
      <Owner />
    </LedgerProvider>,
  );
  const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
  const typePin = (digits: string) => {
    // Each click is its own event, so the pad redraws between digits. It appends to the value it
    // was last given; without a redraw in between, a later digit would overwrite an earlier one.
    for (const d of digits) tap(d);
  };
  // Null once the dialog has gone, so a test can read it at any time without a throw.
  const title = () => screen.queryByRole("dialog")?.querySelector("h2")?.textContent ?? null;
  const hintField = () => screen.queryByRole("textbox", { name: "Hint (optional)" });
  const dots = () => screen.getByRole("img", { name: /digits entered/ }).getAttribute("aria-label");
  const grid = () => screen.getByRole("img", { name: /Pattern grid/ });
  // The act wrapper flushes state set by a timer callback, so the next assertion sees the redrawn
  // page.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return {
    store,
    set,
    success,
    error,
    onOpenChange,
    tap,
    typePin,
    title,
    hintField,
    dots,
    grid,
    wait,
  };
}

describe("LockSetupDialog with a PIN", () => {
  it("asks twice, keeps the first entry on show for 200 ms, and stores the lock once", async () => {
    const t = await setup("pin");
    expect(t.title()).toBe("Set your pin");
    await userEvent.type(t.hintField()!, "Year we met ");
    vi.useFakeTimers();
    t.typePin("1984");

    // The fourth digit finishes the entry at once: the phase turns to confirm in the same event,
    // while the digits stay until their timer fires.
    expect(t.title()).toBe("Confirm your pin");
    expect(t.hintField()).toBeNull();
    expect(t.dots()).toBe("4 of 4 digits entered");
    // The pad refuses digits while the first entry still shows.
    t.typePin("5");
    expect(t.dots()).toBe("4 of 4 digits entered");
    t.wait(200);
    expect(t.dots()).toBe("0 of 4 digits entered");

    t.typePin("1984");
    expect(t.set).toHaveBeenCalledExactlyOnceWith({
      lockType: "pin",
      lockSecret: hashLockSecret("1984"),
      lockHint: "Year we met ",
    });
    expect(verifyLockSecret("1984", t.store.snapshot().settings.lockSecret)).toBe(true);
    // Said once the lock is stored.
    await act(() => t.store.whenSaved());
    expect(t.success).toHaveBeenCalledExactlyOnceWith("PIN lock enabled");
    expect(t.onOpenChange).toHaveBeenLastCalledWith(false);
    expect(screen.queryByRole("dialog")).toBeNull();

    // The next opening starts afresh.
    t.tap("Open setup");
    expect(t.title()).toBe("Set your pin");
    expect(t.hintField()).toHaveValue("");
  });

  it("starts over in the first phase, hint emptied, when the confirmation differs", async () => {
    const t = await setup("pin");
    await userEvent.type(t.hintField()!, "kept?");
    vi.useFakeTimers();
    t.typePin("1111");
    t.wait(200);
    // The comparison runs when the fourth digit arrives, so 1112 against 1111 is caught only
    // there.
    t.typePin("1112");

    expect(t.error).toHaveBeenCalledExactlyOnceWith("PINs don't match. Try again.");
    expect(t.set).not.toHaveBeenCalled();
    expect(t.title()).toBe("Set your pin");
    expect(t.hintField()).toHaveValue("");
    expect(t.dots()).toBe("0 of 4 digits entered");
  });

  it("stores nothing when dismissed in the confirmation, and reopens in the first phase", async () => {
    const t = await setup("pin");
    vi.useFakeTimers();
    t.typePin("2468");
    t.tap("Close");
    expect(t.onOpenChange).toHaveBeenLastCalledWith(false);
    // Closing does not cancel the clear started by the first entry; it fires here on an already
    // emptied PIN and changes nothing.
    t.wait(200);
    t.tap("Open setup");
    expect(t.title()).toBe("Set your pin");
    expect(t.dots()).toBe("0 of 4 digits entered");
    expect(t.set).not.toHaveBeenCalled();
    expect(t.store.snapshot().settings.lockType).toBe("none");
  });

  it("cuts a hint at 40 characters", async () => {
    const t = await setup("pin");
    await userEvent.type(t.hintField()!, "x".repeat(45));
    expect(t.hintField()).toHaveValue("x".repeat(40));
  });
});

describe("LockSetupDialog with a pattern", () => {
  it("confirms the same stroke and stores its text", async () => {
    const t = await setup("pattern");
    vi.useFakeTimers();
    expect(t.title()).toBe("Set your pattern");
    // Indices run row by row, so this stroke follows the top row and then the right column down.
    strokeThrough(t.grid(), [0, 1, 2, 5, 8]);
    expect(t.title()).toBe("Confirm your pattern");
    expect(t.hintField()).toBeNull();
    // The finished first stroke stays on show until the 300 ms clear.
    t.wait(299);
    expect(t.grid()).toHaveAccessibleName("Pattern grid, 5 of 9 dots connected");
    t.wait(1);
    expect(t.grid()).toHaveAccessibleName("Pattern grid, 0 of 9 dots connected");

    strokeThrough(t.grid(), [0, 1, 2, 5, 8]);
    expect(t.set).toHaveBeenCalledExactlyOnceWith({
      lockType: "pattern",
      lockSecret: hashLockSecret("0-1-2-5-8"),
      lockHint: "",
    });
    // Said once the lock is stored.
    await act(() => t.store.whenSaved());
    expect(t.success).toHaveBeenCalledExactlyOnceWith("Pattern lock enabled");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("treats the reverse stroke as a different pattern", async () => {
    const t = await setup("pattern");
    vi.useFakeTimers();
    strokeThrough(t.grid(), [0, 1, 2, 5]);
    t.wait(300);
    // Entries are compared as text in drawing order: "5-2-1-0" is not "0-1-2-5", though the dots
    // are the same.
    strokeThrough(t.grid(), [5, 2, 1, 0]);
    expect(t.error).toHaveBeenCalledExactlyOnceWith("Patterns don't match. Try again.");
    expect(t.title()).toBe("Set your pattern");
    expect(t.set).not.toHaveBeenCalled();
  });

  it("leaves the phase alone on a stroke of fewer than four dots", async () => {
    const t = await setup("pattern");
    strokeThrough(t.grid(), [0, 1, 2]);
    expect(t.title()).toBe("Set your pattern");
    strokeThrough(t.grid(), [3, 4, 5, 8]);
    // Two dots fall short of the four a pattern needs, so the grid empties itself without
    // reporting a completion, and no mismatch sends the phase back.
    strokeThrough(t.grid(), [3, 4]);
    expect(t.title()).toBe("Confirm your pattern");
    expect(t.success).not.toHaveBeenCalled();
    expect(t.error).not.toHaveBeenCalled();
  });

  it("lets the 300 ms clear land in a confirmation already begun", async () => {
    const t = await setup("pattern");
    vi.useFakeTimers();
    strokeThrough(t.grid(), [6, 7, 8, 5]);
    strokeThrough(t.grid(), [6, 7], { end: "none" });
    // The held stroke shows in its dots alone, never as lines over the dialog.
    expect(t.grid().querySelectorAll("svg, line, polyline, path")).toHaveLength(0);
    // Two, not the four of the first stroke: a new press empties the grid before adding its own
    // dots.
    expect(t.grid().querySelectorAll('[data-state="on"]')).toHaveLength(2);
    t.wait(300);
    expect(t.grid()).toHaveAccessibleName("Pattern grid, 0 of 9 dots connected");
  });
});
