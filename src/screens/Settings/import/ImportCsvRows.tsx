/*
 * Joins the import flow and the undo of the last import to the settings rows and their dialogs.
 * The flow's phase decides what is open: a tap on the row opens the file picker, the picked file
 * leads to the mapping step, its plan to the confirmation, and the confirmed selection back into
 * the flow. The component itself only derives values from that state, namely the selection to
 * import and whether a wait has lasted long enough to show.
 */
import { FileUp, Undo2 } from "lucide-react";
import { useMemo, useRef } from "react";
import { createPortal } from "react-dom";
import { selectImport } from "../../../core/csvImport/selectImport";
import { useLedger, useLedgerStore } from "../../../features/ledger/useLedger";
import { ConfirmDialog } from "../../../ui/ConfirmDialog";
import { SettingsRow } from "../SettingsRow";
import { BusyIndicator } from "./BusyIndicator";
import { ImportConfirmDialog } from "./ImportConfirmDialog";
import { MappingStep } from "./MappingStep";
import { undoDescription } from "./undoDescription";
import { useCsvImport } from "./useCsvImport";
import { useDelayedFlag } from "./useDelayedFlag";
import { useImportUndo } from "./useImportUndo";
import { HiddenFileInput } from "../../../ui/HiddenFileInput";

// A wait shorter than this shows nothing; a longer one shows the indicator.
const INDICATOR_DELAY_MS = 300;

/**
 * Holds just the phases in which the program works; in the others it waits for the user, and they
 * have no text.
 */
const BUSY_TEXT = {
  reading: "Reading the file…",
  planning: "Preparing the import…",
  importing: "Importing…",
} as const;

/** "Import CSV" and "Undo last import" in Data & Export, with the import's steps. */
export function ImportCsvRows() {
  const store = useLedgerStore();
  const currency = useLedger((s) => s.settings.currency);
  const fileInput = useRef<HTMLInputElement>(null);
  const undo = useImportUndo();
  // Hands the flow the undo hook's recheck, the link by which an import can bring up the undo row.
  const flow = useCsvImport(undo.recheck);
  const { phase, plan, keepDuplicates } = flow;
  // A second read leaves the phase at "mapping", so it has to be counted as work separately.
  const working =
    phase === "reading" || phase === "planning" || phase === "importing" || flow.rereading;
  // Reading the file again in another encoding takes as long as the first read.
  const busyPhase = flow.rereading && phase === "mapping" ? "reading" : phase;
  // Stays false for work that ends within 300 ms, so quick reads do not flash an indicator.
  const showBusy = useDelayedFlag(working, INDICATOR_DELAY_MS);
  // Made again when the plan or the switch changes, from the ledger as it is at that moment. The
  // same object feeds the dialog and flow.confirm, so what is imported is what was shown.
  const selection = useMemo(
    () => (plan === null ? null : selectImport(plan, keepDuplicates, store.snapshot())),
    [plan, keepDuplicates, store],
  );

  // The mapping step stays open beneath the confirmation and during planning and importing, marked
  // busy, so Cancel returns to it with its choices intact. At the end, the checks on busyPhase
  // leave only the keys of BUSY_TEXT, and the portal puts the indicator in the body, outside this
  // section's markup.
  return (
    <>
      <SettingsRow
        icon={FileUp}
        tile="accent"
        label="Import CSV"
        sublabel="From a bank statement or another app"
        onClick={() => {
          // A tap while an import is under way does nothing, so a second file cannot be picked
          // over the first.
          if (phase !== "idle") return;
          // Not awaited: browsers open a file picker only in answer to a user's action, so the
          // click below follows in the same handler.
          flow.warmUp();
          fileInput.current?.click();
        }}
      />
      {undo.held && (
        <SettingsRow
          icon={Undo2}
          tile="warning"
          label="Undo last import"
          sublabel="Remove what the last import added"
          onClick={() => void undo.ask()}
        />
      )}
      <HiddenFileInput
        ref={fileInput}
        accept=".csv,.txt,text/csv,text/plain"
        label="CSV file"
        onPick={(file) => void flow.pickFile(file)}
      />
      {flow.preview !== null && flow.mapping !== null && (
        <MappingStep
          open={
            phase === "mapping" ||
            phase === "planning" ||
            phase === "confirm" ||
            phase === "importing"
          }
          fileName={flow.fileName}
          preview={flow.preview}
          mapping={flow.mapping}
          problem={flow.problem}
          busy={phase !== "mapping" || flow.rereading}
          onChange={flow.changeMapping}
          onHeaderRow={(row) => void flow.moveHeader(row)}
          onEncoding={(encoding) => void flow.changeEncoding(encoding)}
          onContinue={() => void flow.proceed()}
          onClose={flow.cancel}
        />
      )}
      {plan !== null && selection !== null && (
        <ImportConfirmDialog
          open={phase === "confirm"}
          plan={plan}
          selection={selection}
          currency={currency}
          keepDuplicates={keepDuplicates}
          onKeepDuplicates={flow.setKeepDuplicates}
          onCancel={flow.back}
          onImport={() => void flow.confirm(selection)}
        />
      )}
      <ConfirmDialog
        open={undo.offer !== null}
        onOpenChange={(open) => !open && undo.dismiss()}
        title="Undo last import?"
        description={undo.offer ? undoDescription(undo.offer.plan) : ""}
        confirmLabel="Undo"
        destructive={false}
        onConfirm={() => void undo.confirm()}
      />
      {showBusy &&
        busyPhase !== "idle" &&
        busyPhase !== "mapping" &&
        busyPhase !== "confirm" &&
        createPortal(<BusyIndicator text={BUSY_TEXT[busyPhase]} />, document.body)}
    </>
  );
}
