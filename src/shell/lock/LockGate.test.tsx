/*
 * Exercises the lock from the outside: whether the app's content is rendered, how a PIN or pattern
 * opens it, and how a forgotten lock is erased. Each test stores a ledger with chosen settings and
 * renders the gate around a line of text, whose absence means locked. An unlocked run is
 * remembered in sessionStorage, so that is cleared around every test. The erase tests follow a
 * strict order: storage and backup files first, then memory and the toast, and the restart last.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { toast } from "sonner";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { writeDailyBackup } from "../../core/automaticBackups";
import {
  BEFORE_RESTORE_KEY,
  DOCUMENT_KEY,
  REVISION_KEY,
  UNREADABLE_KEY,
} from "../../core/ledgerCopies";
import type { AppSettings } from "../../core/model";
import { makeLedger, makeStoreForTest } from "../../core/testing/factories";
import { LedgerProvider } from "../../features/ledger/useLedger";
import { createFakeShell } from "../../platform/testing/fakeShell";
import * as restart from "../../platform/restart";
import { setNativeShell } from "../../platform/services";
import * as vibration from "../../platform/vibrate";
import { LockGate, preloadLockScreen } from "../LockGate";
import { hashLockSecret } from "../../features/lock/lockSecret";
import { holdRunOpen, markSessionUnlocked } from "../../features/lock/sessionUnlock";
import { ERASE_FAILED_TOAST } from "./eraseAndRestart";
import { SITE_DATA_NOTE } from "../../ui/siteDataNote";
import { strokeThrough } from "../../features/lock/testing/patternStroke";

const PIN = "2580";
/**
 * Dot numbers in drawing order. Joined with dashes they give "0-3-6-7-8", the text whose hash the
 * pattern tests store as the secret.
 */
const PATTERN = [0, 3, 6, 7, 8];

/**
 * The given settings are laid over the factory's. Tests that leave `onboarded` out rely on the
 * factory setting it, because a ledger that is not onboarded is never locked.
 */
async function setup(settings: Partial<AppSettings>) {
  const ledger = makeLedger({ transactions: 3, events: 1 });
  const made = await makeStoreForTest({
    stored: { ...ledger, settings: { ...ledger.settings, ...settings } },
  });
  render(
    <LedgerProvider store={made.store}>
      <LockGate>
        <p>App content</p>
      </LockGate>
    </LedgerProvider>,
  );
  return made;
}

const pinLock = (hint = "") => ({
  lockType: "pin" as const,
  lockSecret: hashLockSecret(PIN),
  lockHint: hint,
});
const tapPin = (digits: string) => {
  for (const d of digits) fireEvent.click(screen.getByRole("button", { name: d }));
};
/**
 * Null while locked: the gate leaves its children out of the page altogether and does not merely
 * cover them.
 */
const content = () => screen.queryByText("App content");
/**
 * Reads the pad's state from its accessible label, such as "4 of 4 digits entered".
 */
const dots = () => screen.getByRole("img", { name: /digits entered/ }).getAttribute("aria-label");

// With the lock screen's code fetched ahead, tests can query it right after a render.
beforeAll(() => preloadLockScreen());
beforeEach(() => sessionStorage.clear());
afterEach(() => {
  vi.useRealTimers();
  sessionStorage.clear();
});

describe("LockGate", () => {
  // Locked takes all three: onboarded, a lock type other than "none", and a run not yet unlocked.
  // Each of the last three rows breaks one of them.
  it.each([
    { onboarded: true, lockType: "pin", unlockedRun: false, locked: true },
    { onboarded: true, lockType: "pattern", unlockedRun: false, locked: true },
    { onboarded: true, lockType: "none", unlockedRun: false, locked: false },
    { onboarded: false, lockType: "pin", unlockedRun: false, locked: false },
    { onboarded: true, lockType: "pin", unlockedRun: true, locked: false },
  ] as const)(
    "onboarded $onboarded, lock $lockType, unlocked run $unlockedRun → locked $locked",
    async ({ onboarded, lockType, unlockedRun, locked }) => {
      if (unlockedRun) sessionStorage.setItem("ks-unlocked", "1");
      await setup({ ...pinLock(), onboarded, lockType });
      expect(content() === null).toBe(locked);
      // Checked together with the content, so a state showing both, or neither, fails as well.
      expect(screen.queryByRole("heading", { name: "Welcome back" }) !== null).toBe(locked);
    },
  );

  it("locks at once when a lock is set in a run never unlocked, and not after an unlock", async () => {
    const { store } = await setup({ lockType: "none", lockSecret: "" });
    expect(content()).not.toBeNull();
    // The content was on show, but no PIN was ever entered in this run, so the new lock applies at
    // once.
    act(() => store.SettingsActions.set(pinLock()));
    expect(content()).toBeNull();

    tapPin(PIN);
    expect(content()).not.toBeNull();
    // Removing the lock and setting it again does not lock: entering the PIN marked the whole run
    // as unlocked, whatever happens to the setting later.
    act(() => store.SettingsActions.set({ lockType: "none", lockSecret: "" }));
    act(() => store.SettingsActions.set(pinLock()));
    expect(content()).not.toBeNull();
  });
});

describe("LockGate held open", () => {
  it.each([
    ["stays open once the run is marked unlocked", true],
    ["locks once the hold ends unmarked", false],
  ])("while a lock arrives: %s", async (_, marked) => {
    const { store } = await setup({ lockType: "none", lockSecret: "" });
    // Taken before the lock is set; while it is held, the new lock must not hide the content.
    const release = holdRunOpen();
    act(() => store.SettingsActions.set(pinLock()));
    expect(content()).not.toBeNull();
    act(() => {
      // Marked before the release: the other way round, the hold would end with the run still
      // unmarked, which is the case that locks.
      if (marked) markSessionUnlocked();
      release();
    });
    expect(content() !== null).toBe(marked);
  });
});

describe("LockScreen with a PIN", () => {
  it("unlocks on the fourth digit and marks the run unlocked", async () => {
    await setup(pinLock("Our street"));
    expect(screen.getByText("Enter your 4-digit PIN")).toBeInTheDocument();
    expect(screen.getByText("Hint: Our street")).toBeInTheDocument();
    tapPin(PIN.slice(0, 3));
    expect(content()).toBeNull();
    // The first three digits, 2-5-8, leave it locked; the 0 completes the PIN and is checked
    // without a confirm button.
    tapPin(PIN.slice(3));
    expect(content()).not.toBeNull();
    expect(sessionStorage.getItem("ks-unlocked")).toBe("1");
  });

  it("shows a wrong PIN for 500 ms with a buzz, then empties the pad", async () => {
    const buzz = vi.spyOn(vibration, "vibrate");
    await setup(pinLock());
    expect(screen.queryByText(/^Hint:/)).toBeNull();
    // Faked only once setup is done, so the clock starts still and the 500 ms can be measured
    // exactly.
    vi.useFakeTimers();
    tapPin("2581");
    expect(buzz).toHaveBeenCalledExactlyOnceWith(80);
    expect(dots()).toBe("4 of 4 digits entered");
    // The pad is frozen while the error shows.
    fireEvent.click(screen.getByRole("button", { name: "Delete last digit" }));
    // 499 ms leaves the digits in place and one more empties them, which pins the delay to exactly
    // 500 ms.
    act(() => vi.advanceTimersByTime(499));
    expect(dots()).toBe("4 of 4 digits entered");
    act(() => vi.advanceTimersByTime(1));
    expect(dots()).toBe("0 of 4 digits entered");
    // The right PIN works straight after the pad empties, so the freeze has ended too.
    tapPin(PIN);
    expect(content()).not.toBeNull();
  });
});

describe("LockScreen with a pattern", () => {
  it.each(["pattern", "swipe"])("reads lock type %j as a pattern and unlocks", async (lockType) => {
    const { store } = await setup({ lockType: "none" });
    // Set directly: the document reader would not let an unknown lock type through.
    act(() =>
      store.SettingsActions.set({
        lockType,
        lockSecret: hashLockSecret("0-3-6-7-8"),
      } as Partial<AppSettings>),
    );
    expect(screen.getByText("Draw your pattern")).toBeInTheDocument();
    // The stroke passes the dots in the order of the stored secret, 0-3-6-7-8.
    strokeThrough(screen.getByRole("img", { name: /Pattern grid/ }), PATTERN);
    expect(content()).not.toBeNull();
  });

  it("gives a short stroke no error look, and a wrong one the buzz and a clear", async () => {
    const buzz = vi.spyOn(vibration, "vibrate");
    await setup({ lockType: "pattern", lockSecret: hashLockSecret("0-3-6-7-8") });
    vi.useFakeTimers();
    const grid = screen.getByRole("img", { name: /Pattern grid/ });
    // Three dots give one 15 ms buzz each and no 80 ms error buzz: the stroke is too short to
    // count as a try.
    strokeThrough(grid, [0, 3, 6]);
    expect(buzz.mock.calls).toEqual([[15], [15], [15]]);
    // The right dots in reverse order: the order is part of the secret, so this counts as wrong.
    strokeThrough(grid, [8, 7, 6, 3, 0]);
    expect(buzz).toHaveBeenLastCalledWith(80);
    // The wrong stroke stays visible for the length of the error, then clears at 500 ms like the
    // PIN pad.
    expect(grid).toHaveAccessibleName("Pattern grid, 5 of 9 dots connected");
    act(() => vi.advanceTimersByTime(500));
    expect(grid).toHaveAccessibleName("Pattern grid, 0 of 9 dots connected");
    expect(content()).toBeNull();
  });
});

describe("Forgot PIN / Pattern?", () => {
  // The shell is set for the whole module, so a fake one left behind would reach later tests.
  afterEach(() => setNativeShell(null));
  const openReset = () => {
    fireEvent.click(screen.getByRole("button", { name: "Forgot PIN / Pattern?" }));
    return screen.getByRole("alertdialog", { name: "Reset & erase all data?" });
  };

  it("explains the cost and closes on Cancel without erasing", async () => {
    const { store } = await setup(pinLock());
    const dialog = openReset();
    expect(dialog).toHaveTextContent(
      "For your security, lost passwords cannot be recovered. Tapping Erase will permanently delete all transactions, events, and settings — the app will start fresh.",
    );
    expect(within(dialog).getByText("Erase", { selector: "strong" })).toBeInTheDocument();
    // What no erase reaches, and how to remove it, is read out with the question.
    expect(dialog).toHaveAccessibleDescription(expect.stringContaining(SITE_DATA_NOTE));
    expect(SITE_DATA_NOTE).toContain('the browser\'s "clear site data"');
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(store.snapshot().transactions).toHaveLength(3);
  });

  it("keeps the lock screen, erasing, until the erase is stored, then restarts 400 ms after saying so", async () => {
    // Replaced by a counter, so the test page is not really restarted.
    const restarted = vi.spyOn(restart, "restartApp").mockImplementation(() => undefined);
    const success = vi.spyOn(toast, "success");
    const { store, storage } = await setup(pinLock());
    // The same locked ledger is also put under the two other copy keys, so the erase has more than
    // the main document to remove.
    const owners = storage.data.get(DOCUMENT_KEY)!;
    storage.data.set(BEFORE_RESTORE_KEY, owners);
    storage.data.set(UNREADABLE_KEY, owners);
    const before = store.snapshot();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const commit = storage.commit;
    // Holds the erase just before storage accepts it, however far the fake clock runs, until
    // release() is called.
    storage.commit = async (batch, guard) => {
      await held;
      return commit(batch, guard);
    };
    vi.useFakeTimers();
    // An old mark would let the run count as unlocked; the erase has to drop it.
    sessionStorage.setItem("ks-unlocked", "stale");

    fireEvent.click(within(openReset()).getByRole("button", { name: "Erase" }));
    // Well past the 400 ms restart delay, so a restart that did not wait for storage would show up
    // here.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Nothing in memory changes before storage holds the erase: the lock stays on.
    expect(store.snapshot()).toBe(before);
    expect(content()).toBeNull();
    expect(screen.getByRole("status")).toHaveTextContent("Erasing…");
    expect(screen.getByRole("button", { name: "Forgot PIN / Pattern?" })).toBeDisabled();
    // Even the right PIN must not open the app while the erase is under way.
    tapPin(PIN);
    expect(content()).toBeNull();
    expect(sessionStorage.getItem("ks-unlocked")).toBeNull();
    expect(success).not.toHaveBeenCalled();
    expect(restarted).not.toHaveBeenCalled();

    release();
    // Advancing by 0 runs the waiting promises without moving the clock, so the toast is seen
    // before the restart is due.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(success).toHaveBeenCalledWith("App reset. Starting fresh.");
    const { settings, transactions, events } = store.snapshot();
    // The fresh ledger counts as onboarded and has no lock, so the app opens on neither onboarding
    // nor the lock screen.
    expect([settings.onboarded, settings.lockType, settings.lockSecret]).toEqual([
      true,
      "none",
      "",
    ]);
    expect([transactions.length, events.length]).toEqual([0, 0]);
    // The copies added above are gone; just the new document and its revision remain.
    expect([...storage.data.keys()].sort()).toEqual([DOCUMENT_KEY, REVISION_KEY]);
    expect(JSON.parse(storage.data.get(DOCUMENT_KEY)!).settings.lockType).toBe("none");
    expect(restarted).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(restarted).toHaveBeenCalledTimes(1);
  });

  /** Three days of automatic backup files of the locked ledger, and a file not the app's. */
  async function withBackupFiles(store: Awaited<ReturnType<typeof setup>>["store"]) {
    const shell = createFakeShell({ isNative: true });
    setNativeShell(shell);
    for (const day of [1, 2, 3]) {
      // Each write gets its own date, 1 to 3 December, because the file name depends on the day
      // and equal days would share one file.
      await writeDailyBackup(store.snapshot(), { shell, now: new Date(2026, 11, day) });
    }
    shell.docs.set("letter.txt", { text: "not ours", modifiedAt: new Date() });
    return shell;
  }

  it("removes the native shell's automatic backup files before it reports the erase", async () => {
    const restarted = vi.spyOn(restart, "restartApp").mockImplementation(() => undefined);
    const success = vi.spyOn(toast, "success");
    const made = await setup(pinLock());
    const shell = await withBackupFiles(made.store);
    // Faked after the backup files are written, so their setup runs on the real clock.
    vi.useFakeTimers();
    fireEvent.click(within(openReset()).getByRole("button", { name: "Erase" }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The erase removes the app's three files and leaves the foreign one alone.
    expect([...shell.docs.keys()]).toEqual(["letter.txt"]);
    expect(localStorage.getItem("kestrova-last-backup-v1")).toBeNull();
    expect(success).toHaveBeenCalledWith("App reset. Starting fresh.");
    expect(restarted).toHaveBeenCalledTimes(1);
  });

  // Each case breaks one thing and returns the function that mends it. The second case is async,
  // and awaiting the result below serves both.
  it.each([
    [
      "storage refuses every write (a full disk)",
      (made: Awaited<ReturnType<typeof setup>>) => {
        made.storage.failWrites = true;
        return () => void (made.storage.failWrites = false);
      },
    ],
    [
      "the automatic backup files cannot be removed",
      async (made: Awaited<ReturnType<typeof setup>>) => {
        const shell = await withBackupFiles(made.store);
        shell.failing.add("remove");
        return () => void shell.failing.delete("remove");
      },
    ],
  ])(
    "stays locked with nothing changed when %s, and erases on a second try",
    async (_, breakIt) => {
      const restarted = vi.spyOn(restart, "restartApp").mockImplementation(() => undefined);
      const failure = vi.spyOn(toast, "error");
      const made = await setup(pinLock());
      const { store, storage } = made;
      storage.data.set(BEFORE_RESTORE_KEY, storage.data.get(DOCUMENT_KEY)!);
      const mend = await breakIt(made);
      // A copy, because the live map would change along with a wrong erase and the comparison
      // would then prove nothing.
      const stored = new Map(storage.data);
      const before = store.snapshot();
      vi.useFakeTimers();

      fireEvent.click(within(openReset()).getByRole("button", { name: "Erase" }));
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(failure).toHaveBeenCalledExactlyOnceWith(ERASE_FAILED_TOAST);
      expect(restarted).not.toHaveBeenCalled();
      // The very same object as before, not just an equal one: the ledger in memory was never
      // replaced.
      expect(store.snapshot()).toBe(before);
      // Holds for the backup case as well: when the files cannot be removed, the stored ledger and
      // its copies stay as they were.
      expect(storage.data).toEqual(stored);
      expect(content()).toBeNull();
      // The PIN prompt is back in place of the erasing notice, so the user can unlock or try
      // again.
      expect(screen.getByText("Enter your 4-digit PIN")).toBeInTheDocument();
      expect(sessionStorage.getItem("ks-unlocked")).toBeNull();

      mend();
      // Opens the dialog afresh: the failed try must leave the reset button enabled and nothing
      // half done that blocks a second one.
      fireEvent.click(within(openReset()).getByRole("button", { name: "Erase" }));
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(store.snapshot().transactions).toEqual([]);
      expect([...storage.data.keys()].sort()).toEqual([DOCUMENT_KEY, REVISION_KEY]);
      expect(restarted).toHaveBeenCalledTimes(1);
    },
  );
});
