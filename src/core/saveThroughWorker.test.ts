/*
 * Runs a real ledger store against the worker saver, with the worker and its disk played in this
 * thread. A save goes from the store to the saver, through the fake worker as a delayed copy, to
 * the saver host and on to the disk's commit, and the reply returns the same way. The tests hold,
 * fail or cut off the disk to see which saves are joined, retried or written to the page's storage
 * instead. Changes have to be delivered before the disk is released, or they would not meet a
 * write under way.
 */
import { createWorkerSaver, type SaverWorker } from "../platform/documentSaver";
import { createSaverHost } from "../platform/documentSaverHost";
import { SaverUnavailableError, type SaveMessage } from "../platform/documentSaverProtocol";
import type { StorageBatch, StorageGuard } from "../platform/storageBatch";
import { createFakeShell } from "../platform/testing/fakeShell";
import { REVISION_KEY } from "./ledgerCopies";
import { createLedgerStore } from "./ledgerStore";
import { DOCUMENT_KEY, UNREADABLE_KEY } from "./ledgerCopies";
import { createTestStorage, makeLedger, makeTransaction } from "./testing/factories";

/** The worker's IndexedDB: writes can be held, made to fail, or made impossible. */
function createDisk() {
  // Does nothing until hold() has run, so releasing a disk that was never held is harmless.
  let release = () => {};
  const disk = {
    data: new Map<string, string>(),
    /** The key of every text that reached it, in order, revisions left out. */
    writes: [] as string[],
    failWrites: false,
    unavailable: false,
    gate: Promise.resolve(),
    hold() {
      // Commits begun from now on wait for the new promise. Holding twice without a release
      // between would strand those waiting on the first one, because its resolver is overwritten.
      disk.gate = new Promise((resolve) => (release = resolve));
    },
    release: () => release(),
    async commit(batch: StorageBatch, guard?: StorageGuard) {
      // Waits before the flags are read, so a test can change them while a write is held and that
      // write then meets the new state. Both failures throw before any data is touched, so a
      // failed batch leaves nothing behind.
      await disk.gate;
      if (disk.unavailable) throw new SaverUnavailableError("IndexedDB cannot be opened");
      if (disk.failWrites)
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      // A key with no data counts as null, so a guard can ask for "not there yet" by listing null.
      // When the guard fails, nothing is written and the caller gets false.
      if (guard && !guard.oneOf.includes(disk.data.get(guard.key) ?? null)) return false;
      for (const [key, text] of batch.set ?? []) {
        if (key !== REVISION_KEY) disk.writes.push(key);
        disk.data.set(key, text);
      }
      for (const key of batch.remove ?? []) disk.data.delete(key);
      return true;
    },
  };
  return disk;
}

/** A worker run in this thread: messages are copied and delivered later, as between threads. */
function createFakeWorker(disk: ReturnType<typeof createDisk>) {
  let terminated = false;
  const worker: SaverWorker & { received: number; sent: SaveMessage[] } = {
    received: 0,
    sent: [],
    onmessage: null,
    onerror: null,
    onmessageerror: null,
    postMessage(message) {
      // Copied at the time of sending, so later changes to the sender's objects don't reach the
      // worker. Data that can't be cloned throws here, as with a real worker.
      const copy = structuredClone(message);
      worker.sent.push(copy);
      setTimeout(() => {
        // Checked on delivery, not on sending, so messages still on their way when the worker is
        // terminated are dropped. They stay in `sent` but are not counted in `received`.
        if (terminated) return;
        worker.received++;
        host.receive(copy);
      });
    },
    terminate: () => void (terminated = true),
  };
  // Declared after the worker that uses it, which works because messages are handled in a later
  // timer, when this constant is set.
  const host = createSaverHost(disk.commit, (reply) => {
    const copy = structuredClone(reply);
    setTimeout(() => !terminated && worker.onmessage?.({ data: copy } as MessageEvent));
  });
  return worker;
}

/**
 * The id is taken off, so one test can add the record more than once without supplying the same id
 * twice.
 */
const { id: _id, ...expense } = makeTransaction({ amount: 42 });

async function setup(options: { stored?: string; native?: boolean; start?: "fails" } = {}) {
  const disk = createDisk();
  const worker = createFakeWorker(disk);
  const storage = createTestStorage(
    options.stored === undefined ? {} : { [DOCUMENT_KEY]: options.stored },
  );
  const shell = createFakeShell({ isNative: options.native ?? false });
  const logs: { message: string; detail: unknown }[] = [];
  const saver = createWorkerSaver(() => {
    // Thrown while the saver is creating its worker, so in this case no message can be posted.
    if (options.start === "fails") throw new DOMException("blocked", "SecurityError");
    return worker;
  });
  const store = createLedgerStore({
    storage,
    native: shell,
    saver,
    log: (message, detail) => logs.push({ message, detail }),
  });
  await store.loadLedger();
  const statuses: string[] = [];
  // Subscribed after loading, so the list holds only what the test's own changes cause.
  store.subscribeSaveStatus((s) => statuses.push(s));
  return { store, saver, disk, worker, storage, shell, logs, statuses };
}

/** The save messages the worker was sent, in order. */
const saves = (worker: { sent: SaveMessage[] }) =>
  worker.sent.flatMap((m) => (m.type === "save" ? [m] : []));

/** Lets the deferred save run and its message reach the worker. */
const delivered = async () => {
  await Promise.resolve();
  // Timers of equal delay fire in the order set, so a message posted before this line is received
  // before the wait ends.
  await new Promise((resolve) => setTimeout(resolve));
};

describe("saving through the worker", () => {
  it("writes the exact document from the worker, covering saves made during a write together", async () => {
    const { store, disk, storage } = await setup({
      stored: JSON.stringify(makeLedger({ transactions: 20, events: 2 })),
    });
    store.TransactionActions.add(expense);
    store.SettingsActions.set({ username: "Ann" });
    await store.whenSaved();
    expect(disk.data.get(DOCUMENT_KEY)).toBe(JSON.stringify(store.snapshot()));
    // Both changes were made before the await, so one document write covers them.
    expect(disk.writes).toHaveLength(1);

    disk.hold();
    store.SettingsActions.set({ username: "B" });
    // This save reaches the held disk. The removal and the edit that follow arrive while it waits
    // and are written together, so the total is 1 + 1 + 1 = 3 writes, not 4.
    await delivered();
    store.TransactionActions.remove(store.snapshot().transactions[3]?.id ?? "");
    await delivered();
    store.TransactionActions.edit(store.snapshot().transactions[5]?.id ?? "", { amount: 7 });
    await delivered();
    disk.release();
    await store.whenSaved();
    expect(disk.writes).toHaveLength(3);
    expect(disk.data.get(DOCUMENT_KEY)).toBe(JSON.stringify(store.snapshot()));
    expect(storage.writes).toEqual([]);
  });

  it("writes the first save after loading from the stored text it was handed at start-up", async () => {
    const stored = JSON.stringify({ ...makeLedger({ transactions: 30, events: 2 }), extra: [1] });
    const { store, disk, worker, storage } = await setup({ stored });
    store.TransactionActions.add(expense);
    await store.whenSaved();
    // The stored text has to arrive ahead of any save, because the first delta below says "same"
    // and "prepend" about fields only that text holds.
    expect(worker.sent[0]).toMatchObject({ type: "base", base: { text: stored } });
    const [first] = saves(worker);
    const kinds = Object.fromEntries(first!.request.delta.fields.map(([k, c]) => [k, c.kind]));
    expect(kinds).toMatchObject({ transactions: "prepend", events: "same", extra: "same" });
    expect(disk.data.get(DOCUMENT_KEY)).toBe(JSON.stringify(store.snapshot()));
    expect(storage.writes).toEqual([]);
  });

  it("sends an import's batch as the records in front, also while a write is under way", async () => {
    const { store, disk, worker } = await setup({
      stored: JSON.stringify(makeLedger({ transactions: 20, events: 2 })),
    });
    store.SettingsActions.set({ username: "Ann" });
    await store.whenSaved();
    disk.hold();
    const batch = [
      makeTransaction({ amount: 1 }),
      makeTransaction({ amount: 2 }),
      makeTransaction(),
    ];
    store.ImportActions.add({
      transactions: batch,
      expenseCategories: ["Pets"],
      incomeCategories: [],
    });
    await delivered();
    store.TransactionActions.add(expense);
    await delivered();
    disk.release();
    await store.whenSaved();
    expect(disk.data.get(DOCUMENT_KEY)).toBe(JSON.stringify(store.snapshot()));
    // The first save, the username change, is skipped. The second "prepend" holds one record and
    // not four, so the delta is taken against the last document sent, even though its write is
    // still held.
    const sentTransactions = saves(worker)
      .slice(1)
      .map((m) => m.request.delta.fields.find(([key]) => key === "transactions")?.[1]);
    expect(sentTransactions).toEqual([
      { kind: "prepend", texts: batch.map((tx) => JSON.stringify(tx)) },
      { kind: "prepend", texts: [JSON.stringify(store.snapshot().transactions[0])] },
    ]);
  });

  it("reports a failed write as before, mirrors only written documents, and recovers", async () => {
    const { store, disk, shell, logs, statuses } = await setup({ native: true });
    disk.failWrites = true;
    store.TransactionActions.add(expense);
    await store.whenSaved();
    expect(logs.map((l) => l.message)).toEqual(["storage error"]);
    expect(logs[0]?.detail).toBeInstanceOf(DOMException);
    expect(logs[0]?.detail).toMatchObject({ name: "QuotaExceededError" });
    expect(store.saveStatus()).toBe("failed");
    // The device copy must not get ahead of the document: a failed write leaves no copy in the
    // preferences.
    expect(shell.prefs.has(DOCUMENT_KEY)).toBe(false);

    disk.failWrites = false;
    store.SettingsActions.set({ theme: "light" });
    await store.whenSaved();
    const text = JSON.stringify(store.snapshot());
    // The text includes the expense whose write failed, so the next successful save carries the
    // earlier change too.
    expect(disk.data.get(DOCUMENT_KEY)).toBe(text);
    expect(shell.prefs.get(DOCUMENT_KEY)).toBe(text);
    expect(statuses).toEqual(["failed", "ok"]);
  });

  it("keeps an unreadable text aside once, before the first document write, also after a failure", async () => {
    const { store, disk } = await setup({ stored: "{not json" });
    disk.failWrites = true;
    store.SettingsActions.set({ username: "A" });
    await store.whenSaved();
    disk.failWrites = false;
    store.SettingsActions.set({ username: "B" });
    await store.whenSaved();
    store.SettingsActions.set({ username: "C" });
    await store.whenSaved();
    // The failed save of "A" leaves no entry. "B" then writes the kept-aside text followed by the
    // document, and "C" writes the document alone.
    expect(disk.writes).toEqual([UNREADABLE_KEY, DOCUMENT_KEY, DOCUMENT_KEY]);
    expect(disk.data.get(UNREADABLE_KEY)).toBe("{not json");
  });

  it.each([
    ["the worker dies", { stop: "dies" as const }],
    ["the worker cannot reach IndexedDB", { stop: "unavailable" as const }],
    ["the worker cannot start", { stop: "start" as const }],
  ])(
    "when %s, writes every save it did not confirm here, and all later ones",
    async (_, { stop }) => {
      const { store, saver, disk, worker, storage, statuses, logs } = await setup({
        stored: "[1]",
        ...(stop === "start" ? { start: "fails" as const } : {}),
      });
      // Held from the start, so the worker can't confirm either of the next two saves before it
      // stops.
      disk.hold();
      store.TransactionActions.add(expense);
      await delivered();
      store.SettingsActions.set({ username: "Held" });
      await delivered();
      // The worker dies while its write is still held. In the unavailable case the held write
      // itself fails once released.
      if (stop === "dies") worker.onerror?.(new Event("error"));
      if (stop === "unavailable") disk.unavailable = true;
      disk.release();
      await store.whenSaved();
      const received = worker.received;
      store.TransactionActions.add({ ...expense, amount: 43 });
      await store.whenSaved();

      expect(saver.available()).toBe(false);
      // The count must stand still: after the switch, later saves go straight to the page's
      // storage without trying the worker again.
      expect(worker.received).toBe(received);
      expect(storage.data.get(UNREADABLE_KEY)).toBe("[1]");
      // The kept-aside text comes first, then one document for each of the three changes. The two
      // unconfirmed saves are written one by one, not joined.
      expect(storage.writes.map((w) => w.key)).toEqual([
        UNREADABLE_KEY,
        DOCUMENT_KEY,
        DOCUMENT_KEY,
        DOCUMENT_KEY,
      ]);
      expect(storage.data.get(DOCUMENT_KEY)).toBe(JSON.stringify(store.snapshot()));
      // Each expense appears once, newest first, so writing the saves again neither lost nor
      // doubled a change.
      expect(store.snapshot().transactions.map((t) => t.amount)).toEqual([43, 42]);
      // The change of writer is no failed save: nothing is reported to subscribers or logged.
      expect(statuses).toEqual([]);
      expect(logs).toEqual([]);
    },
  );
});
