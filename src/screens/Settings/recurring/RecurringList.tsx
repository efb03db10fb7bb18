import * as Dialog from "@radix-ui/react-dialog";
import { Repeat } from "lucide-react";
import { useState } from "react";
import { useLedger } from "../../../core/useLedger";
import { OverlayHeader } from "../../../ui/OverlayHeader";
import { RuleEditor } from "./RuleEditor";
import { RuleLine } from "./RuleLine";

type Props = { open: boolean; onOpenChange: (open: boolean) => void };

/** Every recurring rule, full screen, each opening its editor. */
export function RecurringList({ open, onOpenChange }: Props) {
  const recurring = useLedger((s) => s.recurring);
  const currency = useLedger((s) => s.settings.currency);
  const [editing, setEditing] = useState<string | null>(null);
  const rule = recurring.find((r) => r.id === editing);

  return (
    <Dialog.Root open={open} onOpenChange={onOpenChange}>
      <Dialog.Portal>
        <Dialog.Content
          aria-describedby={undefined}
          className="fixed inset-0 z-[80] flex flex-col bg-background text-foreground"
        >
          <OverlayHeader screen title="Recurring" />
          <div className="flex-1 overflow-y-auto overscroll-contain pb-[env(safe-area-inset-bottom)]">
            {recurring.length === 0 ? (
              <div className="mx-auto flex max-w-md flex-col items-center px-8 py-16 text-center">
                <span className="mb-3 flex size-12 items-center justify-center rounded-2xl bg-primary-soft text-primary-text">
                  <Repeat className="size-6" aria-hidden />
                </span>
                <p className="text-sm text-muted-foreground">
                  No recurring transactions yet. Choose Repeat when you add one.
                </p>
              </div>
            ) : (
              <ul aria-label="Recurring transactions" className="mx-auto max-w-md px-3 py-3">
                {recurring.map((r) => (
                  <li key={r.id}>
                    <RuleLine rule={r} currency={currency} onOpen={setEditing} />
                  </li>
                ))}
              </ul>
            )}
          </div>
          {rule && <RuleEditor key={rule.id} rule={rule} onClose={() => setEditing(null)} />}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
