import * as Dialog from "@radix-ui/react-dialog";
import { Pause, Play, Trash2, X } from "lucide-react";
import { useId, useState } from "react";
import { toast } from "sonner";
import type { RecurringRule } from "../../../core/model";
import { readNumber } from "../../../core/numberInput";
import { useLedger, useLedgerStore } from "../../../core/useLedger";
import { PAYMENT_METHODS } from "../../../core/vocabulary";
import { ConfirmDialog } from "../../../ui/ConfirmDialog";
import { RepeatFields } from "../../../ui/RepeatFields";
import type { RepeatValues } from "../../../ui/repeatValues";
import { ruleLine } from "./ruleLines";

type Props = { rule: RecurringRule; onClose: () => void };

const FIELD =
  "h-12 w-full rounded-2xl border border-border bg-input px-4 text-[15px] text-foreground focus:border-primary focus:outline-none";
const LABEL = "mb-2 block text-xs font-semibold text-muted-foreground";

/**
 * One rule's template and schedule, changed for its occurrences to come; pausing, resuming
 * and deleting it. Transactions it has recorded are never touched.
 */
export function RuleEditor({ rule, onClose }: Props) {
  const store = useLedgerStore();
  const names = useLedger((s) =>
    rule.type === "income" ? s.incomeCategories : s.expenseCategories,
  );
  const [amountText, setAmountText] = useState(String(rule.amount));
  const [category, setCategory] = useState(rule.category);
  const [method, setMethod] = useState(rule.method);
  const [note, setNote] = useState(rule.notes ?? "");
  const [repeat, setRepeat] = useState<RepeatValues>({
    frequency: rule.frequency,
    interval: rule.interval,
    end: rule.end ?? null,
  });
  const [confirmDelete, setConfirmDelete] = useState(false);
  const amountId = useId();
  const categoryId = useId();
  const noteId = useId();
  const categories = names.includes(rule.category) ? names : [rule.category, ...names];

  const save = () => {
    const amount = readNumber(amountText);
    if (amount === null || amount <= 0) {
      toast.error("Enter an amount");
      return;
    }
    store.RecurringActions.edit(rule.id, {
      amount,
      category,
      method,
      notes: note === "" ? undefined : note,
      frequency: repeat.frequency ?? rule.frequency,
      interval: repeat.interval,
      end: repeat.end ?? undefined,
    });
    toast.success("Recurring transaction updated");
    onClose();
  };

  const togglePause = () => {
    store.RecurringActions.setPaused(rule.id, !rule.paused);
    toast.success(rule.paused ? "Recurring transaction resumed" : "Recurring transaction paused");
    onClose();
  };

  return (
    <Dialog.Root open onOpenChange={(open) => !open && onClose()}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-[85] bg-overlay" />
        <Dialog.Content className="fixed inset-x-2 bottom-0 z-[86] mx-auto flex max-h-[94dvh] max-w-md flex-col rounded-t-[28px] border border-b-0 border-border bg-card text-foreground shadow-2xl outline-none">
          <div className="flex items-start gap-3 px-5 pb-3 pt-5">
            <div className="min-w-0 flex-1">
              <Dialog.Title className="text-lg font-bold">Edit recurring</Dialog.Title>
              <Dialog.Description className="text-xs text-muted-foreground">
                {ruleLine(rule).words} · changes apply to the next ones
              </Dialog.Description>
            </div>
            <Dialog.Close
              aria-label="Close"
              className="flex size-10 shrink-0 items-center justify-center rounded-full bg-muted active:opacity-80"
            >
              <X className="size-5" aria-hidden />
            </Dialog.Close>
          </div>
          <div className="min-h-0 flex-1 space-y-4 overflow-y-auto overscroll-contain px-5 pb-4">
            <div className="flex gap-3">
              <div className="min-w-0 flex-1">
                <label htmlFor={amountId} className={LABEL}>
                  Amount
                </label>
                <input
                  id={amountId}
                  type="text"
                  inputMode="decimal"
                  autoComplete="off"
                  value={amountText}
                  onChange={(e) => setAmountText(e.target.value)}
                  className={`${FIELD} tabular-nums`}
                />
              </div>
              <div className="min-w-0 flex-1">
                <label htmlFor={categoryId} className={LABEL}>
                  Category
                </label>
                <select
                  id={categoryId}
                  value={category}
                  onChange={(e) => setCategory(e.target.value)}
                  className={FIELD}
                >
                  {categories.map((name) => (
                    <option key={name} value={name}>
                      {name}
                    </option>
                  ))}
                </select>
              </div>
            </div>
            <div role="group" aria-label="Method">
              <p className={LABEL} aria-hidden>
                Method
              </p>
              <div className="grid grid-cols-5 gap-2">
                {PAYMENT_METHODS.map((m) => (
                  <button
                    key={m.value}
                    type="button"
                    aria-pressed={method === m.value}
                    onClick={() => setMethod(m.value)}
                    className={`min-h-11 rounded-2xl border text-xs font-semibold ${
                      method === m.value
                        ? "border-primary bg-primary-soft text-primary-text"
                        : "border-transparent bg-muted"
                    }`}
                  >
                    {m.label}
                  </button>
                ))}
              </div>
            </div>
            <div>
              <label htmlFor={noteId} className={LABEL}>
                Note
              </label>
              <input
                id={noteId}
                type="text"
                autoComplete="off"
                placeholder="Add a note (optional)"
                value={note}
                onChange={(e) => setNote(e.target.value)}
                className={`${FIELD} placeholder:text-muted-foreground`}
              />
            </div>
            <RepeatFields value={repeat} onChange={setRepeat} />
          </div>
          <div className="flex flex-col gap-2 border-t border-border px-5 pb-[calc(env(safe-area-inset-bottom)+16px)] pt-3">
            <button
              type="button"
              onClick={save}
              className="h-12 rounded-2xl bg-primary text-sm font-semibold text-primary-foreground active:opacity-80"
            >
              Save changes
            </button>
            <div className="flex gap-2">
              <button
                type="button"
                onClick={togglePause}
                className="flex h-12 flex-1 items-center justify-center gap-2 rounded-2xl bg-muted text-sm font-semibold active:opacity-80"
              >
                {rule.paused ? (
                  <Play className="size-4" aria-hidden />
                ) : (
                  <Pause className="size-4" aria-hidden />
                )}
                {rule.paused ? "Resume" : "Pause"}
              </button>
              <button
                type="button"
                onClick={() => setConfirmDelete(true)}
                className="flex h-12 flex-1 items-center justify-center gap-2 rounded-2xl border border-destructive/50 text-sm font-semibold text-destructive active:opacity-80"
              >
                <Trash2 className="size-4" aria-hidden />
                Delete
              </button>
            </div>
          </div>
          <ConfirmDialog
            open={confirmDelete}
            onOpenChange={setConfirmDelete}
            title="Delete recurring transaction?"
            description="It adds no more transactions. The ones it has already added stay in your history."
            confirmLabel="Delete"
            onConfirm={() => {
              store.RecurringActions.remove(rule.id);
              toast.success("Recurring transaction deleted");
              onClose();
            }}
          />
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
