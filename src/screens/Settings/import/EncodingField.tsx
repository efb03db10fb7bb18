import { TEXT_ENCODINGS } from "../../../core/csvImport/textEncodings";
import { ColumnSelect } from "./ColumnSelect";

type Props = {
  /** The `TextDecoder` label the file was read in. */
  value: string;
  onChange: (encoding: string) => void;
};

/**
 * The encoding the file is read in, found from its bytes; another one reads the file again,
 * for letters that show as the wrong ones in the first rows below.
 */
export function EncodingField({ value, onChange }: Props) {
  const known = TEXT_ENCODINGS.some((e) => e.value === value);
  const options = known ? TEXT_ENCODINGS : [{ value, label: value }, ...TEXT_ENCODINGS];
  return (
    <div className="mt-3 overflow-hidden rounded-3xl border border-border bg-card">
      <ColumnSelect label="Encoding" value={value} options={options} onChange={onChange} />
    </div>
  );
}
