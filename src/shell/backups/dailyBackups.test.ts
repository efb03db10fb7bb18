/*
 * Runs startDailyBackups with a fake shell and a test store, and reads the outcome from the
 * shell's files and the collected logs and errors. The harness keeps the scheduled first attempt,
 * so each test decides when start-up is over, and it replays a return to the foreground through a
 * faked visibility state. Writes run unawaited inside the code under test, so a test waits one
 * timer turn before looking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { backupFileName } from "../../core/automaticBackups";
import { makeLedger, makeStoreForTest } from "../../core/testing/factories";
import { createFakeShell } from "../../platform/testing/fakeShell";
import { startDailyBackups } from "./dailyBackups";

let visibility: DocumentVisibilityState = "visible";
beforeEach(() => {
  localStorage.clear();
  vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
});
afterEach(() => vi.useRealTimers());

async function start(native = true) {
  const { store, storage } = await makeStoreForTest({ stored: makeLedger({ transactions: 30 }) });
  const shell = createFakeShell({ isNative: native });
  const errors: string[] = [];
  const logs: string[] = [];
  // Stays a no-op outside the native shell, where startDailyBackups returns before it schedules
  // anything.
  let first = () => {};
  const stop = startDailyBackups(store, {
    shell,
    log: (message) => logs.push(message),
    showError: (text) => errors.push(text),
    schedule: (task) => {
      first = task;
      return () => undefined;
    },
  });
  // The hidden event must start no attempt; the visible one does, and the timer turn lets its
  // write settle.
  const returnToForeground = async () => {
    visibility = "hidden";
    document.dispatchEvent(new Event("visibilitychange"));
    visibility = "visible";
    document.dispatchEvent(new Event("visibilitychange"));
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { store, storage, shell, errors, logs, stop, first: () => first(), returnToForeground };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("startDailyBackups", () => {
  it("writes the day's file after start-up, and again on a later day's return", async () => {
    // Only Date is faked: with setTimeout faked too, flush would never resolve. Months count from
    // 0, so this is 3 December.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 11, 3, 9) });
    const app = await start();
    expect(app.shell.docs.size).toBe(0);
    app.first();
    await flush();
    expect([...app.shell.docs.keys()]).toEqual([backupFileName(new Date(2026, 11, 3))]);

    await app.returnToForeground();
    expect(app.shell.docs.size).toBe(1);

    vi.setSystemTime(new Date(2026, 11, 4, 7));
    await app.returnToForeground();
    expect(app.shell.docs.has(backupFileName(new Date(2026, 11, 4)))).toBe(true);

    app.stop();
    vi.setSystemTime(new Date(2026, 11, 5, 7));
    await app.returnToForeground();
    // The listener is gone, so 5 December adds nothing to the files of the 3rd and 4th.
    expect(app.shell.docs.size).toBe(2);
  });

  it("logs every failure but shows it once a run, and never as success", async () => {
    const app = await start();
    app.shell.failing.add("write");
    app.first();
    await flush();
    await app.returnToForeground();
    // Start-up and the return each failed: two log lines, one message shown.
    expect(app.logs).toEqual(["Automatic backup error:", "Automatic backup error:"]);
    expect(app.errors).toEqual(["Today's automatic backup couldn't be written."]);
    expect(app.shell.docs.size).toBe(0);

    app.shell.failing.clear();
    // A failed attempt clears its running mark, so the next return tries again.
    await app.returnToForeground();
    expect(app.shell.docs.size).toBe(1);
    app.stop();
  });

  it("writes no file of the old ledger while it is being erased", async () => {
    const app = await start();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const commit = app.storage.commit;
    app.storage.commit = async (batch, guard) => {
      await held;
      return commit(batch, guard);
    };
    // Not awaited: the commit hangs on `held`, which keeps the erase under way during both
    // attempts below.
    const erasing = app.store.eraseLedger();
    app.first();
    await app.returnToForeground();
    expect(app.shell.docs.size).toBe(0);
    release();
    expect(await erasing).toBe(true);
    await app.returnToForeground();
    const [file] = [...app.shell.docs.values()];
    expect(JSON.parse(file!.text).transactions).toEqual([]);
    app.stop();
  });

  it("does nothing outside the native shell", async () => {
    const app = await start(false);
    app.first();
    await app.returnToForeground();
    expect(app.shell.docs.size).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
