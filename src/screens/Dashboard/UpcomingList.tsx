import { lazy, Suspense, useMemo, useState } from "react";
import { useLedger } from "../../features/ledger/useLedger";
import { Card } from "../../ui/Card";
import { upcomingOccurrences } from "./upcoming";
import { UpcomingRow } from "./UpcomingRow";

// Fetched on the first tap: the Dashboard's first draw does without the editor.
const RuleEditor = lazy(() =>
  import("../../features/recurring/RuleEditor").then((m) => ({ default: m.RuleEditor })),
);

type Props = { currency: string };

/**
 * The next occurrence of each rule within the coming month, each opening the rule's editor;
 * nothing at all while there are none.
 */
export function UpcomingList({ currency }: Props) {
  const recurring = useLedger((s) => s.recurring);
  const upcoming = useMemo(() => upcomingOccurrences(recurring), [recurring]);
  const [editing, setEditing] = useState<string | null>(null);
  const rule = recurring.find((r) => r.id === editing);
  return (
    <>
      {upcoming.length > 0 && (
        <section aria-labelledby="dashboard-upcoming" className="mt-7">
          <h2 id="dashboard-upcoming" className="mb-3 text-lg font-bold tracking-tight">
            Upcoming
          </h2>
          <Card className="overflow-hidden">
            <ul className="divide-y divide-border/70">
              {upcoming.map(({ rule, date }) => (
                <li key={rule.id}>
                  <UpcomingRow
                    rule={rule}
                    date={date}
                    currency={currency}
                    onOpen={() => setEditing(rule.id)}
                  />
                </li>
              ))}
            </ul>
          </Card>
        </section>
      )}
      {rule && (
        <Suspense fallback={null}>
          <RuleEditor key={rule.id} rule={rule} onClose={() => setEditing(null)} />
        </Suspense>
      )}
    </>
  );
}
