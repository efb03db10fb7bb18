/*
 * Reads the ledger, narrows it to one event and hands the results to the cards below. Control
 * comes back up through callbacks: row actions go to the shared `editing` state, which
 * `TransactionEditing` turns into its sheet and dialogs, while deleting the event goes through
 * this component's own confirmation. Store changes flow back in through the `useLedger` selectors,
 * so nothing here is refreshed by hand.
 */
import { useMemo, useState } from "react";
import { useNavigate } from "react-router";
import { computeTotals, sumByCategory, sumByMethod } from "../../core/aggregations";
import { useLedger, useLedgerStore } from "../../features/ledger/useLedger";
import { TransactionEditing } from "../../features/transactionEditing/TransactionEditing";
import { useTransactionEditing } from "../../features/transactionEditing/useTransactionEditing";
import { ConfirmDialog } from "../../ui/ConfirmDialog";
import { afterOverlaysClose } from "../../ui/overlayHistory";
import { BudgetCard } from "./BudgetCard";
import { CategoryBreakdown } from "./CategoryBreakdown";
import { eventTransactions } from "./eventDetail";
import { EventHeader } from "./EventHeader";
import { EventNotFound } from "./EventNotFound";
import { EventTitle } from "./EventTitle";
import { EventTransactions } from "./EventTransactions";
import { exportEventPdf } from "./exportEventPdf";
import { MethodBreakdown } from "./MethodBreakdown";

type Props = { id: string };

/** One event: what is left of its budget, where the money went, and its transactions. */
export function EventDetail({ id }: Props) {
  const store = useLedgerStore();
  const navigate = useNavigate();
  const events = useLedger((s) => s.events);
  const transactions = useLedger((s) => s.transactions);
  const settings = useLedger((s) => s.settings);
  // One instance serves both the list, which starts an edit or a delete, and `TransactionEditing`,
  // which shows it. Two separate calls would not share that state.
  const editing = useTransactionEditing();
  const [confirmEventDelete, setConfirmEventDelete] = useState(false);

  const event = useMemo(() => events.find((e) => e.id === id), [events, id]);
  // Memoised so that `txs` keeps its identity while its inputs do; the breakdown below depends on
  // that to skip its sums when only the dialog state changes.
  const txs = useMemo(() => eventTransactions(transactions, id), [transactions, id]);
  const breakdown = useMemo(
    () => ({
      spent: computeTotals(txs).expense,
      byCategory: sumByCategory(txs),
      byMethod: sumByMethod(txs),
    }),
    [txs],
  );

  // Has to stay below the hooks, since React needs the same hooks in the same order on each
  // render, also when the event disappears while the page is open.
  if (event === undefined) return <EventNotFound />;
  const currency = settings.currency;

  return (
    <main className="mx-auto max-w-md px-5 pt-safe pb-nav">
      <EventHeader
        onPdf={() => void exportEventPdf(event, txs, settings)}
        onDelete={() => setConfirmEventDelete(true)}
      />
      <EventTitle event={event} />
      <div className="space-y-4">
        <BudgetCard event={event} spent={breakdown.spent} currency={currency} />
        {breakdown.byCategory.length > 0 && (
          <CategoryBreakdown byCategory={breakdown.byCategory} currency={currency} />
        )}
        {breakdown.byMethod.length > 0 && (
          <MethodBreakdown byMethod={breakdown.byMethod} currency={currency} />
        )}
        <EventTransactions
          transactions={txs}
          currency={currency}
          onEdit={editing.edit}
          onDelete={editing.askDelete}
        />
      </div>

      <TransactionEditing editing={editing} />
      <ConfirmDialog
        open={confirmEventDelete}
        onOpenChange={setConfirmEventDelete}
        title="Delete event?"
        description="This will permanently delete the event and all its transactions. This cannot be undone."
        confirmLabel="Delete"
        destructive
        onConfirm={() => {
          // Once the store reports the removal, the lookup above finds nothing and this component
          // renders `EventNotFound` until the navigation takes effect.
          store.EventActions.remove(event.id);
          // In place of the event's entry, so that Back cannot return to a page that is gone;
          // once the dialog has taken its own history entry back, so none is left over.
          afterOverlaysClose(() => void navigate("/events", { replace: true }));
        }}
      />
    </main>
  );
}
