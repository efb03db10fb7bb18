import { makeLedger } from "../src/core/testing/factories";
import { registerPageBench } from "./registry";

// The settings suite drives the built app, which has no fixture factory of its own; this
// page makes the seeded ledgers for it.
registerPageBench("settings-fixture", async (params) => {
  const size = Number(params.size);
  const ledger = makeLedger({ transactions: size, events: Math.max(5, size / 500), seed: 11 });
  return [{ figure: JSON.stringify(ledger), size: String(size), measured: 0 }];
});
