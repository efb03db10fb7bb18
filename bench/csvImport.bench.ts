import { exportLedgerCsv } from "../src/core/exportDocuments";
import { makeLedger } from "../src/core/testing/factories";
import { registerPageBench } from "./registry";

// The import suite drives the built app; this page makes its stored ledger and the file,
// Kestrova's own export of another ledger of the same size.
registerPageBench("csv-import-fixture", async (params) => {
  const size = Number(params.size);
  const ledger = makeLedger({ transactions: size, events: Math.max(5, size / 500), seed: 11 });
  const other = makeLedger({
    transactions: size,
    events: 0,
    seed: 12,
    end: "2029-06-30T18:00:00.000Z",
  });
  return [
    { figure: JSON.stringify(ledger), size: String(size), measured: 0 },
    { figure: exportLedgerCsv(other), size: String(size), measured: 0 },
  ];
});
