import * as Dialog from "@radix-ui/react-dialog";
import { X } from "lucide-react";
import type { ReactNode } from "react";
import { Button } from "../../ui/Button";

// The check before a secret shows again opens over the sync sheet, so it takes a higher layer
// than the setup dialog, which opens over Settings alone.
const LAYERS = {
  setup: { overlay: "z-[60]", card: "z-[61]" },
  check: { overlay: "z-[90]", card: "z-[91]" },
} as const;

type Props = { layer: keyof typeof LAYERS; children: ReactNode };

/**
 * The lock's dialogs: a dimmed page and a card with its Close button. The card is held at the
 * top, not centred: the hint field leaves with the first entry, and a centred card would then
 * shift the keys under the user's finger. A column, so that on a short screen the PIN pad's
 * rows give up height before anything has to scroll; its margins are in pixels, leaving a
 * large text size the width.
 */
export function LockDialogFrame({ layer, children }: Props) {
  const { overlay, card } = LAYERS[layer];
  return (
    <Dialog.Portal>
      <Dialog.Overlay className={`fixed inset-0 ${overlay} bg-overlay backdrop-blur-sm`} />
      <Dialog.Content
        className={`fixed left-1/2 top-[max(8px,env(safe-area-inset-top),min(9dvh,4rem))] ${card} flex max-h-[calc(100dvh-max(8px,env(safe-area-inset-top),min(9dvh,4rem))-8px)] w-[calc(100%-24px)] max-w-sm -translate-x-1/2 flex-col overflow-y-auto rounded-3xl border border-border bg-card px-[16px] pb-[min(1.5rem,3dvh)] pt-[min(1.25rem,2.5dvh)] text-foreground shadow-2xl`}
      >
        <Dialog.Close asChild>
          <Button
            variant="ghost"
            size="icon"
            aria-label="Close"
            className="absolute right-[8px] top-[8px] size-[44px]!"
          >
            <X className="size-5" aria-hidden />
          </Button>
        </Dialog.Close>
        {children}
      </Dialog.Content>
    </Dialog.Portal>
  );
}
