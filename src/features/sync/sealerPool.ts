import { batchOf, createSealer } from "../../core/sync/sealing";
import type { BatchSealer } from "../../core/sync/syncCopy";
import { createBatchSealer, startSealerWorker, type SealerWorker } from "./batchSealer";

// Below this many values a batch is sealed or opened in this thread alone.
const SPLIT_ABOVE = 1000;
// Helpers idle this long are ended; the next big batch starts them again.
const HELPERS_IDLE_MS = 15_000;

export type SealerPoolOptions = {
  /** Starts the helpers now, for a big batch known to come (a join, a start). */
  prestart?: boolean;
  start?: () => SealerWorker | null;
};

/**
 * Seals and opens big batches in parts at once, one in each helper worker; small ones here.
 * Web Crypto works one value at a time per thread, so a join's 50,000 values open several
 * times faster spread over a few threads.
 */
export async function createSealerPool(
  key: string,
  helpers: number,
  options: SealerPoolOptions = {},
): Promise<BatchSealer & { close(): void }> {
  const start = options.start ?? startSealerWorker;
  const here = batchOf(await createSealer(key));
  const pool = await Promise.all(
    Array.from({ length: helpers }, () => {
      let started = options.prestart ? start() : null;
      return createBatchSealer(key, () => {
        const worker = started ?? start();
        started = null;
        return worker;
      });
    }),
  );
  // This thread hands the parts out and gathers them: it opens none itself once it has help.
  const threads: BatchSealer[] = pool.length > 0 ? pool : [here];
  let running = 0;
  let idle: ReturnType<typeof setTimeout> | undefined;
  const endHelpers = () => {
    for (const sealer of pool) sealer.close();
  };

  async function spread<I, O>(
    items: readonly I[],
    run: (sealer: BatchSealer, part: I[]) => Promise<O[]>,
  ): Promise<O[]> {
    if (items.length <= SPLIT_ABOVE) return run(here, [...items]);
    clearTimeout(idle);
    running++;
    try {
      const size = Math.ceil(items.length / threads.length);
      const parts = await Promise.all(
        threads.map((sealer, i) => run(sealer, items.slice(i * size, (i + 1) * size))),
      );
      return parts.flat();
    } finally {
      // Ended only while none of them works: a batch in their hands would never be answered.
      if (--running === 0) idle = setTimeout(endHelpers, HELPERS_IDLE_MS);
    }
  }

  return {
    sealMany: (items) => spread(items, (sealer, part) => sealer.sealMany(part)),
    openMany: (items) => spread(items, (sealer, part) => sealer.openMany(part)),
    close() {
      clearTimeout(idle);
      endHelpers();
    },
  };
}

/** How many helpers a device can spare: half its cores, up to 8, leaving the rest to the page. */
export const spareThreads = (): number =>
  Math.max(1, Math.min(8, Math.floor((globalThis.navigator?.hardwareConcurrency ?? 2) / 2)));
