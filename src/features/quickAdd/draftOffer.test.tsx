/*
 * Drives the quick-add sheet through its rendered controls to check both ends of an unsaved entry:
 * how a stored draft is offered, taken up or dropped, and how an open form makes its entry known
 * outside itself. `renderHost` seeds the ledger and the storage, builds a keeper for this window
 * and returns an `open` that waits for the keeper's reads. The tests then act as a user would and
 * look at the screen, the store's transactions, the storage key or the current unsaved entry.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DRAFT_KEY } from "../../core/ledgerCopies";
import { defaultLedger, type LedgerState } from "../../core/model";
import { makeStoreForTest, makeTransaction } from "../../core/testing/factories";
import { createMemoryStorage } from "../../platform/keyValueStorage";
import { LedgerProvider } from "../ledger/useLedger";
import { createDraftKeeper } from "./draftKeeper";
import { DraftKeeperContext } from "./draftKeeperContext";
import type { EntryDraft } from "./entryDraft";
import { makeEntryDraft } from "./testing/entryDrafts";
import { stubSheetEnvironment } from "./testing/sheetEnvironment";
import { SheetHost, sheetDrawn, type SheetHostProps } from "./testing/sheetHost";
import { currentUnsavedEntry, subscribeUnsavedEntry } from "./unsavedEntry";

const OFFER = "Continue your unsaved entry?";
const HERE = "window-a";

beforeAll(() => {
  stubSheetEnvironment();
});
beforeEach(() => {
  // Only `Date` is replaced. The `findBy` queries and `waitFor` need real timers to make progress,
  // and would stall if those were faked too.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-05-21T10:00:00.000Z"));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Same shape as the keeper writes. The window defaults to the one `renderHost` asks for, so
 * passing another name makes the draft belong elsewhere.
 */
const kept = (draft: EntryDraft, window = HERE) => JSON.stringify({ drafts: [{ window, draft }] });

/** The sheet's host, as the shell gives it, over a storage holding `stored` as the draft. */
async function renderHost(
  stored: string | null,
  props: SheetHostProps = {},
  ledger: Partial<LedgerState> = {},
) {
  const { store } = await makeStoreForTest({ stored: { ...defaultLedger(), ...ledger } });
  // For null the key is left out altogether, which the keeper reads as an empty list rather than
  // as a damaged text.
  const storage = createMemoryStorage(stored === null ? {} : { [DRAFT_KEY]: stored });
  const keeper = createDraftKeeper(storage, HERE);
  // Each read the sheet makes, to wait for before telling that nothing was offered.
  const reads: Promise<unknown>[] = [];
  // Taken before the property is replaced, or the wrapper would call itself. It works detached
  // from `keeper` because its methods rely on closures and not on `this`.
  const read = keeper.read;
  keeper.read = () => {
    const reading = read();
    reads.push(reading);
    return reading;
  };
  const user = userEvent.setup();
  render(
    <LedgerProvider store={store}>
      <DraftKeeperContext.Provider value={keeper}>
        <SheetHost {...props} />
      </DraftKeeperContext.Provider>
    </LedgerProvider>,
  );
  // The offer depends on an asynchronous read, so a drawn sheet without one proves nothing yet.
  // Waiting for the reads inside `act` lets the updates that follow them reach the screen, which
  // gives the "offers nothing" checks their meaning. Reads from earlier openings have settled
  // already and cost no wait.
  const open = async () => {
    await user.click(screen.getByRole("button", { name: "Open sheet" }));
    const sheet = await sheetDrawn();
    await act(() => Promise.all(reads));
    return sheet;
  };
  return { store, storage, user, open };
}

/**
 * The button's accessible name stays the same whatever the amount, so it is found by name and the
 * amount is read from its text.
 */
const amountShown = (sheet: HTMLElement) =>
  within(sheet).getByRole("button", { name: "Tap to enter amount" }).textContent;
const pressed = (sheet: HTMLElement, name: string) =>
  within(sheet).getByRole("button", { name }).getAttribute("aria-pressed");
const note = (sheet: HTMLElement) => within(sheet).getByRole("textbox", { name: "Note" });

describe("offering a kept entry", () => {
  it("puts it back in the form on Continue, and records it only on Save", async () => {
    const { store, storage, user, open } = await renderHost(kept(makeEntryDraft()));
    const sheet = await open();
    const offer = within(sheet).getByRole("alertdialog", { name: OFFER });
    expect(offer).toHaveTextContent("129 · Shopping · New boots");
    expect(within(offer).getByRole("button", { name: "Continue" })).toHaveFocus();

    await user.click(within(offer).getByRole("button", { name: "Continue" }));
    expect(within(sheet).queryByRole("alertdialog")).toBeNull();
    expect(amountShown(sheet)).toContain("129");
    expect(pressed(sheet, "Shopping")).toBe("true");
    expect(note(sheet)).toHaveValue("New boots");
    // Continue only fills the form. The ledger must still be empty here, so that the transaction
    // found after Save can have come from Save alone.
    expect(store.snapshot().transactions).toEqual([]);
    // Taken up, it is not kept any more.
    await vi.waitFor(() => expect(storage.data.has(DRAFT_KEY)).toBe(false));

    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(store.snapshot().transactions).toMatchObject([
      { amount: 129, category: "Shopping", notes: "New boots", type: "expense" },
    ]);
  });

  it("forgets it on Discard and leaves the form empty", async () => {
    const { storage, user, open } = await renderHost(kept(makeEntryDraft()));
    let sheet = await open();
    await user.click(within(sheet).getByRole("button", { name: "Discard" }));
    expect(within(sheet).queryByRole("alertdialog")).toBeNull();
    expect(amountShown(sheet)).not.toContain("129");
    // Food is what the blank form selects, so finding it pressed shows that the draft's Shopping
    // was not applied.
    expect(pressed(sheet, "Food")).toBe("true");
    expect(note(sheet)).toHaveValue("");
    await vi.waitFor(() => expect(storage.data.has(DRAFT_KEY)).toBe(false));

    // A second opening reads storage again, so this tells a draft that was really dropped from an
    // offer that was merely hidden.
    await user.click(within(sheet).getByRole("button", { name: "Close" }));
    sheet = await open();
    expect(within(sheet).queryByRole("alertdialog")).toBeNull();
  });

  it("offers it again at the next opening when the sheet was closed without an answer", async () => {
    const { user, open } = await renderHost(kept(makeEntryDraft()));
    let sheet = await open();
    expect(within(sheet).getByRole("alertdialog", { name: OFFER })).toBeInTheDocument();
    // Closing is no answer: the entry's `drop` is not called, so the next read finds the same
    // draft.
    await user.click(within(sheet).getByRole("button", { name: "Close" }));
    sheet = await open();
    expect(within(sheet).getByRole("alertdialog", { name: OFFER })).toBeInTheDocument();
  });

  it("reopens an edit's draft as the editor of its transaction, which Update corrects", async () => {
    const tx = makeTransaction({ amount: 40, category: "Food", notes: "Lunch" });
    // The draft differs from the stored transaction in amount (129 against 40), category and note,
    // so each value checked below shows which of the two the editor was filled from. The
    // transaction is in the ledger too, since an edit whose transaction is gone is not offered.
    const draft = makeEntryDraft({ editing: tx.id, tx: { ...makeEntryDraft().tx, date: tx.date } });
    const { store, user, open } = await renderHost(kept(draft), {}, { transactions: [tx] });
    const sheet = await open();
    await user.click(within(sheet).getByRole("button", { name: "Continue" }));
    expect(within(sheet).getByRole("heading", { name: "Edit Transaction" })).toBeInTheDocument();
    // The form is drawn afresh for its new mode, its lower part a frame later.
    expect(await within(sheet).findByRole("textbox", { name: "Amount" })).toHaveValue("129");
    expect(note(sheet)).toHaveValue("New boots");

    await user.click(within(sheet).getByRole("button", { name: "Update" }));
    // An array match also compares length, so this proves that the transaction was corrected in
    // place and no second one added.
    expect(store.snapshot().transactions).toMatchObject([
      { id: tx.id, amount: 129, category: "Shopping", notes: "New boots" },
    ]);
  });

  // Each row is stopped at a different point. `window-b` counts as open, because the keeper was
  // given no way to tell, so its draft is left for it. The edit of `gone` is well formed and
  // passes the keeper, but matches no transaction in the ledger. The null `tx` fails
  // `readEntryDraft`, so the keeper returns null. The rows are functions so that each draft is
  // built after the clock has been set.
  it.each<[string, () => string]>([
    ["another window's draft", () => kept(makeEntryDraft(), "window-b")],
    ["the edit of a transaction since deleted", () => kept(makeEntryDraft({ editing: "gone" }))],
    ["a damaged draft", () => kept({ ...makeEntryDraft(), tx: null } as unknown as EntryDraft)],
  ])("offers nothing for %s", async (_name, stored) => {
    const { open } = await renderHost(stored());
    const sheet = await open();
    expect(within(sheet).queryByRole("alertdialog")).toBeNull();
    expect(amountShown(sheet)).not.toContain("129");
  });
});

describe("an unsaved entry", () => {
  it("is there to ask for while the open form holds one, and gone once it closes", async () => {
    const heard: boolean[] = [];
    const stop = subscribeUnsavedEntry((unsaved) => heard.push(unsaved));
    try {
      const { user, open } = await renderHost(null);
      const sheet = await open();
      expect(currentUnsavedEntry()).toBeNull();
      await user.click(within(sheet).getByRole("button", { name: "Shopping" }));
      await user.type(note(sheet), "New boots");
      expect(currentUnsavedEntry()).toMatchObject({
        editing: null,
        tx: { category: "Shopping", note: "New boots" },
      });
      await user.click(within(sheet).getByRole("button", { name: "Close" }));
      expect(currentUnsavedEntry()).toBeNull();
      // Picking a category and typing nine characters give a single `true`: listeners hear the
      // change between unsaved and not, rather than each edit, and subscribing reports nothing by
      // itself.
      expect(heard).toEqual([true, false]);
    } finally {
      // The subscription outlives the rendered sheet, so it is ended even when an assertion
      // throws; otherwise later tests would go on adding to `heard`.
      stop();
    }
  });

  it("names the transaction an editor corrects", async () => {
    const tx = makeTransaction({ amount: 40, notes: "Lunch" });
    const { user } = await renderHost(
      null,
      { editTx: tx, startOpen: true },
      { transactions: [tx] },
    );
    // With `startOpen` there is no button to click, so the test waits for the drawn sheet directly
    // instead of going through `open`.
    const sheet = await sheetDrawn();
    await user.clear(note(sheet));
    await user.type(note(sheet), "Dinner");
    expect(currentUnsavedEntry()).toMatchObject({ editing: tx.id, tx: { note: "Dinner" } });
  });
});
