import { useEffect, useState } from "react";
import { toast } from "sonner";
import {
  forgetLastImport,
  readLastImport,
  undoLastImport,
} from "../../../core/csvImport/importFlow";
import {
  nothingToUndo,
  planUndo,
  type ImportUndoRecord,
  type UndoPlan,
} from "../../../core/csvImport/importUndo";
import { useLedger, useLedgerStore } from "../../../features/ledger/useLedger";

type UndoOffer = { record: ImportUndoRecord; plan: UndoPlan };

/**
 * The offer to undo the last import. It follows the undo record kept in storage beside the
 * document, so it outlives a reload, and goes once the undo is saved.
 */
export function useImportUndo() {
  const store = useLedgerStore();
  const storage = store.storage();
  const [held, setHeld] = useState(false);
  const [version, setVersion] = useState(0);
  const [offer, setOffer] = useState<UndoOffer | null>(null);
  const [busy, setBusy] = useState(false);
  // Read again when the ledger changes under the screen: an erase removes the record.
  const transactions = useLedger((s) => s.transactions);

  useEffect(() => {
    let live = true;
    readLastImport(storage).then(
      (record) => live && setHeld(record !== null),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [storage, version, transactions]);

  const ask = async () => {
    if (busy) return;
    const record = await readLastImport(storage).catch(() => null);
    const plan = record === null ? null : planUndo(store.snapshot(), record);
    if (record === null || plan === null) {
      setHeld(false);
      toast.error("There is no import to undo.");
      return;
    }
    if (nothingToUndo(plan)) {
      await forgetLastImport(storage).catch(() => undefined);
      setHeld(false);
      toast.error(
        plan.changed > 0
          ? "You have changed every transaction of the last import since; nothing is left to undo."
          : "Nothing from the last import is left to undo.",
      );
      return;
    }
    setOffer({ record, plan });
  };

  const confirm = async () => {
    if (offer === null) return;
    const { record } = offer;
    setOffer(null);
    setBusy(true);
    try {
      // Planned again on the ledger as it is now, which is what the store change removes.
      const outcome = await undoLastImport(store, storage, record);
      if (outcome === "saved") {
        setHeld(false);
        toast.success("Import undone");
      } else toast.error("The data couldn't be saved on this device. Storage may be full.");
    } finally {
      setBusy(false);
    }
  };

  return {
    held,
    offer,
    ask,
    confirm,
    dismiss: () => setOffer(null),
    /** Reads the kept record again, after a new import replaced it. */
    recheck: () => setVersion((v) => v + 1),
  };
}
