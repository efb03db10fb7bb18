import { toast } from "sonner";
import type { AppSettings, Event, Transaction } from "../../core/model";
import { logDiagnostic } from "../../platform/log";
import { eventReportSubtitle } from "./eventDetail";

/**
 * The event's PDF report, with its budget table; an event without transactions still
 * gets one. The PDF writer is loaded on the first tap, outside the screen's chunk.
 */
export async function exportEventPdf(
  event: Event,
  transactions: readonly Transaction[],
  settings: AppSettings,
): Promise<void> {
  try {
    const { deliverReportPdf } = await import("../../documents/pdf/deliverReportPdf");
    await deliverReportPdf({
      title: `${event.name} Report`,
      subtitle: eventReportSubtitle(event),
      transactions,
      settings,
      event,
    });
    toast.success("PDF ready");
  } catch (error) {
    logDiagnostic("PDF report failed:", error);
    toast.error("Failed to generate PDF");
  }
}
