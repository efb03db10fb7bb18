import { useCallback, useDeferredValue, useMemo, useState } from "react";
import { useLedger } from "../../features/ledger/useLedger";
import { initialChoice, selectReport, type ReportChoice } from "./reportSelection";
import { reportFigures } from "./reportFigures";

/**
 * The Reports screen's own choice and everything drawn from it. The selection, and all
 * derived from it, is worked out again only when the choice or the ledger lists change;
 * the clock is read at that moment, so a screen left open past midnight keeps its range.
 * `charts` are the figures the charts draw, which may lag `totals` by a render.
 */
export function useReport() {
  const transactions = useLedger((s) => s.transactions);
  const events = useLedger((s) => s.events);
  // The event is chosen once, on entry; events created later do not move the choice.
  const [choice, setChoice] = useState<ReportChoice>(() => initialChoice(events, new Date()));

  const selection = useMemo(
    () => selectReport(choice, transactions, events, new Date()),
    [choice, transactions, events],
  );
  const figures = useMemo(() => reportFigures(selection), [selection]);
  // The charts redraw a step behind the rest: a tap on a tab paints its tab and the summary
  // first, and the chart kit's far slower redraw follows once that frame is out.
  const charts = useDeferredValue(figures);

  const update = useCallback(
    (patch: Partial<ReportChoice>) => setChoice((current) => ({ ...current, ...patch })),
    [],
  );

  return { choice, update, events, selection, totals: figures.totals, charts };
}
