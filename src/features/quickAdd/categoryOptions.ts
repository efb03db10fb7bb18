import type { LucideIcon } from "lucide-react";
import { categoryIcon } from "../../core/vocabulary";
import { iconOf } from "../../ui/icons";

export type CategoryOption = {
  /** The full name, as stored in the record. */
  value: string;
  /** The name as the grid shows it, shortened to fit a quarter of the sheet. */
  label: string;
  Icon: LucideIcon;
};

const LABEL_MAX = 9;

/**
 * A category name shortened for its tile: whole up to nine characters, else its first
 * eight and an ellipsis. Counted in code points so an emoji is never cut in half.
 * @example categoryLabel("Transport") //=> "Transport"
 * @example categoryLabel("Entertainment") //=> "Entertai…"
 */
export function categoryLabel(name: string): string {
  const chars = Array.from(name);
  return chars.length <= LABEL_MAX ? name : `${chars.slice(0, LABEL_MAX - 1).join("")}…`;
}

/** The list a transaction of this type picks its category from: income's own, else expenses'. */
export function categoryNames(
  type: string,
  expense: readonly string[],
  income: readonly string[],
): readonly string[] {
  return type === "income" ? income : expense;
}

/**
 * The tiles of the category grid for a type, in list order.
 * @example categoryOptions(["Salary"]) //=> [{ value: "Salary", label: "Salary", Icon: Wallet }]
 */
export function categoryOptions(names: readonly string[]): CategoryOption[] {
  return names.map((name) => ({
    value: name,
    label: categoryLabel(name),
    Icon: iconOf(categoryIcon(name)),
  }));
}
