/*
 * Renders the Finance card: the monthly budget row, which toggles a small form, followed by the
 * rows for category budgets and recurring entries. What is typed lives in local state as text and
 * becomes a number only on submit, when budgetFromText parses it and the result goes to the ledger
 * store. The row's sublabel reads the stored budget, so it follows the store and not the field.
 */
import { Wallet } from "lucide-react";
import { useState } from "react";
import { toast } from "sonner";
import { useLedger, useLedgerStore } from "../../features/ledger/useLedger";
import { toastWhenSaved } from "../../features/ledger/savedToast";
import { ActiveChip } from "./ActiveChip";
import { CategoryBudgetsRow } from "./CategoryBudgetsRow";
import { RecurringRow } from "./recurring/RecurringRow";
import { budgetFromText, formatBudget, initialBudgetText } from "./budgetText";
import { SectionCard } from "./SectionCard";
import { SectionHeader } from "./SectionHeader";
import { SettingsRow } from "./SettingsRow";
import { ToggleChevron } from "./ToggleChevron";
import { Button } from "../../ui/Button";

/** The monthly budget row and its editor. */
export function BudgetSection() {
  const store = useLedgerStore();
  const budget = useLedger((s) => s.settings.monthlyBudget);
  const currency = useLedger((s) => s.settings.currency);
  // Read once: a later change of the budget (a reset, say) does not overwrite what is typed.
  const [text, setText] = useState(() =>
    initialBudgetText(store.snapshot().settings.monthlyBudget),
  );
  // The text is held beside this flag and not inside the form, so closing the row and opening it
  // again keeps what was typed.
  const [open, setOpen] = useState(false);
  // Zero stands for no budget: the row then reads "Not set" and carries no chip.
  const active = budget > 0;

  const save = () => {
    const monthlyBudget = budgetFromText(text);
    // Compared with null and not tested for falsiness, so that a parsed 0 would get through and be
    // stored.
    if (monthlyBudget === null) {
      toast.error("Enter a valid amount");
      return;
    }
    store.SettingsActions.set({ monthlyBudget });
    // Not awaited: the form closes at once and the toast follows separately.
    void toastWhenSaved(store, "Budget saved");
    setOpen(false);
  };

  return (
    <>
      <SectionHeader text="Finance" />
      <SectionCard>
        <SettingsRow
          icon={Wallet}
          tile="accent"
          label="Monthly Budget"
          sublabel={active ? `${currency} ${formatBudget(budget)}` : "Not set"}
          onClick={() => setOpen((o) => !o)}
          expanded={open}
          {...(active ? { badge: <ActiveChip /> } : {})}
          right={<ToggleChevron open={open} />}
        />
        {open && (
          <form
            className="flex gap-2 px-4 pb-4 pt-1"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page.
              e.preventDefault();
              save();
            }}
          >
            <input
              type="text"
              inputMode="decimal"
              enterKeyHint="done"
              autoComplete="off"
              aria-label="Monthly budget"
              placeholder="0.00"
              value={text}
              onChange={(e) => setText(e.target.value)}
              className="h-12 min-w-0 flex-1 rounded-2xl border border-border bg-input px-3.5 text-[15px] tabular-nums text-foreground outline-none placeholder:text-muted-foreground focus:border-primary"
            />
            <Button type="submit" className="shrink-0 px-5">
              Save
            </Button>
          </form>
        )}
        <CategoryBudgetsRow />
        <RecurringRow />
      </SectionCard>
    </>
  );
}
