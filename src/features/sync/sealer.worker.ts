/// <reference lib="webworker" />
import { batchOf, createSealer } from "../../core/sync/sealing";
import type { SealRequest, SealReply } from "./sealerProtocol";

// Seals and opens the big batches of a join or a start off the page, so that 50,000 values
// never hold its thread. The key comes with each request; the worker keeps nothing else.

let current: { key: string; batch: ReturnType<typeof batchOf> } | null = null;

const batchFor = async (key: string) => {
  if (current?.key !== key) current = { key, batch: batchOf(await createSealer(key)) };
  return current.batch;
};

self.onmessage = async (event: MessageEvent<SealRequest>) => {
  const request = event.data;
  let reply: SealReply;
  try {
    const batch = await batchFor(request.key);
    if (request.op === "seal") {
      const sealed = await batch.sealMany(request.items);
      reply = { id: request.id, ok: true, sealed, opened: [] };
      (self as unknown as Worker).postMessage(
        reply,
        sealed.map((b) => b.buffer),
      );
      return;
    }
    const opened = await batch.openMany(request.items);
    reply = { id: request.id, ok: true, sealed: [], opened };
  } catch (error) {
    reply = { id: request.id, ok: false, sealed: [], opened: [], error: String(error) };
  }
  (self as unknown as Worker).postMessage(reply);
};
