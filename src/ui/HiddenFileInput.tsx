import type { Ref } from "react";

type Props = {
  ref: Ref<HTMLInputElement>;
  accept: string;
  /** The input's name for assistive technology and tests. */
  label: string;
  onPick: (file: File) => void;
};

/**
 * The file picker behind a button: hidden, out of the tab order, opened by the button's
 * `ref.current.click()`, and reporting one picked file.
 */
export function HiddenFileInput({ ref, accept, label, onPick }: Props) {
  return (
    <input
      ref={ref}
      type="file"
      accept={accept}
      aria-label={label}
      tabIndex={-1}
      className="hidden"
      onChange={(e) => {
        const file = e.target.files?.[0];
        // Emptied so that picking the same file again still reports a change.
        e.target.value = "";
        if (file) onPick(file);
      }}
    />
  );
}
