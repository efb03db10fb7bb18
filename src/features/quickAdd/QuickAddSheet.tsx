import { useReducer, useState } from "react";
import { toast } from "sonner";
import { Drawer } from "vaul";
import type { Transaction } from "../../core/model";
import { useLedger, useLedgerStore } from "../ledger/useLedger";
import { toastWhenSaved } from "../ledger/savedToast";
import { useBackClose } from "../../ui/useBackClose";
import { useToastsAtTop } from "../../ui/toastPlacement";
import { DraftOfferCard } from "./DraftOfferCard";
import { savableAmount } from "../../core/amountLimit";
import { draftOf, draftState, isUnsaved } from "./entryDraft";
import { editState, resetState, sheetReducer, type SheetState } from "./formState";
import "./quickAdd.css";
import {
  eventBudget,
  eventRecord,
  newTransaction,
  transactionRecord,
  type TransactionRecord,
} from "./records";
import { SheetContent } from "./SheetContent";
import { sheetMode, type QuickAddTab, type SheetMode } from "./sheetMode";
import { useEntryDraft } from "./useEntryDraft";

type Props = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  editTx?: Transaction | null;
  activeEventId?: string | null;
  defaultTab?: QuickAddTab;
  /**
   * Takes over the writing of an edit: handed the record that Save would write, the host
   * writes it (after asking what it must) and closes the sheet; until then it stays open.
   */
  onSaveEdit?: (record: TransactionRecord) => void;
};

/**
 * The one form that records, corrects and creates: a new transaction or event, an expense
 * for the event on screen, or an edit of `editTx`.
 */
export function QuickAddSheet({
  open,
  onOpenChange,
  editTx,
  activeEventId,
  defaultTab = "tx",
  onSaveEdit,
}: Props) {
  const store = useLedgerStore();
  const hostMode = sheetMode(editTx, activeEventId);
  // A kept entry taken up puts the sheet to its own use: a new entry, or the edit it was.
  const [resumed, setResumed] = useState<SheetMode | null>(null);
  const mode = resumed ?? hostMode;
  // Only the first names are needed to start a form; the lists themselves are selected by
  // the forms, which exist only while the sheet is open.
  const firstExpenseCategory = useLedger((s) => s.expenseCategories[0] ?? "");
  const firstEventCategory = useLedger((s) => s.eventCategories[0] ?? "");

  const startingState = (): SheetState => {
    const empty = resetState({
      tab: defaultTab,
      eventId: hostMode.kind === "eventExpense" ? hostMode.eventId : null,
      firstExpenseCategory,
      firstEventCategory,
      now: new Date(),
    });
    return hostMode.kind === "edit" ? editState(hostMode.tx, empty) : empty;
  };

  // What this opening started from, against which an entry counts as unsaved.
  const [start, setStart] = useState(startingState);
  const [state, dispatch] = useReducer(sheetReducer, start);
  useBackClose(open, () => onOpenChange(false));
  // The foot of the sheet holds its Save button; toasts go to the strip above it.
  useToastsAtTop(open);

  // Each opening starts a fresh form (an edit from its transaction), and so does a change of
  // the bound event or the default tab while open. Done during the render so the first frame
  // of the sheet already shows the fresh form.
  const formKey = !open
    ? null
    : hostMode.kind === "edit"
      ? `edit:${hostMode.tx.id}`
      : `new:${JSON.stringify([activeEventId ?? null, defaultTab])}`;
  const [startedFor, setStartedFor] = useState(formKey);
  if (formKey !== startedFor) {
    setStartedFor(formKey);
    setResumed(null);
    if (formKey !== null) {
      const fresh = startingState();
      setStart(fresh);
      dispatch({ kind: "reset", state: fresh });
    }
  }

  const { offer, settle } = useEntryDraft({
    opening: formKey,
    unsaved: open && isUnsaved(state, start),
    capture: () => draftOf(state, mode.kind === "edit" ? mode.tx.id : null),
  });
  const resume = () => {
    if (offer === null) return;
    settle();
    setResumed(offer.tx === null ? { kind: "new" } : { kind: "edit", tx: offer.tx });
    dispatch({ kind: "reset", state: draftState(offer.draft) });
  };

  const save = () => {
    // A second tap during the closing slide must not save the same entry twice.
    if (!open) return;
    const amount = savableAmount(state.tx.amountText);
    if (amount === null) {
      toast.error("Enter an amount");
      return;
    }
    // Asked of the ledger as it is now: the event may have gone since the sheet opened.
    const { events } = store.snapshot();
    const eventExists = (id: string) => events.some((e) => e.id === id);
    if (mode.kind === "eventExpense" && !eventExists(mode.eventId)) {
      toast.error("Event not found");
      return;
    }
    const record = transactionRecord(
      state.tx,
      amount,
      mode.kind === "eventExpense" ? mode.eventId : null,
      eventExists,
    );
    const { frequency, interval, end } = state.repeat;
    if (mode.kind === "edit" && onSaveEdit !== undefined) {
      onSaveEdit(record);
      return;
    } else if (mode.kind === "edit") {
      store.TransactionActions.edit(mode.tx.id, record);
      void toastWhenSaved(store, "Transaction updated");
    } else if (mode.kind === "new" && frequency !== null) {
      // The first occurrence is this entry, recorded with the rule in one change.
      const { date: start, ...template } = newTransaction(record);
      store.RecurringActions.add({
        ...template,
        frequency,
        interval,
        start,
        ...(end === null ? {} : { end }),
      });
      void toastWhenSaved(store, "Saved!");
    } else {
      store.TransactionActions.add(newTransaction(record));
      void toastWhenSaved(store, "Saved!");
    }
    onOpenChange(false);
  };

  const createEvent = () => {
    if (!open) return;
    if (state.event.name.trim() === "") {
      toast.error("Event name required");
      return;
    }
    const budget = eventBudget(state.event.budgetText);
    if (budget === null) {
      toast.error("Enter a valid amount");
      return;
    }
    const record = eventRecord(state.event, budget);
    store.EventActions.add(record);
    void toastWhenSaved(store, "Event created");
    onOpenChange(false);
  };

  return (
    <Drawer.Root open={open} onOpenChange={onOpenChange} handleOnly noBodyStyles>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-50 bg-overlay" />
        <SheetContent
          mode={mode}
          state={state}
          dispatch={dispatch}
          onSave={save}
          onCreateEvent={createEvent}
        >
          {offer && <DraftOfferCard draft={offer.draft} onContinue={resume} onDiscard={settle} />}
        </SheetContent>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
