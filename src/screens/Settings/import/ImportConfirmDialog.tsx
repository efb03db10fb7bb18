/*
 * Draws the last question before an import: totals, a few sample rows, notes on what is skipped or
 * shortened, and a switch for likely duplicates. It keeps no state of its own; the plan, the
 * selection and the switch's value come from the parent. Moving the switch only reports the new
 * value, and the figures follow once the parent passes a new selection. Leaving goes through
 * onCancel and accepting through onImport, and in both cases the parent decides when the dialog
 * closes.
 */
import * as AlertDialog from "@radix-ui/react-alert-dialog";
import * as Switch from "@radix-ui/react-switch";
import { displayMoney } from "../../../core/money";
import {
  importQuestion,
  importTotals,
  newCategoriesLine,
  shortenedNotesLine,
  skippedLines,
} from "../../../core/csvImport/importSummary";
import type { ImportPlan } from "../../../core/csvImport/importTypes";
import type { ImportSelection } from "../../../core/csvImport/selectImport";
import { ConfirmActions } from "../../../ui/ConfirmDialog";
import { useBackClose } from "../../../ui/useBackClose";
import { ImportPreviewRows } from "./ImportPreviewRows";

// As many of the first records as show a wrong column without filling a small screen.
const PREVIEW_ROWS = 3;

/**
 * The plan, the selection and keepDuplicates must belong together: the skipped lines come from the
 * plan, the totals and rows from the selection, and the question from the selection and the
 * switch.
 */
type Props = {
  /**
   * Fully controlled: a request to close only calls onCancel, and the dialog goes once this turns
   * false.
   */
  open: boolean;
  plan: ImportPlan;
  selection: ImportSelection;
  /** The ledger's currency, which the totals and rows are shown in. */
  currency: string;
  /**
   * Must be the value the selection was made with, or the question would not match the rows below
   * it.
   */
  keepDuplicates: boolean;
  /**
   * Gets the switch's new state; the caller has to answer with a selection made for it.
   */
  onKeepDuplicates: (keep: boolean) => void;
  /**
   * Called for the back action and for each close the dialog itself asks for, such as Escape.
   */
  onCancel: () => void;
  onImport: () => void;
};

/** The question before the import, with what it adds, skips and leaves unlinked. */
export function ImportConfirmDialog(props: Props) {
  const { open, plan, selection, currency, keepDuplicates, onKeepDuplicates, onCancel, onImport } =
    props;
  // Back, as Cancel, returns to the mapping step below with the mapping as it was.
  useBackClose(open, onCancel);
  // New categories of both kinds share one line, such as "1 new category: Rent"; null leaves the
  // line out.
  const categories = newCategoriesLine(selection.expenseCategories, selection.incomeCategories);
  const shortened = shortenedNotesLine(selection.shortenedNotes);
  // Skipped rows depend on the plan alone, so the duplicates switch does not change their lines.
  // The shortened-notes line comes last, and only when there is one. The texts also serve as list
  // keys below, so no two may be equal.
  const notes = shortened === null ? skippedLines(plan) : [...skippedLines(plan), shortened];
  // Summed over all selected records, not just the ones drawn: with four records, the fourth still
  // counts in the totals.
  const totals = importTotals(selection.records);
  // Fewer than three records give a shorter list. With none, the totals and rows are hidden and
  // Import is disabled, but the switch stays when there are duplicates, so that the user can bring
  // them back in.
  const first = selection.records.slice(0, PREVIEW_ROWS);
  // Only a change to closed is passed on, since opening is the parent's to decide.
  return (
    <AlertDialog.Root open={open} onOpenChange={(next) => !next && onCancel()}>
      <AlertDialog.Portal>
        <AlertDialog.Overlay className="fixed inset-0 z-[85] bg-overlay backdrop-blur-sm" />
        <AlertDialog.Content className="fixed left-1/2 top-1/2 z-[86] max-h-[calc(100dvh-2.5rem)] w-[calc(100%-1.5rem)] max-w-sm -translate-x-1/2 -translate-y-1/2 overflow-y-auto rounded-3xl border border-border bg-card p-5 text-foreground shadow-2xl">
          {/* Narrower margins than other dialogs: at large text on a small phone the title
              and both buttons need the width. */}
          <AlertDialog.Title className="text-lg font-bold">Import transactions?</AlertDialog.Title>
          <AlertDialog.Description className="mt-2 text-sm leading-relaxed text-muted-foreground">
            {importQuestion(selection, keepDuplicates)}
          </AlertDialog.Description>
          {first.length > 0 && (
            <>
              <dl className="mt-3 flex flex-wrap gap-2 text-sm">
                <div className="min-w-0 flex-[1_1_7rem] rounded-2xl bg-muted/70 px-3 py-2">
                  <dt className="text-xs text-muted-foreground">Money in</dt>
                  <dd className="font-semibold tabular-nums text-accent wrap-anywhere">
                    {displayMoney(totals.moneyIn, currency)}
                  </dd>
                </div>
                <div className="min-w-0 flex-[1_1_7rem] rounded-2xl bg-muted/70 px-3 py-2">
                  <dt className="text-xs text-muted-foreground">Money out</dt>
                  <dd className="font-semibold tabular-nums wrap-anywhere">
                    {displayMoney(totals.moneyOut, currency)}
                  </dd>
                </div>
              </dl>
              <h3 className="mb-1.5 mt-3 text-xs font-semibold uppercase tracking-widest text-muted-foreground">
                First rows
              </h3>
              <ImportPreviewRows records={first} currency={currency} />
            </>
          )}
          {(categories !== null || notes.length > 0) && (
            <ul className="mt-3 space-y-1.5 text-sm leading-snug text-muted-foreground">
              {categories !== null && <li className="font-medium text-foreground">{categories}</li>}
              {notes.map((line) => (
                <li key={line}>{line}</li>
              ))}
            </ul>
          )}
          {selection.duplicates > 0 && (
            <label className="mt-4 flex items-center justify-between gap-3 rounded-2xl bg-muted/70 px-4 py-3">
              <span className="text-sm font-medium">Keep likely duplicates</span>
              <Switch.Root
                checked={keepDuplicates}
                onCheckedChange={onKeepDuplicates}
                aria-label="Keep likely duplicates"
                className="relative h-7 w-12 shrink-0 rounded-full bg-muted-foreground/40 transition-colors data-[state=checked]:bg-primary"
              >
                <Switch.Thumb className="block size-6 translate-x-0.5 rounded-full bg-white shadow-md transition-transform duration-200 data-[state=checked]:translate-x-[22px]" />
              </Switch.Root>
            </label>
          )}
          <ConfirmActions
            confirmLabel="Import"
            disabled={selection.records.length === 0}
            onConfirm={(e) => {
              // The dialog closes when the import is done, not at the tap.
              e.preventDefault();
              // A close request at the same tap would reach onCancel through onOpenChange, so the
              // default has to be stopped before the import starts.
              onImport();
            }}
          />
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
