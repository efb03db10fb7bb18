/*
 * Checks that a sealer pool answers in the order of its items, whether a batch is worked in this
 * thread or cut into parts. It also counts helpers as they start, end and start again around big
 * batches. Keys and sealing are real, while the workers are refused or faked.
 */
import { describe, expect, it, vi } from "vitest";
import { batchOf, createSealer, newSyncKey } from "../../core/sync/sealing";
import type { SealerWorker } from "./batchSealer";
import { createSealerPool } from "./sealerPool";

describe("the sealer pool", () => {
  // Ten values stay under the split limit of 1000. 2503 over three helpers make parts of 835, 835
  // and 833, so a shorter last part is covered too.
  it.each([
    ["a small batch, here", 10],
    ["a big batch, in parts", 2503],
  ])("opens %s in the order given, failures in place", async (_, count) => {
    const key = newSyncKey();
    // No worker can start here: each helper opens its part in this thread, as a browser
    // without workers would.
    const pool = await createSealerPool(key, 3, { start: () => null });
    const items = Array.from({ length: count }, (_, i) => ({
      slot: `transactions/t${i}`,
      text: `${i}`,
    }));
    const sealed = await pool.sealMany(items);
    const stranger = batchOf(await createSealer(newSyncKey()));
    const [foreign] = await stranger.sealMany([{ slot: "transactions/t7", text: "x" }]);
    // This value is sealed for the same slot but with another key, so it cannot be opened: index 7
    // must give null while its neighbours keep their places.
    sealed[7] = foreign as Uint8Array;
    const opened = await pool.openMany(
      items.map((item, i) => ({ slot: item.slot, bytes: sealed[i] as Uint8Array })),
    );
    expect(opened).toEqual(items.map((item, i) => (i === 7 ? null : item.text)));
    pool.close();
  });

  it("starts its helpers for a big batch, ends them once idle, and starts them again", async () => {
    vi.useFakeTimers();
    try {
      const key = newSyncKey();
      const batch = batchOf(await createSealer(key));
      let started = 0;
      let ended = 0;
      const start = (): SealerWorker => {
        started++;
        const worker: SealerWorker = {
          onmessage: null,
          postMessage(request) {
            const answer =
              request.op === "seal"
                ? batch.sealMany(request.items).then((sealed) => ({ sealed, opened: [] }))
                : batch.openMany(request.items).then((opened) => ({ sealed: [], opened }));
            void answer.then((got) =>
              worker.onmessage?.({ data: { id: request.id, ok: true, ...got } } as MessageEvent),
            );
          },
          terminate: () => void ended++,
        };
        return worker;
      };
      const items = Array.from({ length: 1500 }, (_, i) => ({
        slot: `transactions/t${i}`,
        text: `${i}`,
      }));
      const lazy = await createSealerPool(key, 2, { start });
      expect(started).toBe(0);
      const sealed = await lazy.sealMany(items);
      expect(started).toBe(2);
      // The idle timer set when the batch finished runs for 15,000 ms; the fake clock passes it
      // without a real wait.
      await vi.advanceTimersByTimeAsync(15_000);
      expect(ended).toBe(2);
      const opened = await lazy.openMany(
        items.map((item, i) => ({ slot: item.slot, bytes: sealed[i] as Uint8Array })),
      );
      expect(opened).toEqual(items.map((item) => item.text));
      // Ending the helpers leaves the pool usable: the next big batch starts two more, 2 + 2 = 4.
      expect(started).toBe(4);
      lazy.close();
      expect(ended).toBe(4);

      // With prestart the three helpers start at creation, 4 + 3 = 7, before there is a batch.
      await createSealerPool(key, 3, { start, prestart: true });
      expect(started).toBe(7);
    } finally {
      vi.useRealTimers();
    }
  });
});
