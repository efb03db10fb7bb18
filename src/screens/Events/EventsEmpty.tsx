import { PARTY_ICON } from "../../core/vocabulary";
import { Card } from "../../ui/Card";

type Props = { onCreate: () => void };

/** The one card of an empty list, leading to the first event. */
export function EventsEmpty({ onCreate }: Props) {
  return (
    <Card className="flex flex-col items-center px-6 py-10 text-center">
      <span className="mb-4 flex size-16 items-center justify-center rounded-3xl bg-primary-soft text-primary-text">
        <PARTY_ICON className="size-8" aria-hidden />
      </span>
      <h2 className="text-lg font-bold">No events yet</h2>
      <p className="mt-1.5 max-w-64 text-sm text-muted-foreground">
        Create one to track trip, wedding or party budgets.
      </p>
      <button
        type="button"
        onClick={onCreate}
        className="mt-6 inline-flex h-12 items-center rounded-2xl bg-primary px-6 text-sm font-semibold text-primary-foreground shadow-lg shadow-primary/30 transition-transform active:scale-95"
      >
        Create Event
      </button>
    </Card>
  );
}
