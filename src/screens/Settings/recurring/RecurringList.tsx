/*
 * Lists the ledger's recurring rules in a full-screen dialog and opens one of them in an editor on
 * top. The rules and the currency come from the ledger store, while the only local state is the id
 * of the rule being edited. A tap on a line sets that id, the rule is looked up by it on each
 * render, and the editor stays mounted as long as the lookup finds one.
 */
import * as Dialog from "@radix-ui/react-dialog";
import { Repeat } from "lucide-react";
import { useState } from "react";
import { useLedger } from "../../../features/ledger/useLedger";
import { EmptyNote } from "../../../ui/EmptyNote";
import { RuleEditor } from "../../../features/recurring/RuleEditor";
import { OverlayHeader } from "../../../ui/OverlayHeader";
import { useBackClose } from "../../../ui/useBackClose";
import { RuleLine } from "./RuleLine";

type Props = { open: boolean; onOpenChange: (open: boolean) => void };

/** Every recurring rule, full screen, each opening its editor; Back closes it. */
export function RecurringList({ open, onOpenChange }: Props) {
  const recurring = useLedger((s) => s.recurring);
  const currency = useLedger((s) => s.settings.currency);
  // Holds the id rather than the rule itself, so the editor is given the store's present version
  // of it.
  const [editing, setEditing] = useState<string | null>(null);
  // Undefined while nothing is edited, and also once the edited rule has left the ledger, which
  // unmounts the editor without a separate reset.
  const rule = recurring.find((r) => r.id === editing);
  useBackClose(open, () => onOpenChange(false));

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
              <EmptyNote icon={Repeat} className="mx-auto max-w-md px-8 py-16">
                No recurring transactions yet. Choose Repeat when you add one.
              </EmptyNote>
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
