import { toast } from "./toast";
import { recordBackup } from "../core/backupRecord";
import { exportLedgerJson } from "../core/exportDocuments";
import type { LedgerState } from "../core/model";
import { deliverFile } from "../platform/download";

/**
 * Hands the JSON backup of `ledger` to the user as "kestrova.json" and notes the time, so the
 * backup reminder goes away; the same export from Settings and from the reminder. Resolves
 * with whether the file was handed over.
 */
export async function exportJsonBackup(ledger: LedgerState): Promise<boolean> {
  // The text is built from the snapshot at the tap, so what is exported is what is shown.
  const json = exportLedgerJson(ledger);
  try {
    await deliverFile("kestrova.json", "application/json", json, {
      title: "kestrova.json",
      dialogTitle: "Share your backup",
      errorLabel: "Native share error:",
    });
  } catch {
    toast.error("Couldn't export the file.");
    return false;
  }
  recordBackup();
  toast.success("JSON exported");
  return true;
}
