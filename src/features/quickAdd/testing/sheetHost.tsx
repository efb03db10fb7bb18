import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState, type ComponentProps } from "react";
import { defaultLedger, type LedgerState, type Transaction } from "../../../core/model";
import { makeStoreForTest } from "../../../core/testing/factories";
import { LedgerProvider } from "../../ledger/useLedger";
import { QuickAddSheet } from "../QuickAddSheet";
import type { QuickAddTab } from "../sheetMode";

export type SheetHostProps = {
  editTx?: Transaction;
  activeEventId?: string | null;
  defaultTab?: QuickAddTab;
  startOpen?: boolean;
  onSaveEdit?: ComponentProps<typeof QuickAddSheet>["onSaveEdit"];
};

/** A host as the shell is one: a button that opens the sheet and state the sheet closes. */
export function SheetHost({
  editTx,
  activeEventId = null,
  defaultTab,
  startOpen = false,
  onSaveEdit,
}: SheetHostProps) {
  const [open, setOpen] = useState(startOpen);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open sheet
      </button>
      <QuickAddSheet
        open={open}
        onOpenChange={setOpen}
        activeEventId={activeEventId}
        {...(editTx ? { editTx } : {})}
        {...(defaultTab ? { defaultTab } : {})}
        {...(onSaveEdit ? { onSaveEdit } : {})}
      />
    </>
  );
}

/** The sheet draws its form's lower part in the frame after its first; waits for it. */
export async function sheetDrawn() {
  const dialog = await screen.findByRole("dialog");
  if (within(dialog).queryByRole("tab", { name: "Event", selected: true })) return dialog;
  await within(dialog).findByRole("group", { name: "Method" });
  return dialog;
}

/**
 * The sheet's host over a store loaded from the default ledger with `ledger`'s lists;
 * `open` taps the host's button and waits for the drawn form.
 */
export async function renderSheet(props: SheetHostProps = {}, ledger: Partial<LedgerState> = {}) {
  const { store, storage } = await makeStoreForTest({ stored: { ...defaultLedger(), ...ledger } });
  const user = userEvent.setup();
  const view = render(
    <LedgerProvider store={store}>
      <SheetHost {...props} />
    </LedgerProvider>,
  );
  const open = async () => {
    await user.click(screen.getByRole("button", { name: "Open sheet" }));
    return sheetDrawn();
  };
  if (props.startOpen) await sheetDrawn();
  return { store, storage, user, view, open };
}
