import type { ColumnMapping, CsvPreview } from "../../../core/csvImport/importTypes";
import type { DateFormatId } from "../../../core/csvImport/parseDate";
import { ColumnSelect } from "./ColumnSelect";
import { dateAsRead, formatChoices, formatLabel, sampleDates } from "./dateFormats";
import { ReadList } from "./ReadList";

type Props = {
  mapping: ColumnMapping;
  preview: CsvPreview;
  onChange: (mapping: ColumnMapping) => void;
};

const NONE = "none";

/**
 * The choice of how the date column is written, where its dates read more than one way or
 * in none of the known forms, with the first rows' dates as they would be stored.
 */
export function DateFormatField({ mapping, preview, onChange }: Props) {
  const choices = formatChoices(mapping, preview);
  if (choices.length === 0) return null;
  const cells = sampleDates(mapping, preview);
  return (
    <div className="border-b border-border/70">
      <ColumnSelect
        label="Date format"
        required
        value={mapping.dateFormat ?? NONE}
        options={[
          { value: NONE, label: "Choose…" },
          ...choices.map((f) => ({ value: f, label: formatLabel(f, cells) })),
        ]}
        onChange={(v) =>
          onChange({ ...mapping, dateFormat: v === NONE ? null : (v as DateFormatId) })
        }
      />
      <ReadList
        label="Dates as read"
        items={cells.map((cell) => {
          const format = mapping.dateFormat;
          if (format === null) return { cell, read: "—" };
          const read = dateAsRead(cell, format);
          return read === null ? { cell, read: "Not a date" } : { cell, read, tone: "out" };
        })}
      />
    </div>
  );
}
