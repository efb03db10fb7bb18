import * as AlertDialog from "@radix-ui/react-alert-dialog";
import { Button } from "../../../ui/Button";
import { SITE_DATA_NOTE } from "../../../ui/siteDataNote";
import { useBackClose } from "../../../ui/useBackClose";

type Props = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The ordinary clear, which the sync engine sends to every synced device. */
  onClearEverywhere: () => void;
  /** Stops syncing here first, so that the clear stays on this device. */
  onStopAndClear: () => void;
};

/** "Clear All Data" on a device that syncs: on every device, or on this one alone. */
export function ClearSyncedDialog({
  open,
  onOpenChange,
  onClearEverywhere,
  onStopAndClear,
}: Props) {
  useBackClose(open, () => onOpenChange(false));
  return (
    <AlertDialog.Root open={open} onOpenChange={onOpenChange}>
      <AlertDialog.Portal>
        <AlertDialog.Overlay className="fixed inset-0 z-[96] bg-overlay backdrop-blur-sm" />
        <AlertDialog.Content className="fixed left-1/2 top-1/2 z-[97] max-h-[calc(100dvh-2.5rem)] w-[calc(100%-2.5rem)] max-w-sm -translate-x-1/2 -translate-y-1/2 overflow-y-auto overscroll-contain rounded-3xl border border-border bg-card p-6 text-foreground shadow-2xl">
          <AlertDialog.Title className="text-lg font-bold">Clear all data?</AlertDialog.Title>
          <AlertDialog.Description asChild>
            <div className="mt-2 text-sm leading-relaxed text-muted-foreground">
              <p>
                This device syncs its ledger with your other devices. Clearing deletes all
                transactions, events, and settings. Cannot be undone.
              </p>
              <p className="mt-2 text-xs">{SITE_DATA_NOTE}</p>
            </div>
          </AlertDialog.Description>
          {/* One below the other: each says whole what it deletes, at any text size. */}
          <div className="mt-6 flex flex-col gap-3">
            <AlertDialog.Action asChild onClick={onClearEverywhere}>
              <Button
                variant="danger"
                size="text"
                className="min-h-12 w-full rounded-2xl py-2 font-semibold"
              >
                Clear on all synced devices
              </Button>
            </AlertDialog.Action>
            <AlertDialog.Action asChild onClick={onStopAndClear}>
              <Button
                variant="destructive"
                size="text"
                className="min-h-12 w-full rounded-2xl py-2 font-semibold"
              >
                Stop syncing and clear this device
              </Button>
            </AlertDialog.Action>
            <AlertDialog.Cancel asChild>
              <Button variant="secondary" className="w-full">
                Cancel
              </Button>
            </AlertDialog.Cancel>
          </div>
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
