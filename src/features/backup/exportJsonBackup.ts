import { toast } from "../../ui/toast";
import { recordBackup } from "../../core/backupRecord";
import { exportLedgerJson } from "../../core/exportDocuments";
import type { LedgerState } from "../../core/model";
import { deliverFile, type Delivery } from "../../platform/download";
import { deliveredText } from "../../ui/deliveredText";

/**
 * Hands the JSON backup of `ledger` to the user as "kestrova.json" and notes the time, so the
 * backup reminder goes away; the same export from Settings and from the reminder. Resolves
 * with whether the file was handed over: a share sheet closed without a choice is not.
 */
export async function exportJsonBackup(ledger: LedgerState): Promise<boolean> {
  // The text is built from the snapshot at the tap, so what is exported is what is shown.
  const json = exportLedgerJson(ledger);
  let delivery: Delivery;
  try {
    delivery = await deliverFile("kestrova.json", "application/json", json, {
      title: "kestrova.json",
      dialogTitle: "Share your backup",
      errorLabel: "Native share error:",
    });
  } catch {
    toast.error("Couldn't export the file.");
    return false;
  }
  const text = deliveredText("JSON", delivery);
  if (text === null) return false;
  recordBackup();
  toast.success(text);
  return true;
}
