/*
 * Drives sync controllers through starting, joining, losing the network, restarting and stopping,
 * with simulated devices meeting at one fake server. Each device has its own store and storage,
 * while localStorage, which holds the outbox and the last synced time, is shared by the devices of
 * a test. A test acts on a store or a controller, lets the sessions settle, then compares the
 * ledgers, the statuses and what the server holds.
 */
import { erasedLedger, type LedgerState } from "../../core/model";
import { makeStoreForTest, makeTransaction } from "../../core/testing/factories";
import { OUTBOX_KEY, PAIRING_KEY } from "./pairingStore";
import { createSyncController, type SyncController } from "./syncController";
import { createFakeServer } from "./testing/fakeTransport";

type Server = ReturnType<typeof createFakeServer>;

const URL_OK = "ws://127.0.0.1:1234";

/**
 * The network object is read again at each status, so a test can switch a running device offline
 * by changing its field. Calling make() again gives a second controller over the same store and
 * storage, which stands for a restart of the app.
 */
async function device(
  server: Server,
  stored: LedgerState = erasedLedger(),
  network = { online: true },
) {
  const made = await makeStoreForTest({ stored });
  const loads: number[] = [];
  const make = () =>
    createSyncController({
      store: made.store,
      isOnline: () => network.online,
      loadSession: async () => {
        // Grows only when a controller asks for the session code, which shows whether start-up
        // fetched it.
        loads.push(1);
        return import("./syncSession");
      },
      sessionOptions: { transport: server.transport, startWorker: () => null },
    });
  return { ...made, sync: make(), make, loads };
}

/** Lets every queued step of the sessions run. */
async function settle(...syncs: SyncController[]) {
  // One round is not enough for a change to go from one device to the server and on to another, so
  // several are run. A syncNow that rejects, as on a device that is off or cut off, is ignored;
  // the test judges the status afterwards. The zero timeout lets queued callbacks run between
  // rounds.
  for (let i = 0; i < 6; i++) {
    for (const s of syncs) await s.syncNow().catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Sorted, because devices that merged the same transactions need not list them in the same order.
 */
const notesOf = (d: { store: { snapshot(): LedgerState } }) =>
  d.store
    .snapshot()
    .transactions.map((t) => t.notes)
    .sort();

// The outbox, the mark and the last synced time would otherwise carry over from one test to the
// next.
beforeEach(() => localStorage.clear());

describe("the sync controller", () => {
  it("starts: a new pairing kept beside the ledger, the ledger sent sealed, synced", async () => {
    const server = createFakeServer();
    const a = await device(server, {
      ...erasedLedger(),
      transactions: [makeTransaction({ notes: "Kottu at Hotel De Pilawoos" })],
    });
    expect(a.sync.status()).toEqual({ state: "off" });
    // A token of blanks counts as none and is kept as null, and parsing the address adds its
    // trailing slash.
    const pairing = await a.sync.start(URL_OK, " ");
    expect(pairing).toMatchObject({ serverUrl: "ws://127.0.0.1:1234/", token: null });
    expect(pairing.ledgerId).toMatch(/^[0-9a-f]{32}$/);
    expect(pairing.key).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(JSON.parse(a.storage.data.get(PAIRING_KEY) ?? "null")).toEqual(pairing);
    expect(a.sync.pairing()).toEqual(pairing);
    await settle(a.sync);
    expect(a.sync.status()).toMatchObject({ state: "synced" });
    const onServer = server.doc(pairing.ledgerId).getMap<Uint8Array>("transactions");
    expect(onServer.size).toBe(1);
    // Reads everything the server holds as text, so a note stored unsealed would show up in it.
    const bytes = [...onServer.values()].map((b) => new TextDecoder().decode(b)).join("");
    expect(bytes).not.toContain("Pilawoos");
    expect(bytes).not.toContain("1500");
  });

  it.each([
    ["http://example.com", "That isn't a server address. It starts with wss://."],
    ["ws://example.com", "Use a wss:// address: ws:// is only for 127.0.0.1 and localhost."],
    ["example", "That isn't a server address. It starts with wss://."],
  ])("refuses the server address %s in plain words, keeping nothing", async (url, message) => {
    const a = await device(createFakeServer());
    await expect(a.sync.start(url, null)).rejects.toThrow(message);
    expect(a.storage.data.has(PAIRING_KEY)).toBe(false);
    expect(a.sync.status()).toEqual({ state: "off" });
  });

  // The session is opened before the pairing is stored, so a failure here leaves nothing behind.
  // Its own message reaches the caller, because the fallback text is used only for errors without
  // one.
  it.each([
    ["the server is down", createFakeServer, "Can't reach the server"],
    ["the token is wrong", () => createFakeServer({ token: "secret" }), "refused this device"],
  ])("fails to start when %s, keeping nothing", async (_, makeServer, message) => {
    const server = makeServer();
    if (message.startsWith("Can't")) server.down();
    const a = await device(server);
    await expect(a.sync.start(URL_OK, "wrong")).rejects.toThrow(message);
    expect(a.storage.data.has(PAIRING_KEY)).toBe(false);
    expect(a.sync.status()).toEqual({ state: "off" });
  });

  it("joins, and changes travel both ways, each arrival told once", async () => {
    const server = createFakeServer({ token: "t0ken" });
    const a = await device(server, {
      ...erasedLedger(),
      transactions: [makeTransaction({ notes: "a1" })],
    });
    const pairing = await a.sync.start(URL_OK, "t0ken");
    const b = await device(server, {
      ...erasedLedger(),
      transactions: [makeTransaction({ notes: "b1" })],
    });
    await b.sync.join(pairing, "merge");
    let arrivals = 0;
    // Subscribed after the join and before the devices settle, so the first arrival counted is b1
    // coming from the other device; b2, added later, makes the second.
    a.sync.subscribeArrivals(() => arrivals++);
    await settle(a.sync, b.sync);
    expect(notesOf(a)).toEqual(["a1", "b1"]);
    expect(notesOf(b)).toEqual(["a1", "b1"]);
    expect(arrivals).toBe(1);
    b.store.TransactionActions.add(makeTransaction({ notes: "b2" }));
    await settle(a.sync, b.sync);
    expect(notesOf(a)).toEqual(["a1", "b1", "b2"]);
    expect(arrivals).toBe(2);
  });

  it.each([
    [
      "a ledger id of the wrong length",
      { ledgerId: "abc" },
      "That code isn't a whole pairing code.",
    ],
    ["a key of the wrong length", { key: "c2hvcnQ" }, "That code isn't a whole pairing code."],
    [
      "a web address for the server",
      { serverUrl: "https://example.com" },
      "That code isn't a whole pairing code.",
    ],
    [
      "an unencrypted remote server",
      { serverUrl: "ws://example.com" },
      "Use a wss:// address: ws:// is only for 127.0.0.1 and localhost.",
    ],
  ])("refuses to join with %s, keeping nothing", async (_, damage, message) => {
    const server = createFakeServer();
    const a = await device(server);
    const pairing = await a.sync.start(URL_OK, null);
    const b = await device(server, {
      ...erasedLedger(),
      transactions: [makeTransaction({ notes: "b1" })],
    });
    // Joining with replace makes a late refusal visible: had the join gone ahead, b1 would be gone
    // from this device.
    await expect(b.sync.join({ ...pairing, ...damage }, "replace")).rejects.toThrow(message);
    expect(b.storage.data.has(PAIRING_KEY)).toBe(false);
    expect(b.sync.status()).toEqual({ state: "off" });
    expect(notesOf(b)).toEqual(["b1"]);
  });

  it("replaces this device's data on a join with replace", async () => {
    const server = createFakeServer();
    const a = await device(server, {
      ...erasedLedger(),
      transactions: [makeTransaction({ notes: "a1" })],
    });
    const pairing = await a.sync.start(URL_OK, null);
    const b = await device(server, {
      ...erasedLedger(),
      transactions: [makeTransaction({ notes: "b1" })],
    });
    await b.sync.join(pairing, "replace");
    await settle(a.sync, b.sync);
    expect(notesOf(b)).toEqual(["a1"]);
    // The replaced data must not travel either: b1 never reaches the first device.
    expect(notesOf(a)).toEqual(["a1"]);
  });

  // The server is down in both cases. Only the online flag differs, and the status looks at it
  // before the link's error, so the second case reads as offline rather than unreachable.
  it.each([
    [
      "the server is away",
      true,
      { state: "unreachable", error: "Can't reach the server at 127.0.0.1:1234." },
    ],
    ["this device is offline", false, { state: "offline" }],
  ])("counts what waits while %s, and sends it once back", async (_, online, expected) => {
    const server = createFakeServer();
    const network = { online: true };
    const a = await device(server, erasedLedger(), network);
    const pairing = await a.sync.start(URL_OK, null);
    const b = await device(server);
    await b.sync.join(pairing, "replace");
    server.down();
    network.online = online;
    a.store.TransactionActions.add(makeTransaction({ notes: "one" }));
    a.store.TransactionActions.add(makeTransaction({ notes: "two" }));
    await settle(a.sync);
    expect(a.sync.status()).toMatchObject({ ...expected, waiting: 2 });
    network.online = true;
    server.up();
    await settle(a.sync, b.sync);
    expect(a.sync.status()).toMatchObject({ state: "synced" });
    expect(notesOf(b)).toEqual(["one", "two"]);
  });

  it("after a restart, syncs again from the kept pairing and sends what waited", async () => {
    const server = createFakeServer();
    const a = await device(server);
    const pairing = await a.sync.start(URL_OK, null);
    const b = await device(server);
    await b.sync.join(pairing, "replace");
    // The tab closes with a change saved here and never sent.
    server.down();
    a.store.TransactionActions.add(makeTransaction({ notes: "late" }));
    await settle(a.sync);
    // close() ends the session but leaves the pairing in storage and the outbox in localStorage,
    // which is what the next controller picks up.
    a.sync.close();
    expect(localStorage.getItem(OUTBOX_KEY)).toContain("transactions/");
    server.up();
    const again = a.make();
    await again.resume();
    await settle(again, b.sync);
    expect(again.pairing()).toEqual(pairing);
    expect(notesOf(b)).toEqual(["late"]);
    expect(again.status()).toMatchObject({ state: "synced", lastSyncedAt: expect.any(Number) });
  });

  it("reads the same while in step with the server as the clock moves on, and as just now", async () => {
    const server = createFakeServer();
    const made = await makeStoreForTest({ stored: erasedLedger() });
    // Every reading of the clock moves it on a millisecond, as a slow render would see it.
    let clock = 100 * 30_000;
    const sync = createSyncController({
      store: made.store,
      isOnline: () => true,
      now: () => ++clock,
      sessionOptions: { transport: server.transport, startWorker: () => null },
    });
    await sync.start(URL_OK, null);
    await settle(sync);
    const first = sync.status();
    expect(first.state).toBe("synced");
    expect(sync.status()).toEqual(first);
    // The time is rounded up, so it lies at or ahead of the latest reading and shows as just now.
    expect(first.state === "synced" && first.lastSyncedAt >= clock).toBe(true);
  });

  // resume() returns as soon as it finds no stored pairing, before the session code is asked for.
  it("with no pairing kept, start-up loads none of the sync code", async () => {
    const a = await device(createFakeServer());
    await a.sync.resume();
    expect(a.loads).toEqual([]);
    expect(a.sync.status()).toEqual({ state: "off" });
  });

  it("stops: forgets the pairing and the kept copy, keeps the data, sends nothing more", async () => {
    const server = createFakeServer();
    const a = await device(server, {
      ...erasedLedger(),
      transactions: [makeTransaction({ notes: "a1" })],
    });
    const pairing = await a.sync.start(URL_OK, null);
    await settle(a.sync);
    await a.sync.stop();
    expect(a.sync.status()).toEqual({ state: "off" });
    expect(a.storage.data.has(PAIRING_KEY)).toBe(false);
    expect(server.hasCopy(pairing.ledgerId)).toBe(false);
    // Erasing after the stop must stay on this device: the server still holds its one transaction
    // afterwards.
    expect(await a.store.eraseLedger()).toBe(true);
    await settle(a.sync);
    expect(server.doc(pairing.ledgerId).getMap("transactions").size).toBe(1);
    const again = a.make();
    await again.resume();
    expect(again.status()).toEqual({ state: "off" });
  });
});

describe("a window that lets the ledger go", () => {
  it("closes a session that opens after it, which then sends nothing", async () => {
    const server = createFakeServer();
    const a = await device(server);
    const pairing = await a.sync.start(URL_OK, null);
    await settle(a.sync);
    // The first controller shares this store, so it is closed too; otherwise it could send the
    // later change itself.
    a.sync.close();
    const again = a.make();
    const resuming = again.resume();
    // close() runs before the queued resume step does, so that step reads the pairing, finds the
    // controller closed and returns without opening a session.
    again.close();
    await resuming;
    a.store.TransactionActions.add(makeTransaction({ notes: "after" }));
    await settle(again);
    // The ledger was empty when it was first synced, so any entry here would be the change made
    // after closing.
    expect(server.doc(pairing.ledgerId).getMap("transactions").size).toBe(0);
  });
});
