/*
 * Shows a bottom sheet with numbered instructions for installing the app from Chrome. The sheet is
 * controlled: the caller owns the open flag, and each way of closing it, whether the dialog's own
 * dismissal, the button or the back hook, reports through the same onOpenChange. The steps are a
 * constant list whose order supplies the numbers on screen.
 */
import * as Dialog from "@radix-ui/react-dialog";
import { Smartphone } from "lucide-react";
import type { ReactNode } from "react";
import { Button } from "../../ui/Button";
import { OverlayHeader } from "../../ui/OverlayHeader";
import { useBackClose } from "../../ui/useBackClose";

/**
 * The sheet keeps no open state itself, so it stays visible until the caller answers
 * onOpenChange(false) by passing open as false.
 */
type Props = { open: boolean; onOpenChange: (open: boolean) => void };

/**
 * The position in this array is the printed number: index 0 shows as 1. The index also serves as
 * the React key, which holds only because the list is fixed and never reordered at run time.
 */
const STEPS: readonly ReactNode[] = [
  <>
    Tap the <strong>⋮ menu</strong> (top right of Chrome)
  </>,
  <>
    Tap <strong>Install app</strong> or <strong>Add to Home Screen</strong>
  </>,
  <>Confirm — Kestrova will appear like a native app.</>,
];

/** Written steps for adding the app to the home screen; it installs nothing itself. */
export function InstallSheet({ open, onOpenChange }: Props) {
  // Called on every render, closed or open, as React's rules for hooks require; the open flag
  // tells the hook which of the two it is.
  useBackClose(open, () => onOpenChange(false));
  return (
    <Dialog.Root open={open} onOpenChange={onOpenChange}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-[60] bg-overlay backdrop-blur-sm" />
        {/* Taller than a small phone at a large text size: it scrolls then. */}
        <Dialog.Content className="fixed inset-x-0 bottom-0 z-[61] mx-auto max-h-[calc(100dvh-1rem)] max-w-md overflow-y-auto overscroll-contain rounded-t-[2rem] border border-b-0 border-border bg-card px-5 pb-[calc(env(safe-area-inset-bottom)+20px)] pt-5 text-foreground shadow-2xl">
          <OverlayHeader
            title="Install Kestrova"
            description="Open in Chrome browser"
            icon={
              <span className="flex size-12 shrink-0 items-center justify-center rounded-2xl bg-gradient-to-br from-primary to-fuchsia-600 text-white">
                <Smartphone className="size-6" aria-hidden />
              </span>
            }
          />
          <ol className="mt-5 space-y-3">
            {STEPS.map((step, i) => (
              <li key={i} className="flex items-start gap-3 rounded-2xl bg-muted/60 p-3 text-sm">
                <span className="flex size-6 shrink-0 items-center justify-center rounded-full bg-primary text-xs font-bold text-primary-foreground">
                  {i + 1}
                </span>
                <span className="pt-0.5 leading-snug">{step}</span>
              </li>
            ))}
          </ol>
          <Dialog.Close asChild>
            <Button className="mt-5 w-full">Got it</Button>
          </Dialog.Close>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
