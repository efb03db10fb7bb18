/*
 * Exercises sync whose controller code is fetched only when needed, against a fake server and with
 * the real controller behind a replaceable loader. `device` builds one device and records its
 * fetches, `pairedStorage` leaves behind a device that was syncing when it closed, and `settle`
 * drives the queued work to its end. The tests then reopen that storage, hold back or fail the
 * fetch, and check what status and pairing are told meanwhile. The pairing is kept in the store's
 * storage and the outbox in `localStorage`, so a reopened device needs both.
 */
import { makeStoreForTest, makeTransaction } from "../../core/testing/factories";
import { createLazySync, type SyncHandle } from "./lazySync";
import { OUTBOX_KEY, PAIRING_KEY } from "./pairingStore";
import { createSyncController } from "./syncController";
import { createFakeServer } from "./testing/fakeTransport";
import { deferred } from "./testing/fakeSyncControls";

type Server = ReturnType<typeof createFakeServer>;
type Module = { createSyncController: typeof createSyncController };

const URL_OK = "ws://127.0.0.1:1234";
const real: Module = { createSyncController };

/**
 * A device whose sync is held lazily: each fetch of the controller's code is counted and
 * goes through `fetchController`, which a test may hold back or fail.
 */
async function device(server: Server, storage?: Awaited<ReturnType<typeof makeStoreForTest>>) {
  // Passing what an earlier device returned reuses its store and storage, which is how a test
  // reopens the same device.
  const made = storage ?? (await makeStoreForTest());
  const fetches: number[] = [];
  const sessionLoads: number[] = [];
  // Read again at each fetch, so `fetchWith` also takes effect on a device that already exists.
  let fetchController = (): Promise<Module> => Promise.resolve(real);
  const sync = createLazySync({
    store: made.store,
    loadController: () => {
      // Counted before the fetch runs, so a failed fetch counts as well.
      fetches.push(1);
      return fetchController();
    },
    loadSession: async () => {
      sessionLoads.push(1);
      return import("./syncSession");
    },
    sessionOptions: { transport: server.transport, startWorker: () => null },
  });
  return {
    ...made,
    sync,
    fetches,
    sessionLoads,
    fetchWith(next: () => Promise<Module>) {
      fetchController = next;
    },
  };
}

/** Lets every queued step of the sessions run. */
async function settle(sync: SyncHandle) {
  // One pass isn't enough, since a sync can queue further steps. Each round asks for a sync and
  // then yields to the timers; a refusal, such as when sync is off, is ignored so the helper works
  // in any state.
  for (let i = 0; i < 6; i++) {
    await sync.syncNow().catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** A device that started syncing and was then closed: its pairing is kept in its storage. */
async function pairedStorage(server: Server) {
  const first = await device(server);
  const pairing = await first.sync.start(URL_OK, null);
  // Settled before closing, so the first device's start has run through before another one takes
  // over its storage.
  await settle(first.sync);
  first.sync.close();
  return { made: first, pairing };
}

/**
 * Rejects the way a browser does when a dynamic import cannot be loaded.
 */
const offline = () => Promise.reject(new Error("Failed to fetch dynamically imported module"));

// The outbox lives in `localStorage`, which the tests share, so one test's waiting keys would
// otherwise show up in the next.
beforeEach(() => localStorage.clear());

describe("sync held lazily", () => {
  it("with no pairing kept, start-up fetches none of the sync engine", async () => {
    const a = await device(createFakeServer());
    await a.sync.resume();
    expect(a.fetches).toEqual([]);
    expect(a.sync.status()).toEqual({ state: "off" });
    expect(a.sync.pairing()).toBeNull();
  });

  it("with a pairing kept, tells it as connecting until the engine has come, then syncs", async () => {
    const server = createFakeServer();
    const { made, pairing } = await pairedStorage(server);
    // Two keys waiting from before the restart; they are the `waiting: 2` expected below while the
    // engine is still on its way.
    localStorage.setItem(OUTBOX_KEY, JSON.stringify(["transactions/a", "transactions/b"]));
    const again = await device(server, made);
    const arrival = deferred<Module>();
    again.fetchWith(() => arrival.promise);
    const heard: string[] = [];
    // Subscribed before `resume`, so a brief "off" at the very start would be heard too.
    again.sync.subscribe(() => heard.push(again.sync.status().state));

    const resuming = again.sync.resume();
    // The fetch starts only some steps into `resume`, so its start is waited for. The status is
    // then checked while `arrival` is still open.
    await vi.waitFor(() => expect(again.fetches).toEqual([1]));
    expect(again.sync.status()).toEqual({
      state: "connecting",
      waiting: 2,
      lastSyncedAt: expect.any(Number),
    });
    expect(again.sync.pairing()).toEqual(pairing);
    arrival.resolve(real);
    await resuming;
    await settle(again.sync);
    expect(again.sessionLoads.length).toBeGreaterThan(0);
    expect(again.sync.status()).toMatchObject({ state: "synced" });
    expect(again.sync.pairing()).toEqual(pairing);
    // Never "off" on the way: the device was syncing all along.
    expect(heard).not.toContain("off");
  });

  it("fetches the engine once for every step, and passes its refusals on as they are", async () => {
    const a = await device(createFakeServer());
    // Starts the fetch without waiting for it. The refused start, the refused sync and the real
    // start that follow have to share it, which the single entry in `fetches` proves at the end.
    a.sync.prepare?.();
    await expect(a.sync.start("http://example.com", null)).rejects.toThrow(
      "That isn't a server address. It starts with wss://.",
    );
    await expect(a.sync.syncNow()).rejects.toThrow("Sync is off on this device.");
    const pairing = await a.sync.start(URL_OK, null);
    expect(a.storage.data.get(PAIRING_KEY)).toBe(JSON.stringify(pairing));
    expect(a.sync.pairing()).toEqual(pairing);
    expect(a.fetches).toEqual([1]);
  });

  // Each row gives a step's name, the call and the message the user should see in place of the raw
  // import error.
  it.each([
    ["start", (s: SyncHandle) => s.start(URL_OK, null), "Couldn't start syncing. Try again."],
    [
      "join",
      (s: SyncHandle) =>
        s.join(
          { serverUrl: URL_OK, ledgerId: "0".repeat(32), key: "A".repeat(43), token: null },
          "merge",
        ),
      "Couldn't join the synced ledger. Try again.",
    ],
    ["sync now", (s: SyncHandle) => s.syncNow(), "Couldn't open the synced ledger on this device."],
  ])(
    "a %s whose engine cannot be fetched fails in plain words, and the next one fetches again",
    async (_, step, message) => {
      const a = await device(createFakeServer());
      a.fetchWith(offline);
      await expect(step(a.sync)).rejects.toThrow(message);
      a.fetchWith(() => Promise.resolve(real));
      await a.sync.start(URL_OK, null);
      // One failed fetch and one good one: the failure isn't remembered, or the second start would
      // have failed with it.
      expect(a.fetches).toEqual([1, 1]);
      expect(a.sync.status().state).not.toBe("off");
    },
  );

  it("a kept pairing whose engine cannot be fetched shows as unreachable, until the sheet fetches it", async () => {
    const server = createFakeServer();
    const { made, pairing } = await pairedStorage(server);
    const again = await device(server, made);
    again.fetchWith(offline);
    // `resume` resolves even though the fetch fails; the failure is told through the status, and
    // the pairing stays so a later try can use it.
    await again.sync.resume();
    expect(again.sync.status()).toMatchObject({
      state: "unreachable",
      error: "Couldn't open the synced ledger on this device.",
    });
    expect(again.sync.pairing()).toEqual(pairing);
    again.fetchWith(() => Promise.resolve(real));
    again.sync.prepare?.();
    // `prepare` isn't awaited, so the test waits for a session to load before settling; otherwise
    // the sync could be asked for too early.
    await vi.waitFor(() => expect(again.sessionLoads.length).toBeGreaterThan(0));
    await settle(again.sync);
    expect(again.sync.status()).toMatchObject({ state: "synced" });
  });

  it("a stop whose engine cannot be fetched still forgets the pairing, and says it failed", async () => {
    const server = createFakeServer();
    const { made } = await pairedStorage(server);
    localStorage.setItem(OUTBOX_KEY, JSON.stringify(["transactions/a"]));
    const again = await device(server, made);
    again.fetchWith(offline);
    await again.sync.resume();
    // The rejection and the forgetting go together: the caller hears that the stop failed, yet the
    // checks below find no pairing and no waiting keys.
    await expect(again.sync.stop()).rejects.toThrow("Couldn't stop syncing. Try again.");
    expect(again.storage.data.has(PAIRING_KEY)).toBe(false);
    expect(localStorage.getItem(OUTBOX_KEY)).toBe("");
    expect(again.sync.status()).toEqual({ state: "off" });
    expect(again.sync.pairing()).toBeNull();
    // The next start finds nothing to sync, so nothing from here reaches the server.
    const next = await device(server, made);
    // Reopening the same storage proves the pairing is gone from what was kept, not just from the
    // first device's memory.
    await next.sync.resume();
    expect(next.fetches).toEqual([]);
  });

  it("a stop with no pairing has nothing to stop, fetched or not", async () => {
    const a = await device(createFakeServer());
    a.fetchWith(offline);
    // Resolves although a fetch would fail, so this path cannot depend on the engine.
    await expect(a.sync.stop()).resolves.toBeUndefined();
    expect(a.sync.status()).toEqual({ state: "off" });
  });

  it("a sheet opened while the kept pairing is read still resumes it", async () => {
    const server = createFakeServer();
    const { made, pairing } = await pairedStorage(server);
    const again = await device(server, made);
    // Called before `resume` on purpose: the early fetch must neither make `resume` skip the kept
    // pairing nor cause a second fetch.
    again.sync.prepare?.();
    await again.sync.resume();
    await settle(again.sync);
    expect(again.sync.pairing()).toEqual(pairing);
    expect(again.sync.status()).toMatchObject({ state: "synced" });
    expect(again.fetches).toEqual([1]);
  });

  it("tells each arrival from another device", async () => {
    const server = createFakeServer();
    const a = await device(server);
    const b = await device(server);
    const arrivals: number[] = [];
    b.sync.subscribeArrivals(() => arrivals.push(1));
    const pairing = await a.sync.start(URL_OK, null);
    // Joined before the transaction is added, so that it reaches `b` as a change from another
    // device.
    await b.sync.join(pairing, "merge");
    a.store.TransactionActions.add(makeTransaction({ notes: "from a" }));
    // `a` settles first to send its change, and only then can `b` fetch it.
    await settle(a.sync);
    await settle(b.sync);
    expect(b.store.snapshot().transactions.map((t) => t.notes)).toEqual(["from a"]);
    expect(arrivals.length).toBeGreaterThan(0);
  });

  it("closed before the engine came, it opens no session and sends nothing", async () => {
    const server = createFakeServer();
    const { made, pairing } = await pairedStorage(server);
    const again = await device(server, made);
    const arrival = deferred<Module>();
    again.fetchWith(() => arrival.promise);
    const resuming = again.sync.resume();
    await vi.waitFor(() => expect(again.fetches).toEqual([1]));
    // Closes while the fetch is still open; the engine arrives afterwards and has to be ignored.
    again.sync.close();
    arrival.resolve(real);
    await resuming;
    // A change made after closing would reach the server if a session had opened anyway, so the
    // empty map below rules that out.
    again.store.TransactionActions.add(makeTransaction({ notes: "after" }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(again.sessionLoads).toEqual([]);
    expect(server.doc(pairing.ledgerId).getMap("transactions").size).toBe(0);
  });
});
