/*
 * Draws the event part of the entry form in one of three shapes: a fixed name, a plain "No events"
 * box, or a button that opens a list. The choice itself lives with the parent as an event id or
 * NO_EVENT; the list only reports a press and shows the choice it is given back. Whether the list
 * is open is the one state kept here.
 */
import * as Popover from "@radix-ui/react-popover";
import { Check } from "lucide-react";
import { memo, useState } from "react";
import type { Event } from "../../core/model";
import { GENERAL_ICON } from "../../core/vocabulary";
import { NO_EVENT } from "./formState";
import { usePopoverContainer } from "./popoverContainer";
import { useBackClose } from "../../ui/useBackClose";
import { iconOf } from "../../ui/icons";

type Props =
  /** An event-expense sheet: the event is fixed and only shown. */
  | { fixedName: string }
  | { events: readonly Event[]; choice: string; onChoose: (choice: string) => void };

// The event choice shares its icon with the category "Other"; the calendar is the date's,
// and the generic event icon belongs to event types the icon table does not know.
const EventIcon = iconOf(GENERAL_ICON);

/**
 * Shared by all three shapes, so the box keeps its size whichever is drawn.
 */
const BOX = "flex min-h-14 min-w-0 py-2 flex-1 items-center gap-3 rounded-2xl px-3.5 text-left";

function BoxText({ caption, value }: { caption: string; value: string }) {
  return (
    <span className="flex min-w-0 flex-col leading-tight">
      <span className="text-[11px] font-medium text-muted-foreground">{caption}</span>
      <span className="text-[15px] font-semibold break-words">{value}</span>
    </span>
  );
}

/** The event the transaction belongs to: fixed, chosen from a list, or none to choose from. */
export const EventBox = memo(function EventBox(props: Props) {
  // The two forms of props are told apart by the key being there, not by its value, so an empty
  // `fixedName` still gives the fixed box. A caller without a fixed event must leave the key out.
  if ("fixedName" in props) {
    return (
      <div className={`${BOX} border border-primary/50 bg-primary-soft`}>
        <EventIcon className="size-5 shrink-0 text-primary-text" aria-hidden />
        <BoxText caption="Event" value={props.fixedName} />
      </div>
    );
  }
  if (props.events.length === 0) {
    return (
      <div className={`${BOX} border border-dashed border-border text-muted-foreground`}>
        <EventIcon className="size-5 shrink-0" aria-hidden />
        <span className="text-sm font-medium">No events</span>
      </div>
    );
  }
  return <EventChooser {...props} />;
});

type ChooserProps = {
  events: readonly Event[];
  choice: string;
  onChoose: (choice: string) => void;
};

/**
 * A component of its own because it uses hooks, which may not follow the early returns above.
 */
function EventChooser({ events, choice, onChoose }: ChooserProps) {
  // Choosing an entry does not touch this, so the list stays open after a press until it is
  // dismissed, and another entry can be pressed straight away.
  const [open, setOpen] = useState(false);
  const container = usePopoverContainer();
  useBackClose(open, () => setOpen(false), { modal: false });
  // An id that is no longer among the events finds nothing, and the box then reads "None" although
  // `choice` still holds the old id.
  const chosen = choice === NO_EVENT ? undefined : events.find((e) => e.id === choice);
  // NO_EVENT takes part as an ordinary entry, so going back to no event runs through the same
  // `onChoose` as a real one.
  const entries = [{ id: NO_EVENT, name: "None" }, ...events];
  return (
    <Popover.Root open={open} onOpenChange={setOpen}>
      <Popover.Trigger
        aria-label={`Event: ${chosen?.name ?? "None"}`}
        className={`${BOX} border border-border bg-muted active:opacity-80`}
      >
        <EventIcon className="size-5 shrink-0 text-primary-text" aria-hidden />
        <BoxText caption="Event" value={chosen?.name ?? "None"} />
      </Popover.Trigger>
      <Popover.Portal container={container}>
        <Popover.Content
          align="end"
          sideOffset={8}
          collisionPadding={12}
          aria-label="Choose event"
          className="z-20 max-h-[min(320px,var(--radix-popover-content-available-height))] w-64 max-w-[calc(100vw-24px)] overflow-y-auto overscroll-contain rounded-3xl border border-border bg-card p-2 text-foreground shadow-2xl"
        >
          <ul className="flex flex-col gap-0.5">
            {entries.map((entry) => {
              // The second half marks "None" when `choice` names an event that is gone, so the
              // list agrees with the button and never stands without a marked entry.
              const selected =
                entry.id === choice || (entry.id === NO_EVENT && chosen === undefined);
              return (
                <li key={entry.id}>
                  <button
                    type="button"
                    aria-pressed={selected}
                    onClick={() => onChoose(entry.id)}
                    className={`flex min-h-11 w-full items-center gap-2 rounded-2xl px-3 text-left text-[15px] ${
                      selected
                        ? "bg-primary-soft font-semibold text-primary-text"
                        : "active:bg-muted"
                    }`}
                  >
                    <span className="min-w-0 flex-1 py-1.5 break-words">{entry.name}</span>
                    {selected && <Check className="size-4 shrink-0" aria-hidden />}
                  </button>
                </li>
              );
            })}
          </ul>
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
