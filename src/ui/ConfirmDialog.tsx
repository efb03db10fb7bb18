import * as AlertDialog from "@radix-ui/react-alert-dialog";
import type { MouseEvent, ReactNode } from "react";
import { useBackClose } from "./useBackClose";
import { Button } from "./Button";

type Props = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: string;
  description: ReactNode;
  /** Help in smaller type below the description, read out with it. */
  note?: ReactNode;
  confirmLabel: string;
  cancelLabel?: string;
  /** Draws the confirm button in the destructive colour. */
  destructive?: boolean;
  /** Shown above the title. */
  icon?: ReactNode;
  /** Lets a tap on the dimmed background close the dialog, as Cancel does. */
  dismissOnOverlayTap?: boolean;
  onConfirm: () => void;
};

/** A confirmation for an action that cannot be taken back; dismissing it changes nothing. */
export function ConfirmDialog({
  open,
  onOpenChange,
  title,
  description,
  note,
  confirmLabel,
  cancelLabel = "Cancel",
  destructive = true,
  icon,
  dismissOnOverlayTap = false,
  onConfirm,
}: Props) {
  useBackClose(open, () => onOpenChange(false));
  return (
    <AlertDialog.Root open={open} onOpenChange={onOpenChange}>
      <AlertDialog.Portal>
        {/* Above every sheet and full-screen view (a rule's editor stands at 86), which may
            ask for a confirmation; below the tour alone. */}
        <AlertDialog.Overlay
          onClick={dismissOnOverlayTap ? () => onOpenChange(false) : undefined}
          className="fixed inset-0 z-[96] bg-overlay backdrop-blur-sm"
        />
        {/* At a large text size the dialog can be taller than a small phone: it scrolls then. */}
        <AlertDialog.Content className="fixed left-1/2 top-1/2 z-[97] max-h-[calc(100dvh-2.5rem)] w-[calc(100%-2.5rem)] max-w-sm -translate-x-1/2 -translate-y-1/2 overflow-y-auto overscroll-contain rounded-3xl border border-border bg-card p-6 text-foreground shadow-2xl">
          {icon}
          <AlertDialog.Title className="text-lg font-bold">{title}</AlertDialog.Title>
          <AlertDialog.Description asChild>
            <div className="mt-2 text-sm leading-relaxed text-muted-foreground">
              <p>{description}</p>
              {note !== undefined && <p className="mt-2 text-xs">{note}</p>}
            </div>
          </AlertDialog.Description>
          <ConfirmActions
            cancelLabel={cancelLabel}
            confirmLabel={confirmLabel}
            destructive={destructive}
            onConfirm={onConfirm}
          />
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}

type ActionsProps = {
  confirmLabel: string;
  cancelLabel?: string;
  destructive?: boolean;
  disabled?: boolean;
  /** Closes the dialog unless it calls `preventDefault` on the click. */
  onConfirm: (event: MouseEvent<HTMLButtonElement>) => void;
};

/** The Cancel and confirm buttons at the foot of a confirmation dialog. */
export function ConfirmActions(props: ActionsProps) {
  const { confirmLabel, cancelLabel = "Cancel", destructive = false, disabled, onConfirm } = props;
  return (
    <div className="mt-6 flex gap-3">
      <AlertDialog.Cancel asChild>
        <Button variant="secondary" className="flex-1">
          {cancelLabel}
        </Button>
      </AlertDialog.Cancel>
      <AlertDialog.Action asChild onClick={onConfirm}>
        <Button variant={destructive ? "danger" : "primary"} disabled={disabled} className="flex-1">
          {confirmLabel}
        </Button>
      </AlertDialog.Action>
    </div>
  );
}
