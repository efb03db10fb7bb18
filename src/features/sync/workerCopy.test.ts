/*
 * Checks the sync copy driven over messages, with page and worker in one thread and an in-memory
 * server behind them. `workerPair` joins the two ends, `setUp` serves the copy on one and opens
 * the host on the other, and `otherDevice` opens a second copy without messages to play the remote
 * side. News from the server reaches the page some microtasks late, so tests poll for it there,
 * while the other device can be checked right after it reconnects.
 */
import { describe, expect, it } from "vitest";
import { makePairing } from "../../core/testing/pairings";
import { batchOf, createSealer, newSyncKey } from "../../core/sync/sealing";
import type { SlotText } from "../../core/sync/syncCopy";
import type { WorkerScope } from "../../platform/workerRequests";
import { openCopyHost } from "./copyHost";
import { serveCopy } from "./copyServer";
import { COPY_SLICE, type CopyReply, type CopyRequest } from "./syncCopyProtocol";
import { createFakeServer } from "./testing/fakeTransport";
import { CopyWorkerLost, openWorkerCopy, type CopyPort } from "./workerCopy";

const sealerFor = async (key: string) => batchOf(await createSealer(key));

/** A page and a worker joined as a real worker joins them: each message cloned, in order. */
function workerPair() {
  const requests: CopyRequest[] = [];
  const replies: CopyReply[] = [];
  let ended = false;
  const scope: WorkerScope<CopyRequest, CopyReply> = {
    onmessage: null,
    postMessage(reply) {
      replies.push(reply);
      // Cloned when posted, so a later change to the object by its sender cannot reach the
      // receiver. Delivery waits for a microtask, and microtasks run in the order queued, so
      // messages keep theirs.
      const data = structuredClone(reply);
      queueMicrotask(() => port.onmessage?.({ data } as MessageEvent<CopyReply>));
    },
  };
  const port: CopyPort = {
    onmessage: null,
    onerror: null,
    onmessageerror: null,
    postMessage(request) {
      requests.push(request);
      const data = structuredClone(request);
      queueMicrotask(() => scope.onmessage?.({ data } as MessageEvent<CopyRequest>));
    },
    terminate: () => void (ended = true),
  };
  return { scope, port, requests, replies, ended: () => ended };
}

/** The largest count of values, keys or texts any one message carried. */
const largest = (messages: readonly (CopyRequest | CopyReply)[]) =>
  Math.max(
    0,
    ...messages.map((m) => {
      // `present` and `deleted` are added up because they share one message: 3000 of one and 2500
      // of the other count as 5500, over the limit of 5000.
      const counts = [
        "values" in m ? m.values.length : 0,
        "keys" in m ? m.keys.length : 0,
        "texts" in m ? (m.texts?.length ?? 0) : 0,
        "present" in m ? (m.present?.length ?? 0) + (m.deleted?.length ?? 0) : 0,
      ];
      return Math.max(...counts);
    }),
  );

async function setUp(options: { token?: string; pairingToken?: string } = {}) {
  const server = createFakeServer(options.token === undefined ? {} : { token: options.token });
  const key = newSyncKey();
  const pairing = { ...makePairing({ key }), token: options.pairingToken ?? null };
  const pair = workerPair();
  // Serving starts before the opening is awaited, because a request delivered while
  // `scope.onmessage` is null is dropped.
  serveCopy(pair.scope, { transport: server.transport, sealerFor });
  const clearedHere: string[] = [];
  // The page's own way to delete the copy, reduced to recording the id. It deletes nothing, so a
  // test can tell which side did the clearing.
  const host = await openWorkerCopy(pair.port, pairing, true, async (id) => {
    clearedHere.push(id);
  });
  return { server, key, pairing, pair, host, clearedHere };
}

/** A second device on the same ledger, its copy on the page. */
const otherDevice = async (
  server: ReturnType<typeof createFakeServer>,
  pairing: Awaited<ReturnType<typeof setUp>>["pairing"],
  key: string,
) =>
  openCopyHost({
    transport: server.transport,
    pairing,
    fresh: false,
    sealer: await sealerFor(key),
  });

const many = (count: number, text: (i: number) => string | null): SlotText[] =>
  Array.from({ length: count }, (_, i) => ({ slot: `transactions/t${i}`, text: text(i) }));

describe("the sync copy in its worker", () => {
  it("writes as one transaction, reads back, and hears of others' changes, all in slices", async () => {
    const { server, key, pairing, pair, host } = await setUp();
    await host.link.whenSynced();
    const other = await otherDevice(server, pairing, key);
    const otherHeard: (readonly string[])[] = [];
    other.copy.onOthers((keys) => otherHeard.push(keys));
    const heard: string[] = [];
    host.copy.onOthers((keys) => heard.push(...keys));

    // 10001 values make two full slices and a slice of one, so a lost last slice or a slip at a
    // slice's border would show.
    const count = 2 * COPY_SLICE + 1;
    await host.copy.write(many(count, (i) => `{"n":${i}}`));
    // The stand-in server passes changes on when a device connects again.
    other.link.reconnect();
    // One transaction on the other device, whatever the slices it came in.
    expect(otherHeard.map((keys) => keys.length)).toEqual([count]);
    const keys = many(count, () => null).map((v) => v.slot);
    expect(await other.copy.open(keys)).toEqual(keys.map((_, i) => `{"n":${i}}`));

    // Another device changes them: deletes some, writes others with a key not this ledger's.
    const stranger = await sealerFor(newSyncKey());
    await other.copy.write(many(count, (i) => (i % 2 === 0 ? null : `{"m":${i}}`)));
    const foreign = await stranger.sealMany([{ slot: "transactions/t1", text: "{}" }]);
    // Set straight on the server document, so it is sent to connected devices without waiting for
    // a reconnect. `t1` then holds a text that this ledger's key cannot open.
    server.doc(pairing.ledgerId).getMap("transactions").set("t1", foreign[0]);
    host.link.reconnect();
    await expect.poll(() => new Set(heard).size).toBe(count);
    const opened = await host.copy.open(keys);
    // `t0` and `t2` were deleted (null), `t1` is there but sealed with another key (false), and
    // `t3` opens.
    expect(opened.slice(0, 4)).toEqual([null, false, null, `{"m":3}`]);
    expect(opened).toHaveLength(count);
    const slots = await host.copy.slots();
    // Odd numbers up to 9999 were rewritten (5000) and even ones from 0 to 10000 deleted (5001);
    // `t1` counts as present although it cannot be opened.
    expect(slots.present).toHaveLength(COPY_SLICE);
    expect(slots.deleted).toHaveLength(COPY_SLICE + 1);
    expect(await host.copy.stateVector()).toBe(await other.copy.stateVector());

    expect(largest(pair.requests)).toBeLessThanOrEqual(COPY_SLICE);
    expect(largest(pair.replies)).toBeLessThanOrEqual(COPY_SLICE);
    other.close();
    host.close();
  });

  it("hears another device's change of several maps, over several slices, as one change", async () => {
    const { server, key, pairing, host } = await setUp();
    await host.link.whenSynced();
    const other = await otherDevice(server, pairing, key);
    const heard: (readonly string[])[] = [];
    host.copy.onOthers((keys) => heard.push(keys));

    // A restore there: its records and its events in one transaction.
    const records = many(COPY_SLICE + 2, (i) => `{"n":${i}}`);
    const events = [
      { slot: "events/e1", text: '{"id":"e1"}' },
      { slot: "events/e2", text: '{"id":"e2"}' },
    ];
    // 5002 records and 2 events are 5004 slots in two Yjs maps, more than one slice of 5000 holds,
    // yet the listener must be called once with them all.
    await other.copy.write([...records, ...events]);
    host.link.reconnect();
    await expect.poll(() => heard.length).toBe(1);
    expect(new Set(heard[0])).toEqual(new Set([...records, ...events].map((v) => v.slot)));
    other.close();
    host.close();
  });

  it("mirrors the link, counting a write not yet answered as not yet on the server", async () => {
    const { server, host } = await setUp();
    await host.link.whenSynced();
    const seen: boolean[] = [];
    host.link.subscribe(() => seen.push(host.link.state().connected));
    expect(host.link.state()).toMatchObject({ connected: true, synced: true, unsynced: 0 });
    const writing = host.copy.write(many(3, (i) => `${i}`));
    // Read before any microtask runs, so the worker has not seen the request yet: the 1 is the
    // page's own count, of the write and not of its three values.
    expect(host.link.state().unsynced).toBe(1);
    await writing;
    expect(host.link.state().unsynced).toBe(0);
    server.down();
    await expect.poll(() => host.link.state().error).toMatch(/^Can't reach the server/);
    expect(seen).toContain(false);
    server.up();
    await expect.poll(() => host.link.state().synced).toBe(true);
    host.close();
  });

  it("rejects with the worker's plain message, and as lost when the worker dies", async () => {
    await expect(
      setUp({ token: "right", pairingToken: "wrong" }).then((s) => s.host.link.whenSynced()),
    ).rejects.toThrow("The server refused this device. Check its access token.");

    const pair = workerPair();
    // The request is never delivered; an error event comes back instead. `onerror` is looked up
    // only when the microtask runs, so the opening has time to set it.
    pair.port.postMessage = () => queueMicrotask(() => pair.port.onerror?.(new Event("error")));
    const opening = openWorkerCopy(pair.port, makePairing(), true, async () => undefined);
    await expect(opening).rejects.toBeInstanceOf(CopyWorkerLost);
    expect(pair.ended()).toBe(true);
  });

  it("says the link is down, with a plain message, once the worker dies while open", async () => {
    const { host, pair } = await setUp();
    await host.link.whenSynced();
    const told: (string | null)[] = [];
    host.link.subscribe(() => told.push(host.link.state().error));
    const reading = host.copy.open(["transactions/t0"]);
    // Raised in the same turn as the read, so no answer can come first and the read is still
    // pending when the worker is lost.
    pair.port.onerror?.(new Event("error"));
    await expect(reading).rejects.toBeInstanceOf(CopyWorkerLost);
    expect(host.link.state()).toMatchObject({ connected: false, synced: false });
    expect(told).toEqual(["Sync stopped on this device. Reload the app to sync again."]);
    expect(pair.ended()).toBe(true);
  });

  // The expected id comes from a separate `makePairing()` call, so the second row relies on it
  // giving the same ledger id each time.
  it.each([
    ["in the worker", false, []],
    ["from the page, once the worker has ended", true, [makePairing().ledgerId]],
  ] as const)("clears the kept copy %s", async (_, closeFirst, fromPage) => {
    const { server, host, pair, clearedHere, pairing } = await setUp();
    await host.link.whenSynced();
    await host.copy.write(many(1, () => "{}"));
    expect(server.hasCopy(pairing.ledgerId)).toBe(true);
    if (closeFirst) host.close();
    await host.clear();
    expect(clearedHere).toEqual(fromPage);
    // With the worker running, the copy is deleted through its transport (false). After `close`
    // the recording callback gets the id instead, so the server still has the copy (true).
    expect(server.hasCopy(pairing.ledgerId)).toBe(closeFirst);
    expect(pair.ended()).toBe(true);
  });
});
