/*
 * Declares the sheet's props and tab names; the component ignores its props and draws nothing.
 */
import type { Transaction } from "../../core/model";

export type QuickAddTab = "transaction" | "event";

type Props = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  editTx?: Transaction | null;
  activeEventId?: string | null;
  defaultTab?: QuickAddTab;
};

export function QuickAddSheet(_props: Props) {
  return null;
}
