/*
 * Checks that the browser's Back undoes the import's overlays one at a time. The test opens the
 * mapping step, changes the mapping, opens the confirmation over it, then goes back twice. After
 * each move it compares what is on screen with the list of overlays kept in the history state,
 * which must grow and shrink together.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { makeLedger, makeStoreForTest } from "../../../core/testing/factories";
import { LedgerProvider } from "../../../features/ledger/useLedger";
import { ImportCsvRows } from "./ImportCsvRows";

// The overlays close in the popstate's handler, a state change outside any event of React's.
const back = () =>
  act(async () => {
    // The listener is in place before history.back() runs, since popstate arrives later and a
    // missed event would leave the await hanging.
    const done = new Promise((resolve) =>
      window.addEventListener("popstate", resolve, { once: true }),
    );
    window.history.back();
    await done;
  });
/**
 * A history entry without the list counts as no overlay open.
 */
const overlays = () =>
  (window.history.state as { kestrovaOverlays?: string[] } | null)?.kestrovaOverlays ?? [];

describe("Back in the import's steps", () => {
  it("takes the confirmation back to the mapping as it was, then closes the mapping step", async () => {
    const { store } = await makeStoreForTest({ stored: makeLedger({ transactions: 3 }) });
    // Kept to compare by identity at the end: the same snapshot object means that nothing was
    // written to the store.
    const before = store.snapshot();
    const user = userEvent.setup();
    render(
      <LedgerProvider store={store}>
        <ImportCsvRows />
      </LedgerProvider>,
    );
    const address = window.location.href;
    await user.upload(
      screen.getByLabelText("CSV file"),
      new File(["Date,Shop,Memo,Amount\n2026-03-01,Deli,Card,-9\n"], "bank.csv"),
    );
    const step = await screen.findByRole("dialog", { name: "Import CSV" });
    // The history entry may follow the dialog's appearance, hence the wait.
    await waitFor(() => expect(overlays()).toHaveLength(1));
    // A mapping of the user's own: Memo taken out of the notes.
    await user.click(within(step).getByRole("button", { name: "Memo", pressed: true }));
    await user.click(within(step).getByRole("button", { name: "Continue" }));
    await screen.findByRole("alertdialog", { name: "Import transactions?" });
    await waitFor(() => expect(overlays()).toHaveLength(2));

    await back();
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    const still = screen.getByRole("dialog", { name: "Import CSV" });
    // Memo started out pressed by the file's guess, so "false" shows that the user's mapping
    // survived and was not guessed anew.
    expect(within(still).getByRole("button", { name: "Memo" }).getAttribute("aria-pressed")).toBe(
      "false",
    );
    expect(overlays()).toHaveLength(1);

    await back();
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Import CSV" })).toBeNull());
    expect(overlays()).toHaveLength(0);
    // Back used up the overlays' own entries and did not leave the page.
    expect(window.location.href).toBe(address);
    expect(store.snapshot()).toBe(before);
  });
});
