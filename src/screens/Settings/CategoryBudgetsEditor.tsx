/*
 * Edits the limits of the expense categories in one form. The typed texts are kept in a record by
 * category name; on each render they are added up and shown against the monthly budget, and on
 * submit budgetChanges either turns them into changes for the store or names the categories whose
 * text it refuses. The parent closes the editor through onSaved.
 */
import { useId, useState } from "react";
import { toast } from "sonner";
import { displayMoney } from "../../core/money";
import { toastWhenSaved } from "../../features/ledger/savedToast";
import { useLedger, useLedgerStore } from "../../features/ledger/useLedger";
import { Button } from "../../ui/Button";
import { budgetChanges, budgetTextsSum, initialBudgetTexts } from "./categoryBudgetTexts";

type Props = { onSaved: () => void };

/** An amount field per expense category, their sum against the monthly budget, and Save. */
export function CategoryBudgetsEditor({ onSaved }: Props) {
  const store = useLedgerStore();
  // Prefix for the field ids: a label points to its input by this id plus the index, so category
  // names never have to serve as ids.
  const id = useId();
  const categories = useLedger((s) => s.expenseCategories);
  const currency = useLedger((s) => s.settings.currency);
  const monthly = useLedger((s) => s.settings.monthlyBudget);
  // Read once: a change elsewhere does not overwrite what is typed.
  const [texts, setTexts] = useState(() => {
    const { expenseCategories, categoryBudgets } = store.snapshot();
    return initialBudgetTexts(expenseCategories, categoryBudgets);
  });
  const [invalid, setInvalid] = useState<readonly string[]>([]);
  // Worked out from the texts as typed, so the sum moves before anything is saved: with 8000 in
  // one field and 145000 in another it is 153,000, which is 3,000 above a budget of 150,000.
  const sum = budgetTextsSum(texts);

  const save = () => {
    const result = budgetChanges(texts);
    if (!result.ok) {
      setInvalid(result.invalid);
      toast.error("Enter a valid amount");
      return;
    }
    // Reached only when no text was refused, so one bad amount holds back the good ones too.
    store.CategoryBudgets.set(result.changes);
    void toastWhenSaved(store, "Category budgets saved");
    onSaved();
  };

  return (
    <form
      className="space-y-3 px-4 pb-4 pt-1"
      onSubmit={(e) => {
        e.preventDefault();
        save();
      }}
    >
      <p className="text-sm text-muted-foreground tabular-nums" aria-live="polite">
        {monthly > 0
          ? `Categories add up to ${displayMoney(sum, currency)} of ${displayMoney(monthly, currency)}`
          : `Categories add up to ${displayMoney(sum, currency)}`}
        {monthly > 0 && sum > monthly && (
          <span className="mt-1 block font-semibold text-warning">
            That's {displayMoney(sum - monthly, currency)} more than the monthly budget.
          </span>
        )}
      </p>
      <ul className="space-y-2">
        {categories.map((name, i) => (
          <li key={name} className="flex flex-wrap items-center gap-x-3 gap-y-1">
            <label
              htmlFor={`${id}-${i}`}
              className="min-w-[6rem] flex-1 text-sm font-semibold break-words"
            >
              {name}
            </label>
            <input
              id={`${id}-${i}`}
              type="text"
              inputMode="decimal"
              enterKeyHint="done"
              autoComplete="off"
              aria-label={`${name} budget`}
              aria-invalid={invalid.includes(name) || undefined}
              placeholder="No limit"
              value={texts[name] ?? ""}
              onChange={(e) => {
                // Taken out of the event first, since the updater below may run after the handler.
                const text = e.target.value;
                setTexts((t) => ({ ...t, [name]: text }));
                // Typing in a field lifts that field's own error mark and leaves the others.
                setInvalid((list) => list.filter((n) => n !== name));
              }}
              className="h-12 w-[min(100%,10rem)] grow-0 rounded-2xl border border-border bg-input px-3.5 text-[15px] tabular-nums text-foreground outline-none placeholder:text-muted-foreground focus:border-primary aria-invalid:border-destructive"
            />
          </li>
        ))}
      </ul>
      <Button type="submit" className="w-full">
        Save
      </Button>
    </form>
  );
}
