/*
 * Lets the user settle the sign of amounts and shows the effect on sample rows. It keeps no state:
 * a choice leaves through onChange as a new mapping, and the list is worked out from the mapping
 * passed in.
 */
import type { ColumnMapping, CsvPreview } from "../../../core/csvImport/importTypes";
import { amountsAsRead } from "./amountsAsRead";
import { ColumnSelect } from "./ColumnSelect";
import { ReadList } from "./ReadList";

type Props = {
  mapping: ColumnMapping;
  preview: CsvPreview;
  onChange: (mapping: ColumnMapping) => void;
};

const money = new Intl.NumberFormat("en-US", {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/**
 * Whether the file's bare positive amounts are money in or money out, where nothing in it
 * tells, with the first rows' amounts as they would be stored.
 */
export function DirectionField({ mapping, preview, onChange }: Props) {
  // With no amount column chosen there is nothing to read, so the question waits.
  if (!preview.directionUnknown || mapping.amount === null) return null;
  // The sign carries the direction: -12.5 reads "Money out 12.50", negated because the words
  // replace the minus. Zero counts as money in.
  const items = amountsAsRead(mapping, preview).map(({ cell, value }) =>
    value === null
      ? { cell, read: "Not an amount" }
      : value < 0
        ? { cell, read: `Money out ${money.format(-value)}`, tone: "out" as const }
        : { cell, read: `Money in ${money.format(value)}`, tone: "in" as const },
  );
  return (
    <div className="border-b border-border/70">
      <ColumnSelect
        label="Positive amounts are"
        value={mapping.positive}
        options={[
          { value: "income", label: "money in" },
          { value: "expense", label: "money out" },
        ]}
        onChange={(v) => onChange({ ...mapping, positive: v === "expense" ? "expense" : "income" })}
      />
      <ReadList label="Amounts as read" items={items} />
    </div>
  );
}
