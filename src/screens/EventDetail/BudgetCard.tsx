/*
 * Shows what remains of an event's budget, with a progress bar and the budget and spent figures,
 * and lets the budget be changed in place. The draft text lives in this card and is handed to
 * `BudgetEditor`. It reaches the store only through `save`, so the figures and the bar keep
 * following `event.budget` while the user types. Opening fills the draft, cancelling just hides
 * the editor, and saving checks the text before it writes.
 */
import { Pencil } from "lucide-react";
import { useId, useState } from "react";
import { toast } from "sonner";
import { budgetProgress } from "../../core/aggregations";
import type { Event } from "../../core/model";
import { displayMoney } from "../../core/money";
import { useLedgerStore } from "../../features/ledger/useLedger";
import { toastWhenSaved } from "../../features/ledger/savedToast";
import { Card } from "../../ui/Card";
import { FittedFigure } from "../../ui/FittedFigure";
import { ProgressBar } from "../../ui/ProgressBar";
import { BudgetEditor } from "./BudgetEditor";
import { budgetInputText, readBudget } from "./eventDetail";

type Props = { event: Event; spent: number; currency: string };

/** What is left of the event's budget, with the budget editable in place. */
export function BudgetCard({ event, spent, currency }: Props) {
  const headingId = useId();
  const store = useLedgerStore();
  const [editing, setEditing] = useState(false);
  const [input, setInput] = useState("");
  // Goes negative once spending passes the budget: 1,000 less 1,200 gives -200, which is drawn in
  // the destructive colour. A remainder of exactly 0 keeps the normal one.
  const remaining = event.budget - spent;
  const { percent, role } = budgetProgress(spent, event.budget);

  // The draft is filled from the stored budget on each opening, so text left behind by a cancelled
  // edit does not come back.
  const open = () => {
    setInput(budgetInputText(event.budget));
    setEditing(true);
  };
  const save = () => {
    const budget = readBudget(input);
    // The test is for null rather than for a falsy value, so a budget read as 0 would not be
    // refused here. Returning early leaves the editor open with the typed text, ready to be
    // corrected.
    if (budget === null) {
      toast.error("Enter a valid amount");
      return;
    }
    // Only the budget is passed, as a partial edit of this event. The edit comes before
    // `toastWhenSaved`, so that the message concerns this change. The editor then closes at once,
    // without waiting for that call to finish.
    store.EventActions.edit(event.id, { budget });
    void toastWhenSaved(store, "Budget updated");
    setEditing(false);
  };

  return (
    <Card role="region" aria-labelledby={headingId} className="@container p-5">
      <div className="flex items-center justify-between">
        <h2 id={headingId} className="text-sm font-medium text-muted-foreground">
          Remaining Budget
        </h2>
        {!editing && (
          <button
            type="button"
            aria-label="Edit budget"
            onClick={open}
            className="-my-2 -mr-2 flex min-h-11 items-center gap-1 rounded-xl px-3 text-xs font-semibold text-primary-text active:bg-muted"
          >
            <Pencil className="size-3.5" aria-hidden />
            Edit
          </button>
        )}
      </div>
      <p className="mt-1">
        <FittedFigure
          text={displayMoney(remaining, currency)}
          rem={1.875}
          className={`font-bold tracking-tight ${remaining < 0 ? "text-destructive" : ""}`}
        />
      </p>
      {editing && (
        <BudgetEditor
          currency={currency}
          value={input}
          onChange={setInput}
          onCancel={() => setEditing(false)}
          onSave={save}
        />
      )}
      <div className="mt-4">
        <ProgressBar
          percent={percent}
          role={role}
          durationMs={700}
          label="Budget used"
          className="h-2"
        />
      </div>
      {/* Side by side while each tile keeps room for its label and figure. */}
      <div className="mt-4 grid grid-cols-1 gap-3 @min-[14rem]:grid-cols-2">
        <Figure label="Budget" value={displayMoney(event.budget, currency, { compact: true })} />
        <Figure label="Spent" value={displayMoney(spent, currency, { compact: true })} />
      </div>
    </Card>
  );
}

/**
 * Takes text that is already formatted, so the caller chooses the money style: compact for these
 * two tiles, while the remaining amount above is written in full.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div className="rounded-2xl bg-muted px-4 py-3">
      <p className="text-xs text-muted-foreground">{label}</p>
      <p className="mt-0.5">
        <FittedFigure text={value} rem={1} className="font-semibold" />
      </p>
    </div>
  );
}
