import type { UndoPlan } from "../../../core/csvImport/importUndo";

const count = new Intl.NumberFormat("en-US");
const plural = (n: number, one: string, many: string) =>
  `${count.format(n)} ${n === 1 ? one : many}`;

/**
 * The undo confirmation's text.
 * @example undoDescription(plan) //=> "Remove the 1,204 transactions and 3 categories that the last import added? 2 transactions you have changed since stay."
 */
export function undoDescription(plan: UndoPlan): string {
  const parts: string[] = [];
  if (plan.ids.size > 0) parts.push(plural(plan.ids.size, "transaction", "transactions"));
  const names = plan.expenseCategories.length + plan.incomeCategories.length;
  if (names > 0) parts.push(plural(names, "category", "categories"));
  let text = `Remove the ${parts.join(" and ")} that the last import added?`;
  if (plan.changed > 0)
    text += ` ${plural(plan.changed, "transaction you have changed since stays.", "transactions you have changed since stay.")}`;
  return text;
}
