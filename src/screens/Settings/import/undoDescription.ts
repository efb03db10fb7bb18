import type { UndoPlan } from "../../../core/csvImport/importUndo";

const count = new Intl.NumberFormat("en-US");
const plural = (n: number, one: string, many: string) =>
  `${count.format(n)} ${n === 1 ? one : many}`;

/**
 * The undo confirmation's text. Records changed since the import are the user's and stay,
 * so once there are any the question names only the untouched ones.
 * @example undoDescription(plan) //=> "Remove the 1,204 transactions and 3 categories that the last import added?"
 * @example undoDescription(planWithTwoChanged) //=> "Remove the 7 imported transactions you haven't changed? The 2 you changed stay."
 */
export function undoDescription(plan: UndoPlan): string {
  const names = plan.expenseCategories.length + plan.incomeCategories.length;
  if (plan.changed > 0 && plan.ids.size > 0) {
    const parts = [
      `Remove the ${plural(plan.ids.size, "imported transaction", "imported transactions")} you haven't changed?`,
      `The ${count.format(plan.changed)} you changed ${plan.changed === 1 ? "stays" : "stay"}.`,
    ];
    if (names > 0)
      parts.push(
        names === 1
          ? "The category it added goes too."
          : `The ${count.format(names)} categories it added go too.`,
      );
    return parts.join(" ");
  }
  const parts: string[] = [];
  if (plan.ids.size > 0) parts.push(plural(plan.ids.size, "transaction", "transactions"));
  if (names > 0) parts.push(plural(names, "category", "categories"));
  return `Remove the ${parts.join(" and ")} that the last import added?`;
}
