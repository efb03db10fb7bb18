import * as Tabs from "@radix-ui/react-tabs";
import { Download } from "lucide-react";
import { useMemo } from "react";
import { useLedger } from "../../features/ledger/useLedger";
import { CustomRange } from "./CustomRange";
import { EventChips } from "./EventChips";
import { exportReportPdf } from "./exportReportPdf";
import { PeriodTabList } from "./PeriodTabList";
import { ReportCharts } from "./ReportCharts";
import { budgetRows } from "./reportBudgets";
import { REPORT_PERIODS, type ReportPeriod } from "./reportSelection";
import { SummaryCard } from "./SummaryCard";
import { useReport } from "./useReport";
import { Button } from "../../ui/Button";

/**
 * Tabs.Root reports its value as a plain string. This narrows it to a period by looking it up in
 * the same list that the tabs are drawn from, so a new entry there is accepted without a change
 * here.
 */
function isReportPeriod(value: string): value is ReportPeriod {
  return REPORT_PERIODS.some((p) => p.value === value);
}

/** Totals and charts over today, this week, this month, a custom range or one event. */
export function Reports() {
  const settings = useLedger((s) => s.settings);
  const { choice, update, events, selection, totals, charts } = useReport();
  const currency = settings.currency;
  const expenseCategories = useLedger((s) => s.expenseCategories);
  const categoryBudgets = useLedger((s) => s.categoryBudgets);
  // From the charts' figures, not the selection: a new month count with the old slices
  // would redraw every chart in the tap's own frame, ahead of the tab.
  const budgets = useMemo(
    () => ({
      rows: budgetRows(charts.slices, expenseCategories, categoryBudgets, charts.budgetMonths),
      months: charts.budgetMonths,
    }),
    [charts.slices, expenseCategories, categoryBudgets, charts.budgetMonths],
  );

  return (
    <main className="mx-auto max-w-md px-5 pt-safe pb-nav">
      <header className="flex flex-wrap items-center justify-between gap-2 pb-4 pt-6">
        <h1 className="text-2xl font-bold">Reports</h1>
        <Button size="sm" raised onClick={() => void exportReportPdf(selection, settings)}>
          <Download className="size-4" aria-hidden />
          PDF
        </Button>
      </header>
      <Tabs.Root
        value={choice.period}
        onValueChange={(value) => {
          if (isReportPeriod(value)) update({ period: value });
        }}
      >
        <PeriodTabList />
        {/* One panel for whichever tab is chosen: the report below is the same view of a
            different selection, so it stays mounted across tab changes. */}
        <Tabs.Content value={choice.period} className="mt-4 space-y-4 outline-none">
          {choice.period === "custom" && (
            <CustomRange
              start={choice.customStart}
              end={choice.customEnd}
              onStart={(customStart) => update({ customStart })}
              onEnd={(customEnd) => update({ customEnd })}
            />
          )}
          {choice.period === "event" && (
            <EventChips
              events={events}
              selectedId={choice.eventId}
              onSelect={(eventId) => update({ eventId })}
            />
          )}
          <SummaryCard label={selection.label} totals={totals} currency={currency} />
          <ReportCharts
            totals={charts.totals}
            slices={charts.slices}
            trend={charts.trend}
            methods={charts.methods}
            currency={currency}
            budgets={budgets}
          />
        </Tabs.Content>
      </Tabs.Root>
    </main>
  );
}
