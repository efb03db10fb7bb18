/*
 * Shows a parsed file's columns and lets the user assign them to fields, then hands control back
 * to its parent. It holds no state of its own: preview and mapping come in as props, and an edit
 * leaves through onChange as a new mapping that returns on the next render. Moving the header or
 * changing the encoding goes to the parent instead, because the file must then be read again.
 * mappingProblem judges the current mapping on each render and decides whether Continue is
 * enabled.
 */
import * as Dialog from "@radix-ui/react-dialog";
import { FileSpreadsheet } from "lucide-react";
import type { ColumnMapping, CsvPreview } from "../../../core/csvImport/importTypes";
import { Button } from "../../../ui/Button";
import { OverlayHeader } from "../../../ui/OverlayHeader";
import { useBackClose } from "../../../ui/useBackClose";
import { ColumnSelect, type ColumnOption } from "./ColumnSelect";
import { DateFormatField } from "./DateFormatField";
import { DirectionField } from "./DirectionField";
import { EncodingField } from "./EncodingField";
import { HeaderRowField } from "./HeaderRowField";
import { FIELDS, mappingProblem, setField, toggleNotes } from "./mappingFields";
import { NotesColumns } from "./NotesColumns";
import { PreviewTable } from "./PreviewTable";

type Props = {
  open: boolean;
  fileName: string;
  /**
   * The columns, first rows and row count of the current read. It must belong to the same read as
   * `mapping`, whose numbers are positions in its columns.
   */
  preview: CsvPreview;
  mapping: ColumnMapping;
  /** A problem the last attempt to continue ran into. */
  problem: string | null;
  /**
   * Blocks Continue while the parent is working; the fields themselves stay usable.
   */
  busy: boolean;
  /**
   * Receives the complete next mapping, not just the changed field, so the parent can store it as
   * it is.
   */
  onChange: (mapping: ColumnMapping) => void;
  /** Reads the file again with its header on another row (null: none). */
  onHeaderRow: (row: number | null) => void;
  /** Reads the file again in another encoding. */
  onEncoding: (encoding: string) => void;
  /**
   * Can fire only when mappingProblem finds nothing missing and `busy` is false.
   */
  onContinue: () => void;
  /**
   * Reached by Back and by the dialog's own dismissal, such as Escape. The parent must then set
   * `open` to false, as nothing here hides the step.
   */
  onClose: () => void;
};

/**
 * Stands for a null column in the selects. It can't clash with a column's value, which is "c" and
 * a number.
 */
const NONE = "none";
const count = new Intl.NumberFormat("en-US");

/** The full-screen step that ties the file's columns to the fields of a transaction. */
export function MappingStep(props: Props) {
  const { open, fileName, preview, mapping, problem, busy } = props;
  const { onChange, onHeaderRow, onEncoding, onContinue, onClose } = props;
  // A full-screen view over Settings: Back closes it rather than leaving Settings below it.
  useBackClose(open, onClose);
  // Values are built from positions, not titles, so two columns both titled "Amount" remain
  // separate choices, for example "c2" and "c5".
  const options: ColumnOption[] = [
    { value: NONE, label: "None" },
    ...preview.columns.map((name, i) => ({ value: `c${i}`, label: name })),
  ];
  // Null when the mapping can be imported. The footer shows `problem` ahead of it, but only this
  // one disables Continue, so the user can try again after a failed attempt.
  const missing = mappingProblem(mapping, preview);
  // Translates between a select's string and the mapping's number: column 3 is shown as "c3", and
  // choosing "c3" cuts off the letter to give 3. The test is against null because column 0 is a
  // valid choice. FIELDS is drawn in three slices with this function, so that the date form
  // follows the first field and the direction follows the second; reordering FIELDS would part
  // those questions from their columns.
  const fieldSelect = ({ field, label }: (typeof FIELDS)[number]) => (
    <ColumnSelect
      key={field}
      label={label}
      required={field === "date"}
      value={mapping[field] === null ? NONE : `c${mapping[field]}`}
      options={options}
      onChange={(v) =>
        onChange(setField(mapping, field, v === NONE ? null : Number(v.slice(1)), preview))
      }
    />
  );
  // 1 gives "1 row", 0 gives "0 rows" and 1234 gives "1,234 rows".
  const rows = preview.rowCount === 1 ? "1 row" : `${count.format(preview.rowCount)} rows`;

  return (
    <Dialog.Root open={open} onOpenChange={(next) => !next && onClose()}>
      <Dialog.Portal>
        <Dialog.Content
          aria-describedby="mapping-intro"
          onOpenAutoFocus={(e) => e.preventDefault()}
          className="fixed inset-0 z-[80] flex flex-col bg-background text-foreground"
        >
          <header>
            <OverlayHeader
              screen
              title="Import CSV"
              icon={
                <span
                  className="flex size-10 shrink-0 items-center justify-center rounded-xl bg-accent/20"
                  aria-hidden
                >
                  <FileSpreadsheet className="size-5 text-accent" />
                </span>
              }
            />
          </header>

          <div className="flex-1 overflow-y-auto overscroll-contain">
            <div className="mx-auto max-w-md px-5 pb-6 pt-4">
              {/* In the scrolling part, whole: a long file name at large text would take half
                  of a small screen's header, or be cut there. */}
              <p className="mb-2 wrap-anywhere text-sm font-semibold text-foreground">
                {`${fileName} · ${rows}`}
              </p>
              <p id="mapping-intro" className="text-sm leading-relaxed text-muted-foreground">
                Tell Kestrova which column holds what. Date and an amount are needed; the rest is up
                to you.
              </p>

              <h2 className="mb-2 mt-5 text-xs font-semibold uppercase tracking-widest text-muted-foreground">
                File
              </h2>
              <div className="overflow-hidden rounded-3xl border border-border bg-card">
                <HeaderRowField preview={preview} onMove={onHeaderRow} />
              </div>

              <h2 className="mb-2 mt-5 text-xs font-semibold uppercase tracking-widest text-muted-foreground">
                Columns
              </h2>
              <div className="overflow-hidden rounded-3xl border border-border bg-card">
                {FIELDS.slice(0, 1).map(fieldSelect)}
                <DateFormatField mapping={mapping} preview={preview} onChange={onChange} />
                {FIELDS.slice(1, 2).map(fieldSelect)}
                <DirectionField mapping={mapping} preview={preview} onChange={onChange} />
                {FIELDS.slice(2).map(fieldSelect)}
                <div className="border-t border-border/70">
                  <NotesColumns
                    columns={preview.columns}
                    selected={mapping.notes}
                    onToggle={(c) => onChange(toggleNotes(mapping, c))}
                  />
                </div>
              </div>

              <EncodingField value={preview.encoding} onChange={onEncoding} />

              <h2 className="mb-2 mt-6 text-xs font-semibold uppercase tracking-widest text-muted-foreground">
                First rows
              </h2>
              <PreviewTable columns={preview.columns} rows={preview.sample} />
            </div>
          </div>

          <footer className="mx-auto w-full max-w-md border-t border-border bg-background px-5 pb-[calc(env(safe-area-inset-bottom)+16px)] pt-3">
            {(problem ?? missing) !== null && (
              <p
                role="status"
                className={`mb-2.5 text-center text-xs ${problem ? "text-destructive" : "text-muted-foreground"}`}
              >
                {problem ?? missing}
              </p>
            )}
            <Button disabled={missing !== null || busy} onClick={onContinue} className="w-full">
              Continue
            </Button>
          </footer>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
