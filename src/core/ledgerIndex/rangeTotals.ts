import { createLocalDayReader, NO_DAY } from "../localDays";
import { instantMs } from "./dateText";
import type { Build } from "./indexBuild";
import type { LedgerIndex } from "./indexShape";

/**
 * Adds to `sums` the income and spending of the first `count` records of `index` whose
 * local day lies from `firstDay` to `lastDay`. Each pass is a function of its own, which
 * the engine optimises whole and keeps, where a loop inside the caller would be compiled
 * mid-run and dropped on the way out ("dashboard figures after a change, 4× CPU").
 * @example addDatedInRange(index, index.days.length, day, day, sums) // sums[1] += that day's spending
 */
export function addDatedInRange(
  index: LedgerIndex,
  count: number,
  firstDay: number,
  lastDay: number,
  sums: Float64Array,
): void {
  const { days, spent, earned } = index;
  let income = 0;
  let spending = 0;
  for (let i = 0; i < count; i++) {
    const day = days[i]!;
    if (day >= firstDay && day <= lastDay) {
      income += earned[i]!;
      spending += spent[i]!;
    }
  }
  sums[0]! += income;
  sums[1]! += spending;
}

/**
 * Adds to `sums` the income and spending in the range of the records whose dates are not
 * read yet, reading only those whose UTC day (see utcDayOf) lies within a day of the range
 * ("dashboard figures, first pass, 4× CPU").
 * @example addUndatedInRange(buildOf(txs), day, day, sums) // reads only the dates near `day`
 */
export function addUndatedInRange(
  build: Build,
  firstDay: number,
  lastDay: number,
  sums: Float64Array,
): void {
  const { txs } = build;
  const { spent, earned } = build.index;
  const utcDays = build.utcDays!;
  const dayOf = createLocalDayReader();
  let income = 0;
  let spending = 0;
  for (let i = build.datesReady; i < txs.length; i++) {
    const utcDay = utcDays[i]!;
    if (utcDay !== NO_DAY && (utcDay < firstDay - 1 || utcDay > lastDay + 1)) continue;
    const day = dayOf(instantMs(txs[i]!.date));
    if (day >= firstDay && day <= lastDay) {
      income += earned[i]!;
      spending += spent[i]!;
    }
  }
  sums[0]! += income;
  sums[1]! += spending;
}
