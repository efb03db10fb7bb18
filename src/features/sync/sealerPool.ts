import { batchOf, createSealer } from "../../core/sync/sealing";
import type { BatchSealer } from "../../core/sync/syncCopy";
import { createBatchSealer, startSealerWorker, type SealerWorker } from "./batchSealer";

// Below this many values a batch is sealed or opened in this thread alone.
const SPLIT_ABOVE = 1000;

/**
 * Seals and opens big batches in parts at once, one in each helper worker; small ones here.
 * Web Crypto works one value at a time per thread, so a join's 50,000 values open several
 * times faster spread over a few threads.
 */
export async function createSealerPool(
  key: string,
  helpers: number,
  start: () => SealerWorker | null = startSealerWorker,
): Promise<BatchSealer & { close(): void }> {
  const here = batchOf(await createSealer(key));
  const pool = await Promise.all(
    Array.from({ length: helpers }, () => {
      // Started now, so that the helpers are ready by the time the first big batch comes.
      let started = start();
      return createBatchSealer(key, () => {
        const worker = started ?? start();
        started = null;
        return worker;
      });
    }),
  );
  // This thread hands the parts out and gathers them: it opens none itself once it has help.
  const threads: BatchSealer[] = pool.length > 0 ? pool : [here];

  async function spread<I, O>(
    items: readonly I[],
    run: (sealer: BatchSealer, part: I[]) => Promise<O[]>,
  ): Promise<O[]> {
    if (items.length <= SPLIT_ABOVE) return run(here, [...items]);
    const size = Math.ceil(items.length / threads.length);
    const parts = await Promise.all(
      threads.map((sealer, i) => run(sealer, items.slice(i * size, (i + 1) * size))),
    );
    return parts.flat();
  }

  return {
    sealMany: (items) => spread(items, (sealer, part) => sealer.sealMany(part)),
    openMany: (items) => spread(items, (sealer, part) => sealer.openMany(part)),
    close() {
      for (const sealer of pool) sealer.close();
    },
  };
}

/** How many helpers a device can spare: half its cores, up to 8, leaving the rest to the page. */
export const spareThreads = (): number =>
  Math.max(1, Math.min(8, Math.floor((globalThis.navigator?.hardwareConcurrency ?? 2) / 2)));
