/*
 * Checks the toast relay on both sides of the kit's arrival: what it holds and can still drop
 * before, what it forwards after, and what it does when the fetch fails. A test raises toasts on a
 * relay whose fetch is pending, settles that fetch by hand, then awaits `load()` so that the held
 * toasts have been flushed or logged before it looks at the recorded calls. Each test builds its
 * own relay and fake kit, so ids and records start afresh.
 */
import { describe, expect, it, vi } from "vitest";
import { createToastRelay } from "./toast";

type Shown = { kind: string; message: unknown; options: unknown };

/** A stand-in for the kit that records what it is asked to show, numbering as the kit does. */
function fakeKit() {
  const shown: Shown[] = [];
  const dismissed: unknown[] = [];
  let next = 0;
  const record = (kind: string) => (message: unknown, options?: { id?: string | number }) => {
    shown.push({ kind, message, options });
    // An id passed in comes back unchanged and does not advance the counter; without one the first
    // toast gets 1, the next 2.
    return options?.id ?? ++next;
  };
  const toast = Object.assign(record("message"), {
    success: record("success"),
    error: record("error"),
    dismiss: (id?: string | number) => {
      dismissed.push(id);
      return id ?? 0;
    },
  });
  return { kit: { toast } as never, shown, dismissed };
}

/** A kit fetch the test settles by hand. */
function slowFetch() {
  // Replaced on every fetch, so `arrive` and `fail` settle the latest one and do nothing before
  // the first. They must look `settle` up when called, which lets a retry be settled too.
  let settle = { resolve: (_kit: never) => {}, reject: (_error: unknown) => {} };
  const fetch = vi.fn(
    () =>
      new Promise<never>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return {
    fetch,
    arrive: (kit: never) => settle.resolve(kit),
    fail: (e: unknown) => settle.reject(e),
  };
}

describe("createToastRelay", () => {
  it("holds toasts raised before the kit has come and shows them in order on arrival", async () => {
    const { fetch, arrive } = slowFetch();
    const relay = createToastRelay(fetch, vi.fn());
    const first = relay.error("Storage is blocked.");
    relay.success("Recorded 2 transactions", { description: "More are due" });
    relay("Changed elsewhere", { id: "changed-elsewhere", duration: 6000 });
    // Three toasts share one fetch, because the relay keeps the pending promise.
    expect(fetch).toHaveBeenCalledTimes(1);

    const { kit, shown } = fakeKit();
    arrive(kit);
    // Joins the fetch already in flight; the flush runs in that promise's handler, so nothing is
    // shown before this await.
    await relay.load();
    expect(shown).toEqual([
      { kind: "error", message: "Storage is blocked.", options: { id: first } },
      {
        kind: "success",
        message: "Recorded 2 transactions",
        options: { description: "More are due", id: expect.any(String) },
      },
      {
        kind: "message",
        message: "Changed elsewhere",
        options: { id: "changed-elsewhere", duration: 6000 },
      },
    ]);
    // Each held toast has an id of its own, which the kit then shows it under.
    const ids = shown.map((entry) => (entry.options as { id: unknown }).id);
    expect(new Set(ids).size).toBe(3);
  });

  it("passes toasts and dismissals straight through once the kit is here", async () => {
    const { kit, shown, dismissed } = fakeKit();
    const relay = createToastRelay(() => Promise.resolve(kit));
    await relay.load();
    // The number comes from the kit's own count; a held toast would have returned a text id such
    // as "held-1".
    expect(relay.success("Saved")).toBe(1);
    expect(shown).toEqual([{ kind: "success", message: "Saved", options: undefined }]);
    relay.dismiss("save-error");
    relay.dismiss();
    expect(dismissed).toEqual(["save-error", undefined]);
  });

  it.each([
    ["the toast with that id", "save-error", ["Later"]],
    ["every held toast", undefined, []],
  ])("drops %s when dismissed before the kit came", async (_name, id, left) => {
    const { fetch, arrive } = slowFetch();
    const relay = createToastRelay(fetch, vi.fn());
    relay.error("Couldn't save", { id: "save-error" });
    relay.success("Later");
    // "Later" was given a generated id, so dismissing "save-error" leaves it, while an undefined
    // id empties the queue.
    relay.dismiss(id);
    const { kit, shown } = fakeKit();
    arrive(kit);
    await relay.load();
    expect(shown.map((entry) => entry.message)).toEqual(left);
  });

  it("logs the held toasts when the kit cannot be fetched, and tries again on the next", async () => {
    const log = vi.fn();
    const { fetch, fail, arrive } = slowFetch();
    const relay = createToastRelay(fetch, log);
    relay.error("Storage is blocked.");
    const failure = new Error("chunk missing");
    fail(failure);
    // Called in the same tick as `fail`, this still gets the failing attempt's promise, which
    // resolves once the failure is logged. After an await in between, it would start a second
    // fetch.
    await relay.load();
    expect(log).toHaveBeenCalledWith(expect.any(String), {
      error: failure,
      toasts: ["Storage is blocked."],
    });

    relay.success("Recorded 1 transaction");
    expect(fetch).toHaveBeenCalledTimes(2);
    const { kit, shown } = fakeKit();
    arrive(kit);
    await relay.load();
    // What failed was logged, not shown later out of its moment.
    expect(shown.map((entry) => entry.message)).toEqual(["Recorded 1 transaction"]);
  });
});
