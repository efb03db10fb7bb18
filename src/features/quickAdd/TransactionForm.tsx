import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
} from "react";
import { relativeDayLabel } from "../../core/dates";
import { useLedger } from "../ledger/useLedger";
import { afterNextPaint } from "../../platform/idle";
import { AmountDisplay } from "./AmountDisplay";
import { BottomBar } from "./BottomBar";
import { CategoryBudgetLine } from "./CategoryBudgetLine";
import { CategoryGrid } from "./CategoryGrid";
import { categoryNames, categoryOptions } from "./categoryOptions";
import { DatePickerButton } from "./DatePickerButton";
import { EventBox } from "./EventBox";
import type { SheetAction, TxField, TxValues } from "./formState";
import type { KeypadKey } from "./keypad";
import { MethodGrid } from "./MethodGrid";
import { NoteField } from "./NoteField";
import { RepeatBox } from "./RepeatBox";
import { savableAmount } from "../../core/amountLimit";
import { Field, TextInput } from "../../ui/Field";
import type { RepeatValues } from "../../ui/repeatValues";
import type { SheetMode } from "./sheetMode";
import { TypeSwitcher } from "./TypeSwitcher";

type Props = {
  mode: SheetMode;
  /**
   * The amount stays text here, so a half-typed number can be shown as it is; it is parsed only to
   * decide amountReady and again when saving.
   */
  values: TxValues;
  /** The name shown for a fixed event ("Event" when the event is gone). */
  fixedEventName: string;
  dispatch: Dispatch<SheetAction>;
  onSave: () => void;
  /** Offers the Repeat box (New mode). */
  repeat?: RepeatValues;
};

/** Amount, category, method, date, event and note of one transaction, with its keypad. */
export function TransactionForm({ mode, values, fixedEventName, dispatch, onSave, repeat }: Props) {
  const expense = useLedger((s) => s.expenseCategories);
  const income = useLedger((s) => s.incomeCategories);
  const events = useLedger((s) => s.events);
  const editing = mode.kind === "edit";
  const [lowerShown, setLowerShown] = useState(false);
  useEffect(() => afterNextPaint(() => setLowerShown(true)), []);
  const lowerArea = useRef<HTMLDivElement>(null);
  // The Amount field comes last, below what a phone's height shows above the Update bar:
  // an Edit sheet opens scrolled to its end, so the field is in view whole.
  useLayoutEffect(() => {
    const area = lowerArea.current;
    if (editing && lowerShown && area !== null) area.scrollTop = area.scrollHeight;
  }, [editing, lowerShown]);

  const options = useMemo(
    () => categoryOptions(categoryNames(values.type, expense, income)),
    [values.type, expense, income],
  );

  const setField = useCallback(
    (field: TxField) => (value: string) => dispatch({ kind: "tx", field, value }),
    [dispatch],
  );
  const setCategory = useMemo(() => setField("category"), [setField]);
  const setMethod = useMemo(() => setField("method"), [setField]);
  const setDate = useMemo(() => setField("date"), [setField]);
  const setEvent = useMemo(() => setField("eventChoice"), [setField]);
  const setNote = useMemo(() => setField("note"), [setField]);
  const setType = useCallback(
    (type: string) =>
      dispatch({ kind: "type", value: type, categories: categoryNames(type, expense, income) }),
    [dispatch, expense, income],
  );
  const onKey = useCallback((key: KeypadKey) => dispatch({ kind: "key", key }), [dispatch]);
  const toggleKeypad = useCallback(() => dispatch({ kind: "keypad", open: "toggle" }), [dispatch]);
  const openKeypad = useCallback(() => dispatch({ kind: "keypad", open: true }), [dispatch]);
  const setRepeat = useCallback(
    (next: RepeatValues) => dispatch({ kind: "repeat", repeat: next }),
    [dispatch],
  );

  // The keypad takes the foot of the sheet as it opens; the amount it types into is kept in
  // view above it, scrolling the sheet where the two do not fit together.
  const top = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const shown = top.current;
    const foot = bar.current;
    if (!values.keypadOpen || shown === null || foot === null) return;
    const scroller = shown.closest<HTMLElement>("[data-quick-add-scroll]");
    if (scroller === null) return;
    const amount = shown.lastElementChild ?? shown;
    const { top: start, bottom: end } = amount.getBoundingClientRect();
    const visibleTop = scroller.getBoundingClientRect().top;
    const visibleEnd = foot.getBoundingClientRect().top;
    if (end > visibleEnd) scroller.scrollTop += Math.min(end - visibleEnd, start - visibleTop);
    else if (start < visibleTop) scroller.scrollTop -= visibleTop - start;
  }, [values.keypadOpen, lowerShown]);

  return (
    <div className="flex flex-1 flex-col">
      <div ref={top} className="shrink-0 space-y-3 px-5 pt-1 pb-3">
        {mode.kind === "new" &&
          (lowerShown ? (
            <TypeSwitcher selected={values.type} onSelect={setType} />
          ) : (
            // Its empty track, the switcher's own size, until the next frame.
            <div className="h-[52px] rounded-2xl bg-muted" />
          ))}
        <AmountDisplay
          type={values.type}
          amountText={values.amountText}
          keypadOpen={values.keypadOpen}
          onToggle={toggleKeypad}
        />
      </div>
      {/* The sheet's first frame holds its header and amount; the rest, still below the
          visible top of the sheet as it slides in, follows in the next frame, so the tap is
          answered within one. */}
      {!lowerShown && <div className="min-h-0 flex-1" />}
      {lowerShown && (
        <div
          ref={lowerArea}
          // Scrolls on its own while the sheet has room for it; below its least height the
          // whole sheet scrolls instead.
          className="min-h-32 flex-[1_1_0px] space-y-5 overflow-y-auto overscroll-contain px-5 pt-1 pb-5"
        >
          <CategoryGrid options={options} selected={values.category} onSelect={setCategory} />
          {!editing && (
            <CategoryBudgetLine
              type={values.type}
              category={values.category}
              amountText={values.amountText}
              date={values.date}
            />
          )}
          <MethodGrid selected={values.method} onSelect={setMethod} />
          {/* Side by side, or one above the other where large text leaves either too narrow. */}
          <div className="flex flex-wrap gap-3 *:basis-28">
            <DatePickerButton
              caption="Date"
              label={relativeDayLabel(values.date)}
              value={values.date}
              onPick={setDate}
            />
            {mode.kind === "eventExpense" ? (
              <EventBox fixedName={fixedEventName} />
            ) : (
              <EventBox events={events} choice={values.eventChoice} onChoose={setEvent} />
            )}
          </div>
          {repeat && <RepeatBox value={repeat} onChange={setRepeat} />}
          <NoteField value={values.note} onChange={setNote} />
          {editing && (
            <Field label="Amount">
              {(id) => (
                <TextInput
                  id={id}
                  inputMode="decimal"
                  value={values.amountText}
                  onChange={(e) =>
                    dispatch({ kind: "tx", field: "amountText", value: e.target.value })
                  }
                  className="tabular-nums"
                />
              )}
            </Field>
          )}
        </div>
      )}
      {lowerShown && (
        <BottomBar
          ref={bar}
          keypadOpen={values.keypadOpen}
          editing={editing}
          amountReady={savableAmount(values.amountText) !== null}
          onKey={onKey}
          onOpenKeypad={openKeypad}
          onSave={onSave}
        />
      )}
    </div>
  );
}
