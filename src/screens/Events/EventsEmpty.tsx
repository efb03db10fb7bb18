import { PARTY_ICON } from "../../core/vocabulary";
import { Card } from "../../ui/Card";
import { Button } from "../../ui/Button";
import { iconOf } from "../../ui/icons";

const PartyIcon = iconOf(PARTY_ICON);

type Props = { onCreate: () => void };

/** The one card of an empty list, leading to the first event. */
export function EventsEmpty({ onCreate }: Props) {
  return (
    <Card className="flex flex-col items-center px-6 py-10 text-center">
      <span className="mb-4 flex size-16 items-center justify-center rounded-3xl bg-primary-soft text-primary-text">
        <PartyIcon className="size-8" aria-hidden />
      </span>
      <h2 className="text-lg font-bold">No events yet</h2>
      <p className="mt-1.5 max-w-64 text-sm text-muted-foreground">
        Create one to track trip, wedding or party budgets.
      </p>
      <Button raised className="mt-6 px-6" onClick={onCreate}>
        Create Event
      </Button>
    </Card>
  );
}
