import { Suspense, useId, type ReactNode } from "react";
import { Card } from "../../ui/Card";

type Props = { title: string; children: ReactNode };

export function ChartCard({ title, children }: Props) {
  const headingId = useId();
  return (
    <Card role="region" aria-labelledby={headingId} className="p-5">
      <h2 id={headingId} className="text-base font-semibold">
        {title}
      </h2>
      {children}
    </Card>
  );
}

type SlotProps = {
  /** Tailwind height class: charts need a real size before their kit arrives. */
  height: string;
  children: ReactNode;
  className?: string;
};

/** A fixed-size place for a lazily loaded chart, so nothing moves when it arrives. */
export function ChartSlot({ height, children, className = "" }: SlotProps) {
  return (
    // Long money ticks may reach past the drawing area into the card's padding. A tap
    // focuses the chart for its keyboard layer; only keyboard focus gets a ring.
    <div
      className={`relative mt-3 w-full [&_.recharts-surface]:overflow-visible [&_:focus:not(:focus-visible)]:outline-none ${height} ${className}`}
    >
      <Suspense fallback={<div className="size-full animate-pulse rounded-2xl bg-muted/60" />}>
        {children}
      </Suspense>
    </div>
  );
}

/** A plain text in place of a chart that has nothing to draw. */
export function ChartEmpty({ text }: { text: string }) {
  return <p className="py-8 text-center text-sm text-muted-foreground">{text}</p>;
}
