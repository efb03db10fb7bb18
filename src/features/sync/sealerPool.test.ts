import { describe, expect, it } from "vitest";
import { batchOf, createSealer, newSyncKey } from "../../core/sync/sealing";
import { createSealerPool } from "./sealerPool";

describe("the sealer pool", () => {
  it.each([
    ["a small batch, here", 10],
    ["a big batch, in parts", 2503],
  ])("opens %s in the order given, failures in place", async (_, count) => {
    const key = newSyncKey();
    // No worker can start here: each helper opens its part in this thread, as a browser
    // without workers would.
    const pool = await createSealerPool(key, 3, () => null);
    const items = Array.from({ length: count }, (_, i) => ({
      slot: `transactions/t${i}`,
      text: `${i}`,
    }));
    const sealed = await pool.sealMany(items);
    const stranger = batchOf(await createSealer(newSyncKey()));
    const [foreign] = await stranger.sealMany([{ slot: "transactions/t7", text: "x" }]);
    sealed[7] = foreign as Uint8Array;
    const opened = await pool.openMany(
      items.map((item, i) => ({ slot: item.slot, bytes: sealed[i] as Uint8Array })),
    );
    expect(opened).toEqual(items.map((item, i) => (i === 7 ? null : item.text)));
    pool.close();
  });
});
