import { useEffect, useRef, useState } from "react";
import { toast } from "sonner";
import { keepUserChoices } from "../../../core/csvImport/keepUserChoices";
import { importContext } from "../../../core/csvImport/importContext";
import { RECORDS_PER_SLICE, whileIdle } from "../../../core/indexWhileIdle";
import { importSelection } from "../../../core/csvImport/importFlow";
import { importedToast, skippedLines } from "../../../core/csvImport/importSummary";
import type { ColumnMapping, CsvPreview, ImportPlan } from "../../../core/csvImport/importTypes";
import type { ImportSelection } from "../../../core/csvImport/selectImport";
import { useLedgerStore } from "../../../features/ledger/useLedger";
import { createCsvImporter, type CsvImporter } from "../../../features/csvImport/csvImporter";
import { delay } from "../../../platform/idle";
import { logDiagnostic } from "../../../platform/log";
import { carryMapping } from "./carryMapping";

type ImportPhase = "idle" | "reading" | "mapping" | "planning" | "confirm" | "importing";

const NOT_SAVED = "Nothing was imported: the data couldn't be saved on this device.";
const NOTHING = "No row of this file gives a transaction with these columns.";

/** Picking a CSV file, mapping its columns, confirming and adding its transactions. */
export function useCsvImport(onImported: () => void) {
  const store = useLedgerStore();
  const importer = useRef<CsvImporter | null>(null);
  const stopPreparing = useRef<(() => void) | null>(null);
  const [phase, setPhase] = useState<ImportPhase>("idle");
  const file = useRef<File | null>(null);
  const [fileName, setFileName] = useState("");
  const [rereading, setRereading] = useState(false);
  const [preview, setPreview] = useState<CsvPreview | null>(null);
  const [mapping, setMapping] = useState<ColumnMapping | null>(null);
  const [plan, setPlan] = useState<ImportPlan | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const [keepDuplicates, setKeepDuplicates] = useState(false);
  // Counts the reads in another encoding, so that only the last one asked lands.
  const rereads = useRef(0);

  const finish = () => {
    importer.current?.close();
    importer.current = null;
    stopPreparing.current?.();
    stopPreparing.current = null;
    file.current = null;
    rereads.current++;
    setPhase("idle");
    setRereading(false);
    setPreview(null);
    setMapping(null);
    setPlan(null);
    setProblem(null);
  };

  useEffect(
    () => () => {
      importer.current?.close();
      stopPreparing.current?.();
    },
    [],
  );

  // The import's save is the first of a large ledger more often than not, which would
  // write every stored record's text in the tap's task; those are written while idle
  // instead, during the reading and mapping ("CSV import, longest main-thread task").
  const prepareSave = () => {
    stopPreparing.current ??= whileIdle(store, () => store.prepareSave(RECORDS_PER_SLICE));
  };

  /** Starts the reader while the user picks the file, so a worker is ready for it. */
  const warmUp = () => {
    if (phase === "idle" && importer.current === null) importer.current = createCsvImporter();
  };

  const pickFile = async (picked: File) => {
    if (phase !== "idle") return;
    file.current = picked;
    const reader = importer.current ?? createCsvImporter();
    importer.current = reader;
    prepareSave();
    setFileName(picked.name);
    setPhase("reading");
    const result = await reader.read(picked);
    if (importer.current !== reader) return;
    if (!result.ok) {
      toast.error(result.message);
      finish();
      return;
    }
    setPreview(result.preview);
    setMapping(result.preview.mapping);
    setProblem(null);
    setPhase("mapping");
  };

  const changeMapping = (next: ColumnMapping) => {
    setMapping(next);
    setProblem(null);
  };

  /**
   * Reads the file again with its header on another row; the fields set keep their columns
   * where the new titles still have them. A read that fails leaves the step as it was.
   */
  const moveHeader = async (headerRow: number | null) => {
    const reader = importer.current;
    const picked = file.current;
    if (reader === null || picked === null || preview === null || mapping === null) return;
    if (phase !== "mapping" || rereading) return;
    setRereading(true);
    setProblem(null);
    // The encoding stays as shown, whether found or chosen.
    const result = await reader.read(picked, { headerRow, encoding: preview.encoding });
    if (importer.current !== reader) return;
    setRereading(false);
    if (!result.ok) {
      setProblem(result.message);
      // The reader keeps the rows of its last read: back to the ones the step shows.
      const again = await reader.read(picked, {
        headerRow: preview.headerRow,
        encoding: preview.encoding,
      });
      if (importer.current === reader && !again.ok) setProblem(again.message);
      return;
    }
    setPreview(result.preview);
    setMapping(carryMapping(mapping, preview, result.preview));
  };

  /**
   * Reads the file again in `encoding`, with the header where it was, keeping what the user
   * changed of the mapping where those columns still are. A read that fails leaves the
   * step as it was, and the reader with the rows it showed.
   */
  const changeEncoding = async (encoding: string) => {
    const reader = importer.current;
    const picked = file.current;
    if (reader === null || picked === null || preview === null || mapping === null) return;
    if (phase !== "mapping" || encoding === preview.encoding) return;
    const token = ++rereads.current;
    setRereading(true);
    const options = { headerRow: preview.headerRow };
    const result = await reader.read(picked, { ...options, encoding });
    if (importer.current !== reader || rereads.current !== token) return;
    if (!result.ok) {
      await reader.read(picked, { ...options, encoding: preview.encoding });
      if (importer.current !== reader || rereads.current !== token) return;
      setRereading(false);
      setProblem(result.message);
      return;
    }
    const next = result.preview;
    setMapping(keepUserChoices(preview.mapping, mapping, next.mapping, next.columns.length));
    setPreview(next);
    setProblem(null);
    setRereading(false);
  };

  const proceed = async () => {
    const reader = importer.current;
    if (reader === null || mapping === null || phase !== "mapping" || rereading) return;
    setPhase("planning");
    // The ledger's duplicate keys are gathered in a task after the tap's.
    await delay(0);
    if (importer.current !== reader) return;
    let next: ImportPlan;
    try {
      next = await reader.plan(mapping, importContext(store.snapshot()));
    } catch (error) {
      setProblem(error instanceof Error ? error.message : NOTHING);
      setPhase("mapping");
      return;
    }
    if (importer.current !== reader) return;
    if (next.records.length === 0) {
      setProblem([NOTHING, ...skippedLines(next)].join(" "));
      setPhase("mapping");
      return;
    }
    setPlan(next);
    setKeepDuplicates(false);
    setPhase("confirm");
  };

  /** Adds the selection the confirmation showed, built by `selectImport` from the plan. */
  const confirm = async (selection: ImportSelection) => {
    if (plan === null || phase !== "confirm") return;
    if (selection.records.length === 0) return;
    const reader = importer.current;
    setPhase("importing");
    // The tap's task ends here, with the dialog closing; the store change and its save
    // come in a task of their own ("CSV import, longest main-thread task").
    await delay(0);
    if (importer.current !== reader) return;
    const outcome = await importSelection(store, store.storage(), selection, logDiagnostic);
    if (outcome === "saved") toast.success(importedToast(selection.records.length));
    else toast.error(NOT_SAVED);
    finish();
    onImported();
  };

  return {
    phase,
    /** True while the file is read again (its header moved, another encoding). */
    rereading,
    fileName,
    preview,
    mapping,
    plan,
    problem,
    keepDuplicates,
    setKeepDuplicates,
    warmUp,
    pickFile,
    changeMapping,
    moveHeader,
    changeEncoding,
    proceed,
    confirm,
    /** Back from the confirmation to the mapping step. */
    back: () => {
      setPlan(null);
      setPhase("mapping");
    },
    cancel: finish,
  };
}
