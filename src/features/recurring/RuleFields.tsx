/*
 * Draws the controls for what a recurring rule records and keeps no state of its own: values come
 * from the draft, and each change goes back as a patch of just the fields it touches, for the
 * owner to merge. The category and event choices are read from the ledger. A rule can outlive the
 * names and events it refers to, so the draft is compared with those lists before anything is
 * drawn.
 */
import { PAYMENT_METHODS, TRANSACTION_TYPES } from "../../core/vocabulary";
import { Button } from "../../ui/Button";
import { Field, FieldGroup, SelectInput, TextInput } from "../../ui/Field";
import { useLedger } from "../ledger/useLedger";
import type { RuleDraft } from "./ruleDraft";

type Props = { draft: RuleDraft; onChange: (patch: Partial<RuleDraft>) => void };

/** What each occurrence records: type, amount, category, method, note and event. */
export function RuleFields({ draft, onChange }: Props) {
  const income = useLedger((s) => s.incomeCategories);
  const expense = useLedger((s) => s.expenseCategories);
  const events = useLedger((s) => s.events);
  // Every type other than income, payment included, takes its categories from the expense list.
  const namesFor = (type: string) => (type === "income" ? income : expense);
  const names = namesFor(draft.type);
  // A name since removed from its list stays offered while the rule still uses it.
  const categories = names.includes(draft.category) ? names : [draft.category, ...names];
  // An empty id means no event and is never counted as gone. For an id whose event no longer
  // exists the select shows "None", but drawing it does not change the draft.
  const eventGone = draft.eventId !== "" && !events.some((e) => e.id === draft.eventId);

  // Type and category go out in one patch, so the draft never passes through a state with the new
  // type and a category foreign to it.
  const setType = (type: string) => {
    const list = namesFor(type);
    // A name found in both lists is kept. Otherwise the first of the new list is taken: going from
    // expense to income with "Bills" gives "Salary" when that heads the income list. An empty list
    // gives "", which the category select then offers as a blank choice.
    onChange({ type, category: list.includes(draft.category) ? draft.category : (list[0] ?? "") });
  };

  // The amount stays as typed text, since `inputMode` only suggests a keypad and checks nothing;
  // the editor judges it on saving. The event field is left out only when there are no events and
  // the draft names none. Its "None" option has the empty value the draft itself uses for no
  // event, so the choice is passed on unchanged.
  return (
    <>
      <FieldGroup label="Type" tone="compact" className="flex flex-wrap gap-2">
        {TRANSACTION_TYPES.map((t) => (
          <Button
            key={t.value}
            variant="choice"
            size="chip"
            aria-pressed={draft.type === t.value}
            onClick={() => setType(t.value)}
          >
            {t.label}
          </Button>
        ))}
      </FieldGroup>
      <div className="flex flex-wrap gap-x-3 gap-y-4">
        <Field label="Amount" tone="compact" className="min-w-[9rem] flex-1">
          {(id) => (
            <TextInput
              id={id}
              inputMode="decimal"
              value={draft.amountText}
              onChange={(e) => onChange({ amountText: e.target.value })}
              className="tabular-nums"
            />
          )}
        </Field>
        <Field label="Category" tone="compact" className="min-w-[9rem] flex-1">
          {(id) => (
            <SelectInput
              id={id}
              value={draft.category}
              onChange={(e) => onChange({ category: e.target.value })}
            >
              {categories.map((name) => (
                <option key={name} value={name}>
                  {name}
                </option>
              ))}
            </SelectInput>
          )}
        </Field>
      </div>
      <FieldGroup label="Method" tone="compact" className="flex flex-wrap gap-2">
        {PAYMENT_METHODS.map((m) => (
          <Button
            key={m.value}
            variant="choice"
            size="chip"
            aria-pressed={draft.method === m.value}
            onClick={() => onChange({ method: m.value })}
          >
            {m.label}
          </Button>
        ))}
      </FieldGroup>
      <Field label="Note" tone="compact">
        {(id) => (
          <TextInput
            id={id}
            placeholder="Add a note (optional)"
            value={draft.note}
            onChange={(e) => onChange({ note: e.target.value })}
          />
        )}
      </Field>
      {(events.length > 0 || draft.eventId !== "") && (
        <Field label="Event" tone="compact">
          {(id) => (
            <SelectInput
              id={id}
              value={eventGone ? "" : draft.eventId}
              onChange={(e) => onChange({ eventId: e.target.value })}
            >
              <option value="">None</option>
              {events.map((e) => (
                <option key={e.id} value={e.id}>
                  {e.name}
                </option>
              ))}
            </SelectInput>
          )}
        </Field>
      )}
    </>
  );
}
