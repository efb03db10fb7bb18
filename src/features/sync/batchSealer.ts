import { batchOf, createSealer } from "../../core/sync/sealing";
import type { BatchSealer } from "../../core/sync/syncCopy";
import type { SealReply, SealRequest } from "./sealerProtocol";

/** The part of a Worker the sealer uses, so that tests can stand in for one. */
export type SealerWorker = {
  postMessage(message: SealRequest): void;
  onmessage: ((event: MessageEvent<SealReply>) => void) | null;
  terminate(): void;
};

// Up to this many values are sealed on the page: a change of a few records costs less than
// a message to the worker. A join or a start goes to the worker, in slices, so the page only
// ever copies one slice's bytes at a time.
const ON_PAGE = 64;
const SLICE = 5000;

/** A sealing worker of its own; null where workers cannot run. */
export const startSealerWorker = (): SealerWorker | null =>
  typeof Worker === "function"
    ? (new Worker(new URL("./sealer.worker.ts", import.meta.url), {
        type: "module",
      }) as unknown as SealerWorker)
    : null;

/** Seals and opens with the pairing's key: small batches here, big ones in a worker. */
export async function createBatchSealer(
  key: string,
  start: () => SealerWorker | null = startSealerWorker,
): Promise<BatchSealer & { close(): void }> {
  const here = batchOf(await createSealer(key));
  let worker: SealerWorker | null = null;
  let failed = false;
  let nextId = 1;
  const waiting = new Map<number, (reply: SealReply) => void>();

  const ask = (request: SealRequest): Promise<SealReply> => {
    worker ??= start();
    if (worker === null) throw new Error("no worker");
    worker.onmessage = (event) => {
      const answer = waiting.get(event.data.id);
      waiting.delete(event.data.id);
      answer?.(event.data);
    };
    return new Promise((resolve) => {
      waiting.set(request.id, resolve);
      (worker as SealerWorker).postMessage(request);
    });
  };

  async function inSlices<I, O>(
    items: readonly I[],
    run: (slice: I[]) => Promise<O[]>,
  ): Promise<O[]> {
    const out: O[] = [];
    for (let i = 0; i < items.length; i += SLICE)
      out.push(...(await run(items.slice(i, i + SLICE))));
    return out;
  }

  const offPage = (count: number) => count > ON_PAGE && !failed;

  return {
    async sealMany(items) {
      if (!offPage(items.length)) return here.sealMany(items);
      try {
        return await inSlices(items, async (slice) => {
          const reply = await ask({ id: nextId++, key, op: "seal", items: slice });
          if (!reply.ok) throw new Error(reply.error);
          return reply.sealed;
        });
      } catch {
        // A browser that cannot run the worker still syncs, on the page.
        failed = true;
        return here.sealMany(items);
      }
    },
    async openMany(items) {
      if (!offPage(items.length)) return here.openMany(items);
      try {
        return await inSlices(items, async (slice) => {
          const reply = await ask({ id: nextId++, key, op: "open", items: slice });
          if (!reply.ok) throw new Error(reply.error);
          return reply.opened;
        });
      } catch {
        failed = true;
        return here.openMany(items);
      }
    },
    close() {
      worker?.terminate();
      worker = null;
    },
  };
}
