import * as Tabs from "@radix-ui/react-tabs";
import { REPORT_PERIODS } from "./reportSelection";

/**
 * The five period tabs, of equal width, inside the screen's `Tabs.Root`: on one line where
 * each label has room, on two (three and two) where a narrow screen or a large text size
 * would run the labels into each other.
 */
export function PeriodTabList() {
  return (
    <div className="@container">
      <Tabs.List
        aria-label="Report period"
        className="grid grid-cols-3 gap-1 rounded-2xl bg-muted p-1 @min-[20rem]:grid-cols-5"
      >
        {REPORT_PERIODS.map(({ value, label }) => (
          <Tabs.Trigger
            key={value}
            value={value}
            // The ring is drawn inside: outside, it lay over the next tab, which the 4 px
            // gap leaves no room for.
            className="h-10 rounded-xl text-[13px] font-semibold focus-visible:-outline-offset-2 text-muted-foreground transition-colors data-[state=active]:bg-card data-[state=active]:text-foreground data-[state=active]:shadow-sm"
          >
            {label}
          </Tabs.Trigger>
        ))}
      </Tabs.List>
    </div>
  );
}
