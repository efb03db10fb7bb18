import { jsPDF } from "jspdf";
import { autoTable } from "jspdf-autotable";
import { makeLedger } from "../src/core/testing/factories";
import { pdfMoneyFormat } from "../src/documents/pdf/pdfMoney";
import { buildReportPdf } from "../src/documents/pdf/reportPdf";
import { transactionsTable } from "../src/documents/pdf/reportTables";
import { compare } from "./measure";
import { registerPageBench, type BenchRow } from "./registry";

/**
 * The whole report over a seeded ledger against the bare table add-on drawing the same
 * transaction rows, already as texts, on a fresh document with its default look. The
 * difference is what the report adds: the money and date texts, the glyph rule, the four
 * small tables, the header band, the footers and the table options.
 */
registerPageBench("pdf", async (params) => {
  const size = (params.size as number | undefined) ?? 10_000;
  const ledger = makeLedger({ transactions: size, events: 5, seed: 42 });
  const request = {
    title: "This Month Report",
    subtitle: "Jun 1, 2026 – Jun 30, 2026",
    transactions: ledger.transactions,
    settings: ledger.settings,
  };
  const { head, body } = transactionsTable(
    ledger.transactions,
    pdfMoneyFormat(ledger.settings.currency),
  );
  const bare = () => {
    const doc = new jsPDF({ unit: "mm", format: "a4" });
    autoTable(doc, {
      theme: "striped",
      styles: { fontSize: 8 },
      headStyles: { fillColor: [124, 58, 237] },
      head: [head],
      body,
    });
    return doc;
  };
  const [report, reference] = await compare([() => buildReportPdf(request), bare], {
    samples: 5,
    warmup: 1,
    minSampleMs: 0,
  });
  const rows: BenchRow[] = [
    {
      figure: "buildReportPdf against a bare autoTable",
      size: size.toLocaleString("en-US"),
      measured: report as number,
      reference: reference as number,
      goal: { maxRatio: 1.2 },
    },
  ];
  return rows;
});
