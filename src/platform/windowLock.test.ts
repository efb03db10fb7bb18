import { describe, expect, it } from "vitest";
import { createWindowLock } from "./windowLock";

type Callback = () => Promise<void>;

/** One browser's lock manager for a single lock: granted in turn, queued requests may abort. */
function fakeLocks() {
  let held = false;
  const queue: { callback: Callback; done: (p: Promise<void>) => void }[] = [];
  const grant = () => {
    const next = queue.shift();
    if (!next) return;
    held = true;
    const run = next.callback().finally(() => {
      held = false;
      grant();
    });
    next.done(run);
  };
  return {
    request(_name: string, options: { signal?: AbortSignal }, callback: Callback) {
      return new Promise<void>((resolve, reject) => {
        const entry = { callback, done: (p: Promise<void>) => p.then(resolve, reject) };
        queue.push(entry);
        options.signal?.addEventListener("abort", () => {
          const at = queue.indexOf(entry);
          if (at < 0) return;
          queue.splice(at, 1);
          reject(new DOMException("aborted", "AbortError"));
        });
        if (!held) grant();
      });
    },
  } as unknown as Pick<LockManager, "request">;
}

/** Channels of one name between windows, each message reaching every other window later. */
function fakeChannels() {
  const open: { onmessage: ((e: MessageEvent) => void) | null }[] = [];
  return () => {
    const channel = {
      onmessage: null as ((e: MessageEvent) => void) | null,
      postMessage(data: unknown) {
        for (const other of open)
          if (other !== channel) queueMicrotask(() => other.onmessage?.({ data } as MessageEvent));
      },
    };
    open.push(channel);
    return channel as unknown as BroadcastChannel;
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("what the holding window tells of an unsaved entry", () => {
  it("reaches the waiting windows, and only while the teller holds the lock", async () => {
    const locks = fakeLocks();
    const channels = fakeChannels();
    const one = createWindowLock("ledger", locks, channels);
    const two = createWindowLock("ledger", locks, channels);
    expect(await one.tryTake()).toBe(true);

    const heard: boolean[] = [];
    two.watchHolder((unsaved) => heard.push(unsaved));
    await settle();
    // Asked on watching, the holder answers at once.
    expect(heard).toEqual([false]);
    one.setUnsaved(true);
    await settle();
    expect(heard).toEqual([false, true]);
    // A window that does not hold the lock has nothing to tell.
    two.setUnsaved(true);
    await settle();
    expect(heard).toEqual([false, true]);

    // Once the other window has the ledger, what the first one said no longer holds.
    const heardByOne: boolean[] = [];
    one.watchHolder((unsaved) => heardByOne.push(unsaved));
    one.onRelease(async () => one.setUnsaved(false));
    two.setUnsaved(false);
    await two.takeOver();
    await settle();
    expect(heardByOne.at(-1)).toBe(false);
    two.setUnsaved(true);
    await settle();
    expect(heardByOne.at(-1)).toBe(true);
    // The window that holds the lock hears nothing of those that wait.
    expect(heard).toEqual([false, true]);
  });
});
