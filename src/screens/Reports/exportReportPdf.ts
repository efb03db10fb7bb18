import { toast } from "sonner";
import { safeFormat, DATE_MEDIUM } from "../../core/dates";
import type { AppSettings } from "../../core/model";
import { logDiagnostic } from "../../platform/log";
import type { ReportSelection } from "./reportSelection";

/**
 * Hands the selection to the PDF report. The PDF writer is loaded on the first tap, so
 * it never weighs on the screen's own chunk.
 */
export async function exportReportPdf(
  selection: ReportSelection,
  settings: AppSettings,
): Promise<void> {
  if (selection.transactions.length === 0) {
    toast.error("No data to export");
    return;
  }
  const subtitle =
    selection.event !== null
      ? `Event: ${selection.event.name}`
      : `${safeFormat(selection.start, DATE_MEDIUM)} – ${safeFormat(selection.end, DATE_MEDIUM)}`;
  try {
    const { deliverReportPdf } = await import("../../documents/pdf/deliverReportPdf");
    await deliverReportPdf({
      title: `${selection.label} Report`,
      subtitle,
      transactions: selection.transactions,
      settings,
      ...(selection.event !== null ? { event: selection.event } : {}),
    });
    toast.success("PDF ready");
  } catch (error) {
    logDiagnostic("PDF report failed:", error);
    toast.error("Failed to generate PDF");
  }
}
