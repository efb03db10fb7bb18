/*
 * Shows how many category limits are set and toggles the editor below the row. The editor is keyed
 * by the expense category names, so when that list changes it is mounted anew with fresh texts.
 */
import { LayoutGrid } from "lucide-react";
import { useState } from "react";
import { useLedger, useLedgerStore } from "../../features/ledger/useLedger";
import { CategoryBudgetsEditor } from "./CategoryBudgetsEditor";
import { SettingsRow } from "./SettingsRow";
import { ToggleChevron } from "./ToggleChevron";

/** The "Category budgets" row of the Finance card, opening the limits of each category. */
export function CategoryBudgetsRow() {
  const store = useLedgerStore();
  const expense = useLedger((s) => s.expenseCategories);
  const budgets = useLedger((s) => s.categoryBudgets);
  const [open, setOpen] = useState(false);
  // A budget can outlast its category, so only listed categories count: with budgets for Food,
  // Bills and an unlisted Gone, this is 2.
  const set = budgets.filter((b) => expense.includes(b.category)).length;
  return (
    <>
      <SettingsRow
        icon={LayoutGrid}
        tile="accent"
        label="Category budgets"
        sublabel={set > 0 ? `${set} set` : "None set"}
        onClick={() => setOpen((o) => !o)}
        expanded={open}
        right={<ToggleChevron open={open} />}
      />
      {open && (
        <CategoryBudgetsEditor
          key={store.snapshot().expenseCategories.join("\n")}
          onSaved={() => setOpen(false)}
        />
      )}
    </>
  );
}
