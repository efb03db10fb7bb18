/*
 * Draws the bottom dialog in which one recurring rule is edited or acted on. Edits gather in a
 * draft, and the rule with that draft applied is a preview, from which the schedule's wording and
 * the next date are drawn. The store sees none of it until the save, which sends a patch built in
 * the same way. Skipping, pausing and deleting go straight to the stored rule by its id and leave
 * unsaved edits behind. Each of these actions ends by asking the host to close the editor.
 */
import * as Dialog from "@radix-ui/react-dialog";
import { Pause, Play, SkipForward, Trash2 } from "lucide-react";
import { useMemo, useState } from "react";
import { toast } from "sonner";
import { safeFormat } from "../../core/dates";
import type { RecurringRule } from "../../core/model";
import { patchedRule } from "../../core/recurringRecipes";
import { nextOccurrence } from "../../core/recurrence";
import { scheduleWords } from "../../core/scheduleWords";
import { Button } from "../../ui/Button";
import { ConfirmDialog } from "../../ui/ConfirmDialog";
import { OverlayHeader } from "../../ui/OverlayHeader";
import { RepeatFields } from "../../ui/RepeatFields";
import { useToastsAtTop } from "../../ui/toastPlacement";
import { useBackClose } from "../../ui/useBackClose";
import { toastWhenSaved } from "../ledger/savedToast";
import { useLedgerStore } from "../ledger/useLedger";
import { savableAmount } from "../../core/amountLimit";
import { draftOf, patchOf, type RuleDraft } from "./ruleDraft";
import { RuleFields } from "./RuleFields";
import { RuleNextField } from "./RuleNextField";

/**
 * The dialog below is drawn as open for as long as it is mounted, so the host must stop drawing
 * the editor when `onClose` is called.
 */
type Props = { rule: RecurringRule; onClose: () => void };

/**
 * One rule's template and schedule, changed for its occurrences to come; moving or
 * skipping its next one, pausing, resuming and deleting it. Transactions it has recorded
 * are never touched. Back closes it.
 */
export function RuleEditor({ rule, onClose }: Props) {
  const store = useLedgerStore();
  // The draft is taken from the rule once, on mount. A different `rule` passed later does not
  // reset it, so editing another rule needs a fresh mount.
  const [draft, setDraft] = useState<RuleDraft>(() => draftOf(rule));
  const [confirmDelete, setConfirmDelete] = useState(false);
  // One "now" for the editor's life: the days it offers and the next date it shows.
  const [now] = useState(() => new Date());
  useBackClose(true, onClose);
  // Its buttons lie at the foot of the screen, where toasts would cover them.
  useToastsAtTop(true);

  // Merges into the latest draft and not the one last drawn, so two patches made before the next
  // draw both hold.
  const change = (patch: Partial<RuleDraft>) => setDraft((d) => ({ ...d, ...patch }));
  // Uses the same `patchOf` as the save, so what is shown follows from what would be stored.
  // Picking Friday, for example, puts an ISO instant in the draft's `next`, and the header and the
  // next-date field are then drawn from the moved rule.
  const preview = useMemo(
    () => patchedRule(rule, patchOf(rule, draft), now.getTime()),
    [rule, draft, now],
  );
  // Null once the schedule has ended, which the next-date field shows as "Ended".
  const next = nextOccurrence(preview);

  const save = () => {
    // An amount that cannot be saved stops here, before the store is touched. The editor stays
    // open with the draft as typed.
    if (savableAmount(draft.amountText) === null) {
      toast.error("Enter an amount");
      return;
    }
    store.RecurringActions.edit(rule.id, patchOf(rule, draft));
    // Not awaited, so the editor closes on the tap itself.
    void toastWhenSaved(store, "Recurring transaction updated");
    onClose();
  };

  const skip = () => {
    // Worked out from the rule and not from the preview, because `skipNext` gets only the id and
    // cannot know of unsaved edits. If the draft moves the next date to Friday, the toast still
    // names the stored rule's date. It is read before the store is told to skip.
    const skipped = nextOccurrence(rule);
    store.RecurringActions.skipNext(rule.id);
    if (skipped !== null) void toastWhenSaved(store, `Skipped ${safeFormat(skipped, "MMM d")}`);
    onClose();
  };

  const togglePause = () => {
    // Sends the wanted state, not a toggle: a paused rule sends false and is reported as resumed.
    store.RecurringActions.setPaused(rule.id, !rule.paused);
    void toastWhenSaved(
      store,
      rule.paused ? "Recurring transaction resumed" : "Recurring transaction paused",
    );
    onClose();
  };

  // `open` is fixed, so Escape or a tap outside only reports a wish to close, which is passed to
  // `onClose`. The draft is dropped without a question.
  return (
    <Dialog.Root open onOpenChange={(open) => !open && onClose()}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-[85] bg-overlay" />
        <Dialog.Content className="fixed inset-x-0 bottom-0 z-[86] mx-auto max-h-[94dvh] max-w-md overflow-y-auto overscroll-contain rounded-t-[28px] border border-b-0 border-border bg-card text-foreground shadow-2xl outline-none">
          <OverlayHeader
            title="Edit recurring"
            description={`${scheduleWords(preview)} · changes apply to the next ones`}
            className="px-4 pb-3 pt-5"
          />
          <div className="space-y-4 px-4 pb-4">
            <RuleFields draft={draft} onChange={change} />
            <RepeatFields value={draft.repeat} onChange={(repeat) => change({ repeat })} />
            <RuleNextField
              frequency={preview.frequency}
              next={next}
              start={preview.start}
              now={now}
              onPick={(iso) => change({ next: iso })}
            />
          </div>
          <div className="flex flex-col gap-2 border-t border-border px-4 pb-[calc(env(safe-area-inset-bottom)+16px)] pt-3">
            <Button onClick={save}>Save changes</Button>
            <div className="flex flex-wrap gap-2">
              <Button
                variant="secondary"
                onClick={skip}
                disabled={rule.paused || nextOccurrence(rule) === null}
                className="min-w-[8rem] flex-1"
              >
                <SkipForward className="size-4" aria-hidden />
                Skip next
              </Button>
              <Button variant="secondary" onClick={togglePause} className="min-w-[8rem] flex-1">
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
                className="min-w-[8rem] flex-1"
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
              // Runs only once the user confirms. The confirmation lies inside the editor's own
              // content, so it goes when the host stops drawing the editor, and its state needs no
              // reset.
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
