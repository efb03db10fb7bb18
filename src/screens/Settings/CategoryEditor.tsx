import { Plus, X, type LucideIcon } from "lucide-react";
import { useState, type KeyboardEvent } from "react";
import { toastWhenSaved } from "../../features/ledger/savedToast";
import { useLedgerStore } from "../../features/ledger/useLedger";
import { SectionCard } from "./SectionCard";
import { SectionHeader } from "./SectionHeader";
import { SettingsRow } from "./SettingsRow";
import { ToggleChevron } from "./ToggleChevron";
import { Button } from "../../ui/Button";

type Tone = "destructive" | "accent";

// The role colours themselves are a shade too faint for small text on their soft tint, so
// the chips use a deeper shade of each in the light theme and a paler one in the dark.
const CHIP: Record<Tone, string> = {
  destructive: "bg-destructive-soft text-rose-700 dark:text-rose-300",
  accent: "bg-accent-soft text-green-800 dark:text-green-300",
};

type Props = {
  /** "Expense Categories" or "Income Categories": the caption and the row's label. */
  title: string;
  /** "expense" or "income", for the controls' accessible names. */
  noun: string;
  icon: LucideIcon;
  tone: Tone;
  placeholder: string;
  names: readonly string[];
  onAdd: (name: string) => void;
  onRemove: (name: string) => void;
};

/** A category list: a row that opens the editor, a field to add names and chips that remove them. */
export function CategoryEditor({
  title,
  noun,
  icon,
  tone,
  placeholder,
  names,
  onAdd,
  onRemove,
}: Props) {
  const store = useLedgerStore();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState("");

  // A blank name is ignored silently and keeps its blanks; a name already listed is not
  // added twice, yet the field empties and the toast shows as for a new one.
  const add = (message: string) => {
    const name = text.trim();
    if (name === "") return;
    onAdd(name);
    setText("");
    void toastWhenSaved(store, message);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
    e.preventDefault();
    add("Category added");
  };

  return (
    <>
      <SectionHeader text={title} />
      <SectionCard>
        <SettingsRow
          icon={icon}
          tile={tone}
          label={title}
          sublabel={`${names.length} categories`}
          onClick={() => setOpen((o) => !o)}
          expanded={open}
          right={<ToggleChevron open={open} />}
        />
        {open && (
          <div className="space-y-3 px-4 pb-4 pt-1">
            {/* The Add button goes under the field where the field would leave its
                placeholder no room; the placeholder keeps its size, a large text size
                would cut it at 320 px. */}
            <div className="flex flex-wrap justify-end gap-2">
              <input
                type="text"
                enterKeyHint="done"
                autoComplete="off"
                aria-label={`New ${noun} category`}
                placeholder={placeholder}
                value={text}
                onChange={(e) => setText(e.target.value)}
                onKeyDown={onKeyDown}
                className="h-12 min-w-[min(100%,13rem)] flex-1 rounded-2xl border border-border bg-input px-[12px] text-[15px] text-foreground outline-none placeholder:text-[15px] placeholder:text-muted-foreground focus:border-primary"
              />
              <Button
                className="w-12 shrink-0"
                aria-label={`Add ${noun} category`}
                onClick={() => add("Added")}
              >
                <Plus className="size-5" aria-hidden />
              </Button>
            </div>
            {names.length > 0 && (
              <ul aria-label={title} className="flex flex-wrap gap-2">
                {names.map((name, i) => (
                  <li key={`${i}-${name}`}>
                    <button
                      type="button"
                      aria-label={`Remove ${name}`}
                      onClick={() => {
                        onRemove(name);
                        void toastWhenSaved(store, "Removed");
                      }}
                      className={`relative flex min-h-9 items-center gap-1.5 rounded-full py-1.5 pl-3 pr-2.5 text-[13px] font-medium before:absolute before:-inset-1 before:content-[''] active:opacity-70 ${CHIP[tone]}`}
                    >
                      {name}
                      <X className="size-3.5" aria-hidden />
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </div>
        )}
      </SectionCard>
    </>
  );
}
