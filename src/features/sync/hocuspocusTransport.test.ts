// @vitest-environment node
import { Server } from "@hocuspocus/server";
import * as Y from "yjs";
import { hocuspocusTransport } from "./hocuspocusTransport";

// Node 20 has no WebSocket of its own; the server's own `ws` stands in for the browser's.
const WS_MODULE = "ws";
// Runs before the tests because the provider looks for a global `WebSocket` when it connects; one
// that already exists is kept.
beforeAll(async () => {
  const ws = (await import(/* @vite-ignore */ WS_MODULE)) as { default: unknown };
  (globalThis as Record<string, unknown>).WebSocket ??= ws.default;
});

/** Waits for a condition that a real socket brings about; fails the test after 5 s. */
async function until(done: () => boolean) {
  for (let i = 0; i < 250 && !done(); i++) await new Promise((r) => setTimeout(r, 20));
  expect(done()).toBe(true);
}

describe("the Hocuspocus link, against a real server on loopback", () => {
  it("syncs, counts what the server has not answered, and says plainly when refused", async () => {
    // Port 0 lets the system pick a free port, which is why the real one is read back only after
    // `listen`.
    const server = new Server({
      port: 0,
      quiet: true,
      async onAuthenticate({ token }) {
        // Throwing here is how the server turns a connection down, which the last part of the test
        // relies on.
        if (token !== "tok") throw new Error("refused");
      },
    });
    await server.listen();
    const { port } = server.httpServer.address() as { port: number };
    const pairing = {
      serverUrl: `ws://127.0.0.1:${port}`,
      ledgerId: "a".repeat(32),
      key: "",
      token: "tok",
    };
    // Two separate documents under one ledger id act as two devices, so `b` can only get the value
    // through the server.
    const a = new Y.Doc();
    const b = new Y.Doc();
    const links = [
      hocuspocusTransport.connect(a, pairing),
      hocuspocusTransport.connect(b, pairing),
    ];
    try {
      await Promise.all(links.map((l) => l.whenSynced()));
      a.getMap("transactions").set("x", new Uint8Array([1, 2, 3]));
      await until(() => b.getMap("transactions").has("x"));
      expect(b.getMap("transactions").get("x")).toEqual(new Uint8Array([1, 2, 3]));
      // Polled on its own, because `b` may have the value before the server's acknowledgement
      // reaches `a`.
      await until(() => links[0]?.state().unsynced === 0);
      expect(links[0]?.state()).toEqual({
        connected: true,
        synced: true,
        unsynced: 0,
        error: null,
      });

      const refused = hocuspocusTransport.connect(new Y.Doc(), { ...pairing, token: "wrong" });
      // Added to the list so that the `finally` block closes it too.
      links.push(refused);
      await expect(refused.whenSynced()).rejects.toThrow(
        "The server refused this device. Check its access token.",
      );
    } finally {
      // The links go first, so none of them tries to reconnect to a stopped server.
      for (const l of links) l.destroy();
      await server.destroy();
    }
  });
});
