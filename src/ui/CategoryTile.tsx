import { categoryIcon } from "../core/vocabulary";
import { FlatIcon } from "./flatIcon";
import { iconOf } from "./icons";

type Props = { category: string; income: boolean; className?: string };

/** A category's icon on its tile, in the income or the expense colours, hidden from readers. */
export function CategoryTile({ category, income, className = "" }: Props) {
  return (
    <span
      className={`flex size-11 shrink-0 items-center justify-center rounded-2xl ${
        income ? "bg-accent-soft text-accent" : "bg-primary-soft text-primary-text"
      } ${className}`}
      aria-hidden
    >
      <FlatIcon icon={iconOf(categoryIcon(category))} className="size-5" />
    </span>
  );
}
