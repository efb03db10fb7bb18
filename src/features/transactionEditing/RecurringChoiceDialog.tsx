import * as AlertDialog from "@radix-ui/react-alert-dialog";
import { Button } from "../../ui/Button";
import { useBackClose } from "../../ui/useBackClose";

/** Which records a change of a recorded entry reaches. */
export type ChangeScope = "one" | "onward";

type Props = {
  open: boolean;
  title: string;
  description: string;
  /** Draws the choices in the destructive colour, for a deletion. */
  destructive?: boolean;
  onChoose: (scope: ChangeScope) => void;
  onCancel: () => void;
};

/**
 * Asks whether a change of an entry that a recurring rule recorded is for "Only this one"
 * or for "This and future ones", which changes the rule too; Cancel, Escape and Back
 * change nothing.
 */
export function RecurringChoiceDialog(props: Props) {
  const { open, title, description, destructive = false, onChoose, onCancel } = props;
  useBackClose(open, onCancel);
  const variant = destructive ? "destructive" : "secondary";
  return (
    <AlertDialog.Root open={open} onOpenChange={(next) => !next && onCancel()}>
      <AlertDialog.Portal>
        <AlertDialog.Overlay className="fixed inset-0 z-[60] bg-overlay backdrop-blur-sm" />
        <AlertDialog.Content className="fixed left-1/2 top-1/2 z-[61] max-h-[calc(100dvh-2rem)] w-[calc(100%-2.5rem)] max-w-sm -translate-x-1/2 -translate-y-1/2 overflow-y-auto rounded-3xl border border-border bg-card p-6 text-foreground shadow-2xl">
          <AlertDialog.Title className="text-lg font-bold">{title}</AlertDialog.Title>
          <AlertDialog.Description className="mt-2 text-sm leading-relaxed text-muted-foreground">
            {description}
          </AlertDialog.Description>
          <div className="mt-6 flex flex-col gap-2">
            <AlertDialog.Action asChild onClick={() => onChoose("one")}>
              <Button variant={variant} size="md">
                Only this one
              </Button>
            </AlertDialog.Action>
            <AlertDialog.Action asChild onClick={() => onChoose("onward")}>
              <Button variant={variant} size="md">
                This and future ones
              </Button>
            </AlertDialog.Action>
            <AlertDialog.Cancel asChild>
              <Button variant="ghost" size="md">
                Cancel
              </Button>
            </AlertDialog.Cancel>
          </div>
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
