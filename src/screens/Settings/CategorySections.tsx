/*
 * Places two category editors, one for expense and one for income names. Each gets its list from
 * the ledger store and writes back through the store's add and remove actions.
 */
import { Tags } from "lucide-react";
import { useLedger, useLedgerStore } from "../../features/ledger/useLedger";
import { INCOME_ICON } from "../../core/vocabulary";
import { CategoryEditor } from "./CategoryEditor";
import { iconOf } from "../../ui/icons";

/** The expense and income category editors. */
export function CategorySections() {
  // The add and remove functions are passed on below detached from their objects, so they must not
  // rely on `this`.
  const store = useLedgerStore();
  const expense = useLedger((s) => s.expenseCategories);
  const income = useLedger((s) => s.incomeCategories);
  return (
    <>
      <CategoryEditor
        title="Expense Categories"
        noun="expense"
        icon={Tags}
        tone="destructive"
        placeholder="e.g. Rent, Gym…"
        names={expense}
        onAdd={store.ExpenseCategoryActions.add}
        onRemove={store.ExpenseCategoryActions.remove}
      />
      <CategoryEditor
        title="Income Categories"
        noun="income"
        icon={iconOf(INCOME_ICON)}
        tone="accent"
        placeholder="e.g. Freelance, Bonus…"
        names={income}
        onAdd={store.IncomeCategoryActions.add}
        onRemove={store.IncomeCategoryActions.remove}
      />
    </>
  );
}
