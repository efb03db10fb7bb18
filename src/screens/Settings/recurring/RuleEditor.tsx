/*
 * Edits a single recurring rule in a bottom sheet. The fields are copied from the rule into local
 * drafts when the sheet mounts, and the store sees none of them until Save changes is pressed.
 * Saving, pausing and deleting each follow the same path: a call on the store's RecurringActions,
 * a toast tied to the save, then onClose. The parent decides whether the sheet exists, so closing
 * it means unmounting it, and drafts not saved by then are lost.
 */
import * as Dialog from "@radix-ui/react-dialog";
import { Pause, Play, Trash2 } from "lucide-react";
import { useState } from "react";
import { toast } from "sonner";
import type { RecurringRule } from "../../../core/model";
import { readNumber } from "../../../core/numberInput";
import { useLedger, useLedgerStore } from "../../../features/ledger/useLedger";
import { toastWhenSaved } from "../../../features/ledger/savedToast";
import { PAYMENT_METHODS } from "../../../core/vocabulary";
import { Button } from "../../../ui/Button";
import { ConfirmDialog } from "../../../ui/ConfirmDialog";
import { Field, FieldGroup, SelectInput, TextInput } from "../../../ui/Field";
import { OverlayHeader } from "../../../ui/OverlayHeader";
import { RepeatFields } from "../../../ui/RepeatFields";
import type { RepeatValues } from "../../../ui/repeatValues";
import { ruleLine } from "./ruleLines";

/**
 * The rule seeds the drafts once, at mount. A parent that swaps in another rule has to remount the
 * editor, for example with a key made from the rule's id, or the old rule's drafts would be saved
 * under the new id.
 */
type Props = { rule: RecurringRule; onClose: () => void };

/**
 * One rule's template and schedule, changed for its occurrences to come; pausing, resuming
 * and deleting it. Transactions it has recorded are never touched.
 */
export function RuleEditor({ rule, onClose }: Props) {
  const store = useLedgerStore();
  // A rule keeps its type here, so only the category names of that type are offered: an income
  // rule never lists expense categories.
  const names = useLedger((s) =>
    rule.type === "income" ? s.incomeCategories : s.expenseCategories,
  );
  // Kept as text so that half-typed input such as "12." can stand in the field; it becomes a
  // number only in save.
  const [amountText, setAmountText] = useState(String(rule.amount));
  const [category, setCategory] = useState(rule.category);
  const [method, setMethod] = useState(rule.method);
  const [note, setNote] = useState(rule.notes ?? "");
  // A rule without an end holds undefined, while RepeatFields works with null, so the value is
  // turned to null here and back to undefined in save.
  const [repeat, setRepeat] = useState<RepeatValues>({
    frequency: rule.frequency,
    interval: rule.interval,
    end: rule.end ?? null,
  });
  const [confirmDelete, setConfirmDelete] = useState(false);
  // The rule may carry a category that the settings no longer list. It is then put first, so the
  // select still has an option for its value: with names ["Food", "Rent"] and a rule in "Gym", the
  // options are Gym, Food, Rent. A category already listed isn't added again, which also keeps the
  // option keys unique.
  const categories = names.includes(rule.category) ? names : [rule.category, ...names];

  // Checks the amount first and writes all the drafts in one edit. A refused amount returns early,
  // leaving the sheet open with everything typed still in place.
  const save = () => {
    const amount = readNumber(amountText);
    // Null means the text gave no number. Zero and negative amounts are refused as well, so "0"
    // shows the same toast as an unreadable text.
    if (amount === null || amount <= 0) {
      toast.error("Enter an amount");
      return;
    }
    // Empty choices are translated on the way to the store: an emptied note becomes undefined
    // rather than "", a null end becomes undefined, and a missing frequency falls back to the
    // rule's present one, so an edit can't leave the rule without a frequency.
    store.RecurringActions.edit(rule.id, {
      amount,
      category,
      method,
      notes: note === "" ? undefined : note,
      frequency: repeat.frequency ?? rule.frequency,
      interval: repeat.interval,
      end: repeat.end ?? undefined,
    });
    // The promise isn't awaited, so the sheet closes at once, whatever the save's outcome.
    void toastWhenSaved(store, "Recurring transaction updated");
    onClose();
  };

  // Flips the pause alone. Changes typed into the fields aren't part of this call and go away with
  // the sheet.
  const togglePause = () => {
    store.RecurringActions.setPaused(rule.id, !rule.paused);
    // The wording is chosen from the state before the tap: a rule that was paused reads "resumed",
    // a running one "paused".
    void toastWhenSaved(
      store,
      rule.paused ? "Recurring transaction resumed" : "Recurring transaction paused",
    );
    onClose();
  };

  // The dialog is open for as long as it is mounted. A request to close, such as Escape or a press
  // outside, arrives as open being false and is handed to onClose; a true value is ignored.
  return (
    <Dialog.Root open onOpenChange={(open) => !open && onClose()}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-[85] bg-overlay" />
        <Dialog.Content className="fixed inset-x-2 bottom-0 z-[86] mx-auto flex max-h-[94dvh] max-w-md flex-col rounded-t-[28px] border border-b-0 border-border bg-card text-foreground shadow-2xl outline-none">
          <OverlayHeader
            title="Edit recurring"
            description={`${ruleLine(rule).words} · changes apply to the next ones`}
            className="px-5 pb-3 pt-5"
          />
          <div className="min-h-0 flex-1 space-y-4 overflow-y-auto overscroll-contain px-5 pb-4">
            <div className="flex gap-3">
              <Field label="Amount" tone="compact" className="min-w-0 flex-1">
                {(id) => (
                  <TextInput
                    id={id}
                    inputMode="decimal"
                    value={amountText}
                    onChange={(e) => setAmountText(e.target.value)}
                    className="tabular-nums"
                  />
                )}
              </Field>
              <Field label="Category" tone="compact" className="min-w-0 flex-1">
                {(id) => (
                  <SelectInput
                    id={id}
                    value={category}
                    onChange={(e) => setCategory(e.target.value)}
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
            <FieldGroup label="Method" tone="compact" className="grid grid-cols-5 gap-2">
              {PAYMENT_METHODS.map((m) => (
                <Button
                  key={m.value}
                  variant="choice"
                  size="cell"
                  aria-pressed={method === m.value}
                  onClick={() => setMethod(m.value)}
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
                  value={note}
                  onChange={(e) => setNote(e.target.value)}
                />
              )}
            </Field>
            <RepeatFields value={repeat} onChange={setRepeat} />
          </div>
          <div className="flex flex-col gap-2 border-t border-border px-5 pb-[calc(env(safe-area-inset-bottom)+16px)] pt-3">
            <Button onClick={save}>Save changes</Button>
            <div className="flex gap-2">
              <Button variant="secondary" onClick={togglePause} className="flex-1">
                {rule.paused ? (
                  <Play className="size-4" aria-hidden />
                ) : (
                  <Pause className="size-4" aria-hidden />
                )}
                {rule.paused ? "Resume" : "Pause"}
              </Button>
              <Button
                variant="destructive"
                onClick={() => setConfirmDelete(true)}
                className="flex-1"
              >
                <Trash2 className="size-4" aria-hidden />
                Delete
              </Button>
            </div>
          </div>
          <ConfirmDialog
            open={confirmDelete}
            onOpenChange={setConfirmDelete}
            title="Delete recurring transaction?"
            description="It adds no more transactions. The ones it has already added stay in your history."
            confirmLabel="Delete"
            onConfirm={() => {
              // Runs only after the confirm dialog. The id is all the store needs, so drafts in
              // the fields play no part.
              store.RecurringActions.remove(rule.id);
              void toastWhenSaved(store, "Recurring transaction deleted");
              onClose();
            }}
          />
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
