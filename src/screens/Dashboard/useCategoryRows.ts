import { useEffect, useMemo, useState } from "react";
import type { CategoryBudget, Transaction } from "../../core/model";
import { afterNextPaint } from "../../platform/idle";
import { categoryRows, rowsWithoutWaiting, type CategoryRow } from "./categoryFigures";

type Late = { inputs: readonly unknown[]; rows: CategoryRow[] };

const same = (a: readonly unknown[], b: readonly unknown[]) => a.every((v, i) => v === b[i]);

/**
 * The Categories card's rows. Where the list's dates are read (after any change, and once
 * the idle index is built) they are worked out at once, from the month's records alone. A
 * list read afresh (start-up, a restore) has them worked out after the first paint, as
 * they would look at every record: the first draw waits for no category ("dashboard
 * figures, first pass, with ten category budgets"), and the card follows a frame later.
 */
export function useCategoryRows(
  txs: readonly Transaction[],
  expenseCategories: readonly string[],
  budgets: readonly CategoryBudget[],
  monthStart: number,
): readonly CategoryRow[] {
  const inputs = useMemo(
    () => [txs, expenseCategories, budgets, monthStart] as const,
    [txs, expenseCategories, budgets, monthStart],
  );
  const now = useMemo(
    () => rowsWithoutWaiting(inputs[0], inputs[1], inputs[2], new Date(inputs[3])),
    [inputs],
  );
  const [late, setLate] = useState<Late | null>(null);
  useEffect(() => {
    if (now !== null) return;
    return afterNextPaint(() =>
      setLate({ inputs, rows: categoryRows(inputs[0], inputs[1], inputs[2], new Date(inputs[3])) }),
    );
  }, [now, inputs]);
  if (now !== null) return now;
  return late !== null && same(late.inputs, inputs) ? late.rows : NONE;
}

const NONE: readonly CategoryRow[] = [];
