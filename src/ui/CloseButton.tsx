import * as Dialog from "@radix-ui/react-dialog";
import { X } from "lucide-react";
import { Button } from "./Button";

/**
 * The round "Close" button of a sheet, dialog or full-screen step. Radix's dialog close, so it
 * also closes a vaul drawer, which is a Radix dialog underneath.
 */
export function CloseButton() {
  return (
    <Dialog.Close asChild>
      <Button variant="secondary" size="icon" aria-label="Close">
        <X className="size-5" aria-hidden />
      </Button>
    </Dialog.Close>
  );
}
