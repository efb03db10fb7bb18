import { downloadFile } from "../../platform/download";
import { logDiagnostic } from "../../platform/log";
import { nativeShell } from "../../platform/services";
import type { ReportPdfRequest } from "./reportPdf";
import { reportPdfFileName } from "./reportPdfFileName";

const PDF_TYPE = "application/pdf";

/**
 * Builds the report and hands it over: inside the native shell it goes through the cache
 * directory to the share sheet, elsewhere it is downloaded. A native step that fails is
 * logged and the download takes its place, so the caller only ever sees a build failure
 * or a failed download.
 * @example await deliverReportPdf({ title: "Goa Trip Report", subtitle, transactions, settings, event })
 */
export async function deliverReportPdf(request: ReportPdfRequest): Promise<void> {
  // The PDF writer and its table add-on are large; they load with the first report.
  const { buildReportPdf } = await import("./reportPdf");
  const doc = buildReportPdf(request);
  const fileName = reportPdfFileName(request.title);

  const shell = nativeShell();
  if (shell.isNative) {
    try {
      const dataUri = doc.output("datauristring");
      const base64 = dataUri.slice(dataUri.indexOf(",") + 1);
      const url = await shell.writeCacheFile(fileName, base64);
      await shell.share({
        title: request.title,
        text: `${request.title} — Kestrova Report`,
        url,
        dialogTitle: "Save or Share PDF",
      });
      return;
    } catch (error) {
      logDiagnostic("Native PDF error:", error);
    }
  }
  downloadFile(fileName, PDF_TYPE, doc.output("blob"));
}
