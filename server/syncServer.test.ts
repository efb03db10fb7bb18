// @vitest-environment node
import { HocuspocusProvider, HocuspocusProviderWebsocket } from "@hocuspocus/provider";
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import * as Y from "yjs";
import { startSyncServer, type RunningSyncServer, type SyncServerOptions } from "./syncServer.mjs";

// Node 20 has no WebSocket of its own; the provider takes ws's client in its place.
const NodeWebSocket: typeof WebSocket = createRequire(import.meta.url)("ws");

/**
 * Thirty-two lowercase hex digits, a form of name the server accepts. The refused names further
 * down depart from it by one digit, by letter case or by a stray character.
 */
const LEDGER = "0123456789abcdef0123456789abcdef";
/**
 * The log test searches for this whole text and for one word taken from it, so a change here has
 * to be carried over there.
 */
const NOTE = "Rent to Mrs Perera, flat 4B";

type Outcome = "synced" | "refused" | "closed";

/**
 * One simulated device: its own Yjs document, joined to the server by its own socket, so two
 * clients can share data only through the server.
 */
type Client = {
  doc: Y.Doc;
  provider: HocuspocusProvider;
  /** Settles at the first of: synced with the server, refused by it, or its socket closed. */
  outcome: Promise<Outcome>;
  /** Resolves once the server has acknowledged every change made so far. */
  settled(): Promise<void>;
  close(): void;
};

/**
 * Undo steps run last-registered first: clients close, then their server stops, then the data
 * folder is deleted. Deleting the folder first could pull it from under a server still writing.
 */
const cleanups: Array<() => Promise<void> | void> = [];
afterEach(async () => {
  // `splice(0)` empties the list before anything runs, so a cleanup that throws leaves no stale
  // steps for the next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function dataFolder(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), "kestrova-sync-test-"));
  cleanups.push(() => rm(dir, { recursive: true, force: true }));
  return dir;
}

/**
 * Port 0 has the system pick a free port, so callers must connect through the returned `url`. The
 * options are spread last and can replace the port or the silent log.
 */
async function serve(options: SyncServerOptions): Promise<RunningSyncServer> {
  const server = await startSyncServer({ port: 0, log: () => {}, ...options });
  // Shared by the cleanup and the returned `stop`, so a server the test stopped itself is not
  // stopped a second time.
  let stopped = false;
  cleanups.push(() => (stopped ? undefined : server.stop()));
  return {
    ...server,
    stop: async () => {
      stopped = true;
      await server.stop();
    },
  };
}

function connect(url: string, name: string, token: string | null = null): Client {
  const doc = new Y.Doc();
  // One attempt only: a refused or closed client must not retry behind the test's back.
  const socket = new HocuspocusProviderWebsocket({
    url,
    WebSocketPolyfill: NodeWebSocket,
    maxAttempts: 1,
  });
  // The placeholder satisfies the type checker only. A Promise runs its executor at once, so the
  // real resolver is in place before the provider can call any handler.
  let settle: (outcome: Outcome) => void = () => {};
  const outcome = new Promise<Outcome>((resolve) => (settle = resolve));
  const provider = new HocuspocusProvider({
    websocketProvider: socket,
    name,
    document: doc,
    token,
    // A promise keeps its first result, so a close that follows a refusal still reads as
    // "refused".
    onSynced: () => settle("synced"),
    onAuthenticationFailed: () => settle("refused"),
    onClose: () => settle("closed"),
  });
  // A provider given an existing socket has to be attached to it explicitly; without this the
  // outcome would never settle.
  provider.attach();
  const client: Client = {
    doc,
    provider,
    outcome,
    settled: () =>
      vi.waitFor(
        () => {
          // Throwing is how `waitFor` is told to try again; it passes on the last error after five
          // seconds.
          if (provider.unsyncedChanges !== 0) throw new Error("changes still unacknowledged");
        },
        { timeout: 5000 },
      ),
    close: () => {
      // The socket was created separately from the provider, so both are destroyed here, the
      // provider first while its socket still exists.
      provider.destroy();
      socket.destroy();
    },
  };
  cleanups.push(() => client.close());
  return client;
}

describe("the sync server", () => {
  // A server without a token admits anyone, even a client that sends one. The near misses differ
  // in the last letter only, or are a prefix of the right token, so a partial comparison would
  // fail here.
  it.each([
    { serverToken: null, clientToken: null, expected: "synced" },
    { serverToken: null, clientToken: "anything", expected: "synced" },
    { serverToken: "s3cret-token", clientToken: "s3cret-token", expected: "synced" },
    { serverToken: "s3cret-token", clientToken: "s3cret-tokem", expected: "refused" },
    { serverToken: "s3cret-token", clientToken: "s3cret", expected: "refused" },
    { serverToken: "s3cret-token", clientToken: null, expected: "refused" },
  ])(
    "with token $serverToken lets in a client presenting $clientToken: $expected",
    async ({ serverToken, clientToken, expected }) => {
      const server = await serve({ dataDir: await dataFolder(), token: serverToken });
      const client = connect(server.url, LEDGER, clientToken);
      expect(await client.outcome).toBe(expected);
    },
  );

  it("keeps a refused client's changes out of the stored ledger", async () => {
    const dataDir = await dataFolder();
    const server = await serve({ dataDir, token: "s3cret-token" });
    const intruder = connect(server.url, LEDGER, "guess");
    // Made before the outcome is known, so the change is already waiting in the document while the
    // server decides.
    intruder.doc.getMap("transactions").set("t1", NOTE);
    expect(await intruder.outcome).toBe("refused");
    // Stopping first means the folder is inspected at the end of the server's run, not while a
    // write might still be pending.
    await server.stop();
    expect(await readdir(dataDir)).toEqual([]);
  });

  // Besides the path that climbs out of the folder, these are 31 digits, 33 digits, capitals, and
  // 31 digits plus a slash, which has the right length but a wrong character.
  it.each([
    "../../../../tmp/kestrova-escape",
    "0123456789abcdef0123456789abcde",
    "0123456789abcdef0123456789abcdef0",
    "0123456789ABCDEF0123456789ABCDEF",
    "0123456789abcdef0123456789abcde/",
    "",
  ])("refuses the document name %j and writes no file for it", async (name) => {
    const dataDir = await dataFolder();
    const server = await serve({ dataDir });
    const client = connect(server.url, name);
    client.doc.getMap("transactions").set("t1", NOTE);
    expect(await client.outcome).toBe("refused");
    await server.stop();
    expect(await readdir(dataDir)).toEqual([]);
  });

  it("keeps a ledger across a restart, on another port, in the same folder", async () => {
    const dataDir = await dataFolder();
    const first = await serve({ dataDir });
    const writer = connect(first.url, LEDGER);
    expect(await writer.outcome).toBe("synced");
    writer.doc.getMap("transactions").set("t1", NOTE);
    // Closing before the acknowledgement could lose the change on its way, and the test would then
    // blame the restart.
    await writer.settled();
    writer.close();
    await first.stop();

    const second = await serve({ dataDir });
    // The reader starts from an empty document, so the note can only have come from what the
    // second server loaded.
    const reader = connect(second.url, LEDGER);
    expect(await reader.outcome).toBe("synced");
    expect(reader.doc.getMap("transactions").get("t1")).toBe(NOTE);
    // An exact match on the listing also proves that no temporary or extra file is left beside the
    // ledger.
    expect(await readdir(dataDir)).toEqual([`${LEDGER}.yjs`]);
  });

  it("writes a ledger that keeps changing without waiting for the clients to leave", async () => {
    const dataDir = await dataFolder();
    const server = await serve({ dataDir });
    const client = connect(server.url, LEDGER);
    expect(await client.outcome).toBe("synced");
    client.doc.getMap("transactions").set("t1", NOTE);
    await client.settled();
    // Still connected: the debounced store has written the state by itself.
    await vi.waitFor(
      async () => {
        const stored = new Y.Doc();
        // Until the first store the file may not exist; the failed read counts as one more try.
        // Applying it to an empty document shows that the file alone rebuilds the ledger.
        Y.applyUpdate(stored, new Uint8Array(await readFile(join(dataDir, `${LEDGER}.yjs`))));
        expect(stored.getMap("transactions").get("t1")).toBe(NOTE);
      },
      { timeout: 8000, interval: 200 },
    );
  });

  it("closes a client whose message is over the size limit and keeps its change out", async () => {
    const dataDir = await dataFolder();
    // The limit is 16,384 bytes and the value set below has 65,536 characters, so its message is
    // over the limit whatever the protocol adds.
    const server = await serve({ dataDir, maxUpdateBytes: 16 * 1024 });
    // Hocuspocus reports the socket's refusal on the console.
    const reported = vi.spyOn(console, "error").mockImplementation(() => {});
    const client = connect(server.url, LEDGER);
    expect(await client.outcome).toBe("synced");
    // `outcome` has already settled as "synced" and cannot report the close, so a separate
    // listener is registered before the large change is sent.
    const closed = new Promise<number>((resolve) =>
      client.provider.on("close", ({ event }: { event: { code: number } }) => resolve(event.code)),
    );
    client.doc.getMap("transactions").set("big", "x".repeat(64 * 1024));
    // 1009 is the WebSocket close code for a message too big to process.
    expect(await closed).toBe(1009);
    expect(reported.mock.calls.flat().map(String)).toContain(
      "RangeError: Max payload size exceeded",
    );
    client.close();
    await server.stop();

    // A fresh server on the same folder shows what reached the disk, not what the first one held
    // in memory.
    const again = await serve({ dataDir });
    const reader = connect(again.url, LEDGER);
    expect(await reader.outcome).toBe("synced");
    expect(reader.doc.getMap("transactions").has("big")).toBe(false);
  });

  it("logs neither the token, nor the ledger's id, nor what it holds", async () => {
    const lines: string[] = [];
    // The console is captured as well as the `log` option, so output that bypasses the option is
    // searched too.
    const printed = [
      vi.spyOn(console, "log").mockImplementation(() => {}),
      vi.spyOn(console, "error").mockImplementation(() => {}),
      vi.spyOn(console, "warn").mockImplementation(() => {}),
    ];
    const dataDir = await dataFolder();
    const token = "tok-7f3e9a1c-secret";
    const server = await serve({ dataDir, token, log: (line) => lines.push(line) });
    const writer = connect(server.url, LEDGER, token);
    expect(await writer.outcome).toBe("synced");
    writer.doc.getMap("transactions").set("t1", NOTE);
    await writer.settled();
    // The two refusals, one for the token and one for the name, make the server log its refusal
    // lines, which must not leak either.
    expect(await connect(server.url, LEDGER, "not-the-token").outcome).toBe("refused");
    expect(await connect(server.url, "../etc/passwd", token).outcome).toBe("refused");
    writer.close();
    await server.stop();

    const everything = [...lines, ...printed.flatMap((spy) => spy.mock.calls.flat().map(String))];
    // The first six digits may appear in the log to tell ledgers apart; the full 32 may not.
    expect(lines.some((line) => line.startsWith("stored ledger 012345"))).toBe(true);
    expect(lines.filter((line) => line.includes("refused")).length).toBe(2);
    for (const secret of [token, LEDGER, NOTE, "Perera"]) {
      // Comparing with an empty list, not a count, makes a failure print the offending line.
      expect(everything.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
