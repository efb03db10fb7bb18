import { OptionSelect } from "../../ui/OptionSelect";

export type FilterOption = { value: string | null; label: string };

type Props = {
  label: string;
  value: string | null;
  options: readonly FilterOption[];
  onChange: (value: string | null) => void;
};

// Radix needs a non-empty text per item; a stored name may be any text (even "all"), so
// each option travels as "=" + its value and "All …" as "*".
const ALL = "*";
const encode = (value: string | null) => (value === null ? ALL : `=${value}`);
const decode = (raw: string) => (raw === ALL ? null : raw.slice(1));

/** One of the panel's selection lists, showing its current choice. */
export function FilterSelect({ label, value, options, onChange }: Props) {
  return (
    <OptionSelect
      label={label}
      value={encode(value)}
      options={options.map((option) => ({ value: encode(option.value), label: option.label }))}
      onChange={(raw) => onChange(decode(raw))}
      triggerClassName="h-12 rounded-2xl bg-card px-4"
      layerClassName="z-50"
    />
  );
}
