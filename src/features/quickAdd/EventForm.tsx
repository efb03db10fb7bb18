/*
 * Draws the form for a new event and turns every edit into an action for the sheet's reducer. The
 * values come in as props and go out as patches of a single field, so nothing typed is held here
 * and the form can be taken down without owning any of it. The button at the foot only calls
 * `onCreate`; no value is checked in this component.
 */
import { useCallback, useEffect, useRef, type Dispatch } from "react";
import { safeFormat } from "../../core/dates";
import { useLedger } from "../ledger/useLedger";
import { eventTypeIcon, PARTY_ICON } from "../../core/vocabulary";
import { Button } from "../../ui/Button";
import { Field, FieldGroup, TextInput } from "../../ui/Field";
import { DatePickerButton } from "./DatePickerButton";
import type { EventValues, SheetAction } from "./formState";
import { OptionTile } from "./OptionTile";
import { iconOf } from "../../ui/icons";

const PartyIcon = iconOf(PARTY_ICON);

/**
 * `values.budgetText` is the text as typed, not a number, so a half-typed amount such as "12."
 * stays as it is in the field.
 */
type Props = {
  values: EventValues;
  dispatch: Dispatch<SheetAction>;
  onCreate: () => void;
};

/** A new event: its name, type, dates and budget. */
export function EventForm({ values, dispatch, onCreate }: Props) {
  // Read from the ledger, so the tiles follow the user's list of event types rather than a fixed
  // one.
  const types = useLedger((s) => s.eventCategories);
  const nameRef = useRef<HTMLInputElement>(null);

  // The name is what every event needs first, so the form opens typing into it. A frame
  // later, because the tab that was just pressed takes the focus once its press is done.
  useEffect(() => {
    // The optional call covers an input that is not there when the frame comes, and
    // `preventScroll` keeps the browser from scrolling the form to the field.
    const frame = requestAnimationFrame(() => nameRef.current?.focus({ preventScroll: true }));
    // Drops the frame if the form goes away first, as on a quick change of tab.
    return () => cancelAnimationFrame(frame);
  }, []);

  // OptionTile and DatePickerButton are memoised and take these callbacks as props; a new function
  // on each render would redraw all of them with every letter typed into the name.
  const setType = useCallback(
    (type: string) => dispatch({ kind: "event", patch: { type } }),
    [dispatch],
  );
  // Receives an ISO instant for the picked day and passes it on unchanged; the "MMM d" label is
  // made only for showing.
  const setStart = useCallback(
    (start: string) => dispatch({ kind: "event", patch: { start } }),
    [dispatch],
  );
  const setEnd = useCallback(
    (end: string) => dispatch({ kind: "event", patch: { end } }),
    [dispatch],
  );

  return (
    <div className="flex min-h-0 flex-1 flex-col">
      <div className="min-h-0 flex-1 space-y-5 overflow-y-auto overscroll-contain px-5 pt-2 pb-5">
        <Field label="Event Name">
          {(id) => (
            <TextInput
              ref={nameRef}
              id={id}
              enterKeyHint="next"
              placeholder="e.g. Goa Trip"
              value={values.name}
              onChange={(e) => dispatch({ kind: "event", patch: { name: e.target.value } })}
            />
          )}
        </Field>
        <FieldGroup label="Type" className="grid grid-cols-3 gap-2">
          {types.map((type) => (
            <OptionTile
              key={type}
              value={type}
              label={type}
              Icon={iconOf(eventTypeIcon(type))}
              selected={type === values.type}
              onSelect={setType}
            />
          ))}
        </FieldGroup>
        {/* Side by side while both dates fit, one above the other with large text. */}
        <div className="grid grid-cols-[repeat(auto-fit,minmax(8rem,1fr))] gap-3">
          <DatePickerButton
            caption="Start"
            label={safeFormat(values.start, "MMM d")}
            value={values.start}
            onPick={setStart}
          />
          <DatePickerButton
            caption="End"
            label={safeFormat(values.end, "MMM d")}
            value={values.end}
            onPick={setEnd}
            align="end"
          />
        </div>
        <Field label="Budget">
          {(id) => (
            <TextInput
              id={id}
              inputMode="decimal"
              placeholder="0.00"
              value={values.budgetText}
              onChange={(e) => dispatch({ kind: "event", patch: { budgetText: e.target.value } })}
              className="tabular-nums"
            />
          )}
        </Field>
      </div>
      <div className="shrink-0 border-t border-border bg-card px-4 pt-3 pb-[max(env(safe-area-inset-bottom),0.75rem)]">
        <Button size="lg" raised onClick={onCreate} className="w-full">
          <PartyIcon className="size-5" aria-hidden />
          Create Event
        </Button>
      </div>
    </div>
  );
}
