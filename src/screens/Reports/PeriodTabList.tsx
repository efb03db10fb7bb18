/*
 * Draws one trigger per entry of REPORT_PERIODS and keeps no choice itself: the surrounding
 * Tabs.Root supplies the active value and hears of taps. The grid has five fixed columns, so a
 * sixth period would wrap onto a second row.
 */
import * as Tabs from "@radix-ui/react-tabs";
import { REPORT_PERIODS } from "./reportSelection";

/** The five period tabs, of equal width, inside the screen's `Tabs.Root`. */
export function PeriodTabList() {
  return (
    <Tabs.List
      aria-label="Report period"
      className="grid grid-cols-5 gap-1 rounded-2xl bg-muted p-1"
    >
      {REPORT_PERIODS.map(({ value, label }) => (
        <Tabs.Trigger
          key={value}
          value={value}
          className="h-10 rounded-xl text-[13px] font-semibold text-muted-foreground transition-colors data-[state=active]:bg-card data-[state=active]:text-foreground data-[state=active]:shadow-sm"
        >
          {label}
        </Tabs.Trigger>
      ))}
    </Tabs.List>
  );
}
