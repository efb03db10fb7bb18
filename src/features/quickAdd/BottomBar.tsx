import { Save } from "lucide-react";
import { AmountKeypad } from "./AmountKeypad";
import type { KeypadKey } from "./keypad";

type Props = {
  keypadOpen: boolean;
  editing: boolean;
  /** Whether the amount can be saved; until then the action bar asks for one. */
  amountReady: boolean;
  onKey: (key: KeypadKey) => void;
  onOpenKeypad: () => void;
  onSave: () => void;
};

/**
 * The keypad while it is open, else the action bar; the panel that comes in rises from the
 * bottom edge so the swap reads as one movement.
 */
export function BottomBar({
  keypadOpen,
  editing,
  amountReady,
  onKey,
  onOpenKeypad,
  onSave,
}: Props) {
  const asksForAmount = !editing && !amountReady;
  return (
    <div className="shrink-0 overflow-hidden border-t border-border bg-card px-4 pt-3 pb-[max(env(safe-area-inset-bottom),0.75rem)]">
      {keypadOpen ? (
        <div key="keypad" className="quick-add-rise">
          <AmountKeypad onKey={onKey} onSave={onSave} />
        </div>
      ) : (
        <div key="actions" className="quick-add-rise">
          <button
            type="button"
            onClick={asksForAmount ? onOpenKeypad : onSave}
            className={`flex h-14 w-full items-center justify-center gap-2 rounded-2xl text-base font-bold transition-colors active:opacity-85 ${
              asksForAmount
                ? "bg-muted text-foreground"
                : "bg-primary text-primary-foreground shadow-lg shadow-primary/30"
            }`}
          >
            <Save className="size-5" aria-hidden />
            {editing ? "Update" : asksForAmount ? "Enter Amount" : "Save"}
          </button>
        </div>
      )}
    </div>
  );
}
