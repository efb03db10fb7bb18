/*
 * Asks for confirmation before a lost PIN or pattern is answered by erasing everything. It keeps
 * no state and erases nothing itself: the caller decides when it is open and does the work in
 * onErase.
 */
import { TriangleAlert } from "lucide-react";
import { ConfirmDialog } from "../../ui/ConfirmDialog";
import { SITE_DATA_NOTE } from "../../ui/siteDataNote";

type Props = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Handed on as the dialog's onConfirm. It returns nothing, so the caller has to report a failed
   * erase itself.
   */
  onErase: () => void;
};

/** The one way past a lost PIN or pattern, and what it costs. */
export function ForgotLockDialog({ open, onOpenChange, onErase }: Props) {
  return (
    <ConfirmDialog
      open={open}
      onOpenChange={onOpenChange}
      dismissOnOverlayTap
      icon={
        <span className="mb-4 flex h-12 w-12 items-center justify-center rounded-2xl bg-destructive-soft text-destructive">
          <TriangleAlert className="h-6 w-6" aria-hidden="true" />
        </span>
      }
      title="Reset & erase all data?"
      description={
        <>
          For your security, lost passwords cannot be recovered. Tapping{" "}
          <strong className="font-semibold text-foreground">Erase</strong> will permanently delete
          all transactions, events, and settings — the app will start fresh.
        </>
      }
      note={SITE_DATA_NOTE}
      confirmLabel="Erase"
      destructive
      onConfirm={onErase}
    />
  );
}
