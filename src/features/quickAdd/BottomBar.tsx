import { Save } from "lucide-react";
import type { Ref } from "react";
import { AmountKeypad } from "./AmountKeypad";
import type { KeypadKey } from "./keypad";
import { Button } from "../../ui/Button";

type Props = {
  ref?: Ref<HTMLDivElement>;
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
 * bottom edge so the swap reads as one movement. It stays at the foot of the sheet while the
 * sheet scrolls above it.
 */
export function BottomBar({
  ref,
  keypadOpen,
  editing,
  amountReady,
  onKey,
  onOpenKeypad,
  onSave,
}: Props) {
  const asksForAmount = !editing && !amountReady;
  return (
    <div
      ref={ref}
      className="sticky bottom-0 shrink-0 overflow-hidden border-t border-border bg-card px-4 pt-3 pb-[max(env(safe-area-inset-bottom),0.75rem)]"
    >
      {keypadOpen ? (
        <div key="keypad" className="quick-add-rise">
          <AmountKeypad onKey={onKey} onSave={onSave} />
        </div>
      ) : (
        <div key="actions" className="quick-add-rise">
          <Button
            variant={asksForAmount ? "secondary" : "primary"}
            size="lg"
            raised={!asksForAmount}
            onClick={asksForAmount ? onOpenKeypad : onSave}
            className="w-full"
          >
            <Save className="size-5" aria-hidden />
            {editing ? "Update" : asksForAmount ? "Enter Amount" : "Save"}
          </Button>
        </div>
      )}
    </div>
  );
}
