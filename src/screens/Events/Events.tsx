import { ChevronLeft, Plus } from "lucide-react";
import { useMemo, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { useLedger } from "../../features/ledger/useLedger";
import { QuickAddSheet } from "../../features/quickAdd/QuickAddSheet";
import { EventCard } from "./EventCard";
import { EventsEmpty } from "./EventsEmpty";
import { spendingByEvent } from "./eventSpending";
import { Button } from "../../ui/Button";

/** Every event as a card, in stored order, and the way to create one. */
export function Events() {
  const events = useLedger((s) => s.events);
  const transactions = useLedger((s) => s.transactions);
  const currency = useLedger((s) => s.settings.currency);
  const [sheetOpen, setSheetOpen] = useState(false);
  const navigate = useNavigate();
  const location = useLocation();

  const spent = useMemo(() => spendingByEvent(transactions, events), [transactions, events]);
  const openSheet = () => setSheetOpen(true);
  // Opened straight from a link or a reload there is nothing to go back to; go home then.
  const goBack = () => (location.key === "default" ? navigate("/") : navigate(-1));

  return (
    <main className="mx-auto max-w-md px-5 pt-safe pb-nav">
      {/* "New" takes a line of its own where a large text size leaves no room beside the title. */}
      <header className="flex flex-wrap items-center gap-2 pt-6 pb-5">
        <Button variant="plain" size="square" className="-ml-2" aria-label="Back" onClick={goBack}>
          <ChevronLeft className="size-6" aria-hidden />
        </Button>
        <h1 className="flex-1 text-2xl font-bold tracking-tight">Events</h1>
        <Button size="sm" raised className="ml-auto" onClick={openSheet}>
          <Plus className="size-4" strokeWidth={2.6} aria-hidden />
          New
        </Button>
      </header>
      {events.length === 0 ? (
        <EventsEmpty onCreate={openSheet} />
      ) : (
        <ul className="flex flex-col gap-3">
          {events.map((event) => (
            <li key={event.id}>
              <EventCard event={event} spent={spent.get(event.id) ?? 0} currency={currency} />
            </li>
          ))}
        </ul>
      )}
      <QuickAddSheet open={sheetOpen} onOpenChange={setSheetOpen} defaultTab="event" />
    </main>
  );
}
