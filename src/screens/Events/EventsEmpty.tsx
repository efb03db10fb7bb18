/*
 * Draws the card for a list without events and passes its button's click straight to the caller,
 * holding no state and creating nothing itself.
 */
import { PARTY_ICON } from "../../core/vocabulary";
import { Card } from "../../ui/Card";
import { Button } from "../../ui/Button";
import { EmptyState } from "../../ui/EmptyState";
import { iconOf } from "../../ui/icons";

/**
 * Looked up once as the module loads, so each render hands on the same icon component.
 */
const PartyIcon = iconOf(PARTY_ICON);

type Props = { onCreate: () => void };

/** The one card of an empty list, leading to the first event. */
export function EventsEmpty({ onCreate }: Props) {
  return (
    <Card className="flex flex-col items-center px-6 py-10 text-center">
      <EmptyState
        icon={PartyIcon}
        title="No events yet"
        heading="h2"
        text="Create one to track trip, wedding or party budgets."
      >
        <Button raised className="mt-6 px-6" onClick={onCreate}>
          Create Event
        </Button>
      </EmptyState>
    </Card>
  );
}
