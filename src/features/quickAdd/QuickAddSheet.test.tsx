/*
 * Drives the whole quick-add sheet as a user does, by role, name, click and key, and then reads
 * the results from three places: the ledger store, the toast spies and the dialog on the screen.
 * Most cases get a store, a user and an `open` function from `renderSheet`; those that need their
 * own container or a second render build the tree around `SheetHost` themselves. The small helpers
 * below look elements up afresh on each call, so they also hold after a redraw.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultLedger } from "../../core/model";
import { DOCUMENT_KEY } from "../../core/ledgerCopies";
import { type LedgerStore } from "../../core/ledgerStore";
import { makeEvent, makeStoreForTest, makeTransaction } from "../../core/testing/factories";
import { LedgerProvider } from "../ledger/useLedger";
import { writtenKeys } from "../../core/testing/writtenOrder";
import { stubSheetEnvironment } from "./testing/sheetEnvironment";
import { renderSheet, SheetHost, sheetDrawn } from "./testing/sheetHost";

/**
 * The seconds and milliseconds are not zero, so a saved date that was rounded or cut to the day
 * would not equal it.
 */
const NOW = new Date("2026-05-20T08:15:30.123Z");

beforeAll(() => {
  stubSheetEnvironment();
});

let success: ReturnType<typeof vi.spyOn>;
let failure: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Timers and frames stay real, since the sheet draws part of itself a frame late and the lookups
  // below wait for it.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  // A spy without an implementation of its own passes the call on, so the real toast still runs
  // while its text is recorded.
  success = vi.spyOn(toast, "success");
  failure = vi.spyOn(toast, "error");
});
afterEach(() => {
  vi.useRealTimers();
});

/** The sheet opened as an event's page opens it, bound to the one event of the ledger. */
async function openOnEventPage() {
  const event = makeEvent({ name: "Goa Trip" });
  const { store, user, open } = await renderSheet({ activeEventId: event.id }, { events: [event] });
  return { event, store, user, sheet: await open() };
}

/**
 * Gives the attribute's text, "true" or "false", not a boolean. Pass the group where a name may
 * occur twice in the sheet, because `getByRole` throws on a second match.
 */
const pressed = (sheet: HTMLElement, name: string, group?: "Category" | "Method") =>
  within(group ? within(sheet).getByRole("group", { name: group }) : sheet)
    .getByRole("button", { name })
    .getAttribute("aria-pressed");

/**
 * The text of the whole button, caption and foot word included, such as "Income9Tap" with the
 * keypad shut. Compare a part of it with `toContain`, not the whole.
 */
const amountShown = (sheet: HTMLElement) =>
  within(sheet).getByRole("button", { name: "Tap to enter amount" }).textContent;

async function typeKeys(
  user: ReturnType<typeof userEvent.setup>,
  sheet: HTMLElement,
  keys: string,
) {
  // Throws while the keypad is shut, so a test opens it first, by the amount or by "Enter Amount".
  const pad = within(sheet).getByRole("group", { name: "Amount keypad" });
  for (const key of keys) {
    // In `keys`, "<" is this helper's sign for backspace; that key and the point are named in
    // words, the digits by themselves.
    const name = key === "." ? "Decimal point" : key === "<" ? "Backspace" : key;
    await user.click(within(pad).getByRole("button", { name }));
  }
}

/**
 * The newest record stands first, so index 0 is the one just added, and undefined while there is
 * none.
 */
const latest = (store: LedgerStore) => store.snapshot().transactions[0];

describe("opening", () => {
  it("answers the tap with the header and amount, and draws the rest after that frame", async () => {
    // Frames are collected instead of run, which holds the sheet at its very first drawing until
    // the test lets them go.
    const frames: FrameRequestCallback[] = [];
    const frame = vi.spyOn(globalThis, "requestAnimationFrame").mockImplementation((callback) => {
      frames.push(callback);
      // Stands in for the frame's handle; after the push it is at least 1, as real handles are
      // never 0.
      return frames.length;
    });
    try {
      const { user } = await renderSheet();
      await user.click(screen.getByRole("button", { name: "Open sheet" }));
      const sheet = await screen.findByRole("dialog", { name: "Quick add" });
      expect(within(sheet).getByRole("button", { name: "Tap to enter amount" })).toBeVisible();
      // The method grid represents the part that is drawn late: absent now, present once the frame
      // has run.
      expect(within(sheet).queryByRole("group", { name: "Method" })).toBeNull();
      // `splice(0)` empties the queue before the callbacks run, so a frame that one of them asks
      // for is queued for later and not run in the same pass.
      act(() => frames.splice(0).forEach((callback) => callback(performance.now())));
      expect(await within(sheet).findByRole("group", { name: "Method" })).toBeVisible();
      expect(within(sheet).getByRole("button", { name: "Enter Amount" })).toBeVisible();
    } finally {
      // Done even when an expectation fails; later tests would otherwise wait for frames that
      // nothing runs.
      frame.mockRestore();
    }
  });

  it("starts empty again after a half-filled entry was closed", async () => {
    // Type, amount, method and note are changed on one tab and the name on the other, so leftovers
    // of either form would show at the second opening.
    const { user, open } = await renderSheet({}, { events: [makeEvent({ name: "Goa Trip" })] });
    let sheet = await open();
    await user.click(within(sheet).getByRole("button", { name: "Income" }));
    await user.click(within(sheet).getByRole("button", { name: "Tap to enter amount" }));
    await typeKeys(user, sheet, "42");
    await user.click(within(sheet).getByRole("button", { name: "Card" }));
    await user.type(within(sheet).getByRole("textbox", { name: "Note" }), "half done");
    await user.click(within(sheet).getByRole("tab", { name: "Event" }));
    await user.type(within(sheet).getByRole("textbox", { name: "Event Name" }), "Trip");
    await user.click(within(sheet).getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("dialog")).toBeNull();

    sheet = await open();
    expect(within(sheet).getByRole("tab", { name: "Transaction" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    expect(pressed(sheet, "Expense")).toBe("true");
    expect(amountShown(sheet)).toContain("0");
    // Needed beside the check for "0", which an amount such as "420" would pass too.
    expect(amountShown(sheet)).not.toContain("42");
    expect(pressed(sheet, "Food")).toBe("true");
    expect(pressed(sheet, "Cash")).toBe("true");
    expect(within(sheet).getByRole("textbox", { name: "Note" })).toHaveValue("");
    // The button's name joins caption and value, as in "Date: Today", so the pattern holds
    // whatever the date is.
    expect(within(sheet).getByRole("button", { name: /^Date/ })).toHaveTextContent("Today");
    expect(within(sheet).getByRole("button", { name: /^Event/ })).toHaveTextContent("None");
    expect(within(sheet).queryByRole("group", { name: "Amount keypad" })).toBeNull();
    await user.click(within(sheet).getByRole("tab", { name: "Event" }));
    expect(within(sheet).getByRole("textbox", { name: "Event Name" })).toHaveValue("");
  });

  it.each([
    ["tx", "Transaction"],
    [undefined, "Transaction"],
    ["event", "Event"],
  ] as const)("opens on the tab that defaultTab %s names", async (defaultTab, tab) => {
    // For undefined the prop is left out altogether, as by a host that knows nothing of it.
    const { user, open } = await renderSheet(defaultTab ? { defaultTab } : {});
    const sheet = await open();
    expect(within(sheet).getByRole("tab", { name: tab })).toHaveAttribute("aria-selected", "true");
    const panel = within(sheet).getByRole("tabpanel");
    // A field that belongs to that tab's form alone, so a tab marked as selected above the wrong
    // form fails.
    const field =
      tab === "Event"
        ? within(panel).getByRole("textbox", { name: "Event Name" })
        : within(panel).getByRole("button", { name: "Tap to enter amount" });
    expect(field).toBeVisible();
    // The other tab's form is one tap away, whichever the sheet opened on.
    await user.click(
      within(sheet).getByRole("tab", { name: tab === "Event" ? "Transaction" : "Event" }),
    );
    // Compares the elements themselves: the other tab must bring a panel of its own, not new
    // contents in the old one.
    expect(within(sheet).getByRole("tabpanel")).not.toBe(panel);
  });

  it("opens on the host's default tab with the event name focused", async () => {
    const { open } = await renderSheet({ defaultTab: "event" });
    const sheet = await open();
    const name = within(sheet).getByRole("textbox", { name: "Event Name" });
    // The form focuses the name a frame after it appears, so an immediate check would come too
    // early.
    await vi.waitFor(() => expect(name).toHaveFocus());
    expect(within(sheet).getByRole("button", { name: "Trip" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });

  it("starts over when the bound event changes while open", async () => {
    const a = makeEvent({ name: "Goa Trip" });
    const b = makeEvent({ name: "Wedding" });
    const { store } = await makeStoreForTest({ stored: { ...defaultLedger(), events: [a, b] } });
    const user = userEvent.setup();
    // Built by hand because the second render has to use the same store and the same tree, with
    // nothing but the event's id changed.
    const renderWith = (activeEventId: string) => (
      <LedgerProvider store={store}>
        <SheetHost activeEventId={activeEventId} startOpen />
      </LedgerProvider>
    );
    const view = render(renderWith(a.id));
    const sheet = screen.getByRole("dialog", { name: "Goa Trip" });
    await user.click(within(sheet).getByRole("button", { name: "Tap to enter amount" }));
    await typeKeys(user, sheet, "75");
    // React keeps a component's state when the same tree is rendered again, so the 75 would carry
    // over to the other event unless the sheet resets itself.
    view.rerender(renderWith(b.id));
    const next = screen.getByRole("dialog", { name: "Wedding" });
    expect(amountShown(next)).not.toContain("75");
  });

  it.each([
    ["with events to choose from", [makeEvent({ name: "Goa Trip" })], /^Event/],
    ["without events", [], /^No events$/],
  ])("marks the date and the event box with icons of their own, %s", async (_, events, box) => {
    const { open } = await renderSheet({}, { events });
    const sheet = await open();
    // The icon library names each icon in a class of its own (lucide-calendar-days).
    const iconOf = (element: HTMLElement) =>
      element
        .querySelector("svg")
        ?.getAttribute("class")
        ?.match(/\blucide-[a-z0-9-]+/)?.[0];
    const date = iconOf(within(sheet).getByRole("button", { name: /^Date/ }));
    // With events the box is a button. Without them it is a plain box that has no role to find it
    // by, so the search goes by its text and takes the parent, which also holds the icon.
    const event =
      within(sheet).queryByRole("button", { name: box }) ??
      within(sheet).getByText(box).parentElement!;
    // Both icons must be found first, since a missing one would count as different and let the
    // last check pass.
    expect(date).toBeTruthy();
    expect(iconOf(event)).toBeTruthy();
    expect(iconOf(event)).not.toBe(date);
  });

  it("keeps the page under it marked as covered for as long as it is up", async () => {
    const { store } = await makeStoreForTest({ stored: defaultLedger() });
    const user = userEvent.setup();
    const page = document.body.appendChild(document.createElement("div"));
    // The mark is expected on the element with this id, so the host is rendered into one made for
    // the test instead of the default container.
    page.id = "root";
    try {
      render(
        <LedgerProvider store={store}>
          <SheetHost />
        </LedgerProvider>,
        { container: page },
      );
      expect(page).not.toHaveAttribute("data-covered");
      await user.click(screen.getByRole("button", { name: "Open sheet" }));
      const sheet = await sheetDrawn();
      // The modal's own lock is still in place; the mark only spares the page its restyle.
      expect(document.body.style.pointerEvents).toBe("none");
      expect(page).toHaveAttribute("data-covered");
      await user.click(within(sheet).getByRole("button", { name: "Close" }));
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(page).not.toHaveAttribute("data-covered");
      expect(document.body.style.pointerEvents).toBe("");
    } finally {
      // Taken out even after a failure, so no later test meets a second element with this id.
      page.remove();
    }
  });
});

describe("type change", () => {
  // Food is not an income category, so the selection falls to Salary; Other is in both lists and
  // stays selected.
  it.each([
    ["Food", "Income", "Salary"],
    ["Other", "Income", "Other"],
  ])("with %s selected, switching to %s selects %s", async (from, to, expected) => {
    const { user, open } = await renderSheet();
    const sheet = await open();
    // A function, so the group is looked up at the moment of use rather than kept from an earlier
    // drawing.
    const categories = () => within(sheet).getByRole("group", { name: "Category" });
    await user.click(within(categories()).getByRole("button", { name: from }));
    await user.click(within(sheet).getByRole("button", { name: to }));
    expect(pressed(sheet, expected, "Category")).toBe("true");
  });

  it("follows the type's list, keeps the amount and closes the keypad", async () => {
    const { user, open } = await renderSheet();
    const sheet = await open();
    await user.click(within(sheet).getByRole("button", { name: "Tap to enter amount" }));
    await typeKeys(user, sheet, "9");
    await user.click(within(sheet).getByRole("button", { name: "Income" }));
    expect(within(sheet).queryByRole("group", { name: "Amount keypad" })).toBeNull();
    expect(within(sheet).queryByRole("button", { name: "Food" })).toBeNull();
    // The caption and the amount follow each other in the button's text without a space, so this
    // checks the new type and the kept 9 together.
    expect(amountShown(sheet)).toContain("Income9");
    await user.click(within(sheet).getByRole("button", { name: "Payment" }));
    // Nothing was picked under Payment; the selection has to leave the income category by itself
    // and land on Food.
    expect(pressed(sheet, "Food")).toBe("true");
  });
});

describe("save", () => {
  // A number left unfinished, a plain zero and no key at all. The title prints them with %j, which
  // puts quotes round them and keeps the empty one visible.
  it.each(["0.", "0.00", ""])(
    "refuses the amount %j with a toast and keeps the sheet as it was",
    async (keys) => {
      const { store, user, open } = await renderSheet();
      const sheet = await open();
      await user.click(within(sheet).getByRole("button", { name: "Enter Amount" }));
      await typeKeys(user, sheet, keys);
      // The keypad's own Save. Without an amount the action bar offers "Enter Amount" instead, so
      // this is the button that can ask for a save with nothing typed.
      await user.click(
        within(within(sheet).getByRole("group", { name: "Amount keypad" })).getByRole("button", {
          name: "Save",
        }),
      );
      expect(failure).toHaveBeenCalledWith("Enter an amount");
      expect(store.snapshot().transactions).toHaveLength(0);
      expect(screen.getByRole("dialog")).toBeInTheDocument();
      expect(within(sheet).getByRole("group", { name: "Amount keypad" })).toBeInTheDocument();
    },
  );

  it("adds the record as typed: full category name, method value, the moment of opening", async () => {
    const { store, user, open } = await renderSheet();
    const sheet = await open();
    const entertainment = within(sheet).getByRole("button", { name: "Entertainment" });
    // The tile shows a shortened label but is found by its full name, and the full name is what
    // has to reach the record.
    expect(entertainment).toHaveTextContent("Entertai…");
    await user.click(entertainment);
    await user.click(within(sheet).getByRole("button", { name: "UPI" }));
    await user.type(within(sheet).getByRole("textbox", { name: "Note" }), " Movie night ");
    await user.click(within(sheet).getByRole("button", { name: "Enter Amount" }));
    // Ends as 1.25: the third decimal is dropped, not rounded up to 1.26.
    await typeKeys(user, sheet, "1.259");
    // Shuts the keypad, so the Save pressed next is the one in the action bar.
    await user.click(within(sheet).getByRole("button", { name: "Tap to enter amount" }));
    await user.click(within(sheet).getByRole("button", { name: "Save" }));

    // The note keeps its outer spaces, and the date is the faked moment at which the sheet opened.
    // The id is made on saving, so only its kind can be checked.
    expect(latest(store)).toEqual({
      amount: 1.25,
      type: "expense",
      category: "Entertainment",
      method: "upi",
      notes: " Movie night ",
      date: NOW.toISOString(),
      id: expect.any(String),
    });
    // Read back from the document's text because `toEqual` ignores the order of keys, and the
    // order is what the next line checks.
    const written = JSON.parse(store.documentText()).transactions[0];
    expect(Object.keys(written)).toEqual(writtenKeys("notes"));
    expect(success).toHaveBeenCalledWith("Saved!");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("says Saved! only once the entry is stored, and Not saved yet while saves fail", async () => {
    const { store, storage, user, open } = await renderSheet();
    const addAmount = async (keys: string) => {
      const sheet = await open();
      await user.click(within(sheet).getByRole("button", { name: "Enter Amount" }));
      await typeKeys(user, sheet, keys);
      await user.click(within(sheet).getByRole("button", { name: "Save" }));
    };
    // Kept so that the replacement can pass the batch on to the real storage once it is released.
    const commit = storage.commit;
    let release = () => {};
    // A promise runs its callback at once, so `release` is the real resolver before any save can
    // start. Once resolved it delays nothing, and the later saves of this test pass straight
    // through.
    const held = new Promise<void>((resolve) => (release = resolve));
    storage.commit = async (batch, guard) => {
      await held;
      return commit(batch, guard);
    };
    await addAmount("5");
    // The record is in the store while its write is still held back, which proves that the toast
    // waits for the write and not for the store.
    expect(latest(store)).toMatchObject({ amount: 5 });
    expect(success).not.toHaveBeenCalled();
    release();
    await act(() => store.whenSaved());
    expect(success).toHaveBeenCalledExactlyOnceWith("Saved!");

    storage.failWrites = true;
    await addAmount("6");
    await act(() => store.whenSaved());
    expect(success).toHaveBeenCalledTimes(1);
    expect(failure).toHaveBeenCalledExactlyOnceWith("Not saved yet");
    // A failed write takes nothing back: the 6 stays in the store, ahead of the 5.
    expect(store.snapshot().transactions.map((t) => t.amount)).toEqual([6, 5]);

    storage.failWrites = false;
    await addAmount("7");
    await act(() => store.whenSaved());
    // One more than before, although two entries reach the storage with this write.
    expect(success).toHaveBeenCalledTimes(2);
    const stored = JSON.parse(storage.data.get(DOCUMENT_KEY) ?? "{}") as {
      transactions: { amount: number }[];
    };
    // The write that succeeds carries the whole list, so the 6 that failed earlier is stored along
    // with the 7.
    expect(stored.transactions.map((t) => t.amount)).toEqual([7, 6, 5]);
  });

  it("from an event's page adds an expense bound to it", async () => {
    const { event, store, user, sheet } = await openOnEventPage();
    expect(within(sheet).getByText("Adding expense to")).toBeInTheDocument();
    expect(within(sheet).getByRole("heading", { name: "Goa Trip" })).toBeInTheDocument();
    expect(within(sheet).queryByRole("tab")).toBeNull();
    expect(within(sheet).queryByRole("button", { name: "Income" })).toBeNull();
    await user.click(within(sheet).getByRole("button", { name: "Enter Amount" }));
    await typeKeys(user, sheet, "300");
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(latest(store)).toMatchObject({ amount: 300, type: "expense", eventId: event.id });
    // An empty note leaves the key out of the record instead of storing an empty text.
    expect(latest(store)).not.toHaveProperty("notes");
  });

  it("refuses an expense for an event that is gone, and writes nothing", async () => {
    const { event, store, user, sheet } = await openOnEventPage();
    await user.click(within(sheet).getByRole("button", { name: "Enter Amount" }));
    await typeKeys(user, sheet, "300");
    // Removed while the sheet was open (from another screen's listener, say).
    act(() => store.EventActions.remove(event.id));
    // With the event gone its name cannot be found, and the heading falls back to the plain word.
    expect(within(sheet).getByRole("heading", { name: "Event" })).toBeInTheDocument();
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    // A missing bound event stops the save, unlike one picked from the list, which the next test
    // saves as none.
    expect(failure).toHaveBeenCalledWith("Event not found");
    expect(success).not.toHaveBeenCalled();
    expect(store.snapshot().transactions).toHaveLength(0);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it("saves a chosen event that was removed meanwhile as none, as the form shows it", async () => {
    const [goa, kandy] = [makeEvent({ name: "Goa Trip" }), makeEvent({ name: "Kandy" })];
    const { store, user, open } = await renderSheet({}, { events: [goa, kandy] });
    const sheet = await open();
    await user.click(within(sheet).getByRole("button", { name: "Event: None" }));
    const list = await screen.findByRole("dialog", { name: "Choose event" });
    await user.click(within(list).getByRole("button", { name: "Goa Trip" }));
    // A choice leaves the list open, so Escape shuts it; the sheet under it has to survive the
    // key, as the steps that follow use it.
    await user.keyboard("{Escape}");
    act(() => store.EventActions.remove(goa.id));
    // The form still holds the removed event's id, but the box finds no event for it and reads
    // "None".
    expect(within(sheet).getByRole("button", { name: "Event: None" })).toBeInTheDocument();
    await user.click(within(sheet).getByRole("button", { name: "Enter Amount" }));
    await typeKeys(user, sheet, "45");
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(success).toHaveBeenCalledWith("Saved!");
    expect(latest(store)).toMatchObject({ amount: 45 });
    // The old id must not reach the record, where it would point to an event that does not exist.
    expect(latest(store)).not.toHaveProperty("eventId");
  });

  it("stores a day picked in the calendar at 00:00 local time", async () => {
    const { store, user, open } = await renderSheet();
    const sheet = await open();
    await user.click(within(sheet).getByRole("button", { name: /^Date/ }));
    // The calendar's code loads on first use, which a loaded machine can take a while over.
    const calendar = await screen.findByRole(
      "dialog",
      { name: "Date calendar" },
      { timeout: 5000 },
    );
    await user.click(
      await within(calendar).findByRole("button", { name: /May 3rd, 2026/ }, { timeout: 5000 }),
    );
    // A pick leaves the calendar open, so a wrong tap is put right at once.
    expect(screen.getByRole("dialog", { name: "Date calendar" })).toBeInTheDocument();
    // The day's name now ends in "selected". Pressing it again must not clear the date, which
    // still reads May 3 below.
    await user.click(within(calendar).getByRole("button", { name: /May 3rd, 2026, selected/ }));
    await user.keyboard("{Escape}");
    expect(within(sheet).getByRole("button", { name: /^Date/ })).toHaveTextContent("May 3");
    await user.click(within(sheet).getByRole("button", { name: "Enter Amount" }));
    await typeKeys(user, sheet, "5");
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    // Months count from 0, so this is 3 May at local midnight: the time of day at which the sheet
    // opened is not carried over to a picked day.
    expect(latest(store)?.date).toBe(new Date(2026, 4, 3).toISOString());
  });
});

describe("editing", () => {
  it("starts from the transaction and clearing note and event removes both fields", async () => {
    const event = makeEvent({ name: "Goa Trip" });
    const tx = makeTransaction({
      amount: 12.5,
      type: "income",
      category: "Gift",
      method: "bank",
      notes: "From Amma",
      eventId: event.id,
    });
    // The other record is there to show that an update replaces its own record and neither adds
    // nor removes one.
    const { store, user } = await renderSheet(
      { editTx: tx, startOpen: true },
      { events: [event], transactions: [makeTransaction(), tx] },
    );
    const sheet = screen.getByRole("dialog", { name: "Edit Transaction" });
    // An edit offers no change of type, so the income stays an income.
    expect(within(sheet).queryByRole("button", { name: "Expense" })).toBeNull();
    expect(within(sheet).getByRole("textbox", { name: "Amount" })).toHaveValue("12.5");
    expect(pressed(sheet, "Gift")).toBe("true");
    expect(pressed(sheet, "Bank")).toBe("true");

    await user.clear(within(sheet).getByRole("textbox", { name: "Note" }));
    await user.click(within(sheet).getByRole("button", { name: "Event: Goa Trip" }));
    const list = await screen.findByRole("dialog", { name: "Choose event" });
    await user.click(within(list).getByRole("button", { name: "None" }));
    await user.keyboard("{Escape}");
    await user.click(within(sheet).getByRole("button", { name: "Update" }));

    const stored = store.snapshot().transactions.find((t) => t.id === tx.id);
    // The note and the event are gone from the record, while the id and the date are those it had
    // before the edit.
    expect(stored).toEqual({
      amount: 12.5,
      type: "income",
      category: "Gift",
      method: "bank",
      date: tx.date,
      id: tx.id,
    });
    expect(store.snapshot().transactions).toHaveLength(2);
    expect(success).toHaveBeenCalledWith("Transaction updated");
  });

  it("writes an edited record in field order, whatever order it was stored in", async () => {
    const event = makeEvent();
    // The factory's order (date before notes, eventId last) is an older version's.
    const tx = makeTransaction({ notes: "Tea", eventId: event.id });
    const { store, user } = await renderSheet(
      { editTx: tx, startOpen: true },
      { events: [event], transactions: [tx] },
    );
    const sheet = screen.getByRole("dialog", { name: "Edit Transaction" });
    await user.click(within(sheet).getByRole("button", { name: "Update" }));
    const written = JSON.parse(store.documentText()).transactions[0];
    expect(Object.keys(written)).toEqual(writtenKeys("notes", "eventId"));
    // Only the order of the keys may change: every value has to be the same as before.
    expect(written).toEqual(tx);
  });

  it("hands the edit to a host that takes it over, and stays open without writing", async () => {
    const tx = makeTransaction({ amount: 40, notes: "Rent" });
    const onSaveEdit = vi.fn();
    const { store, user } = await renderSheet(
      { editTx: tx, startOpen: true, onSaveEdit },
      { transactions: [tx] },
    );
    const sheet = screen.getByRole("dialog", { name: "Edit Transaction" });
    const field = within(sheet).getByRole("textbox", { name: "Amount" });
    await user.clear(field);
    await user.type(field, "45");
    await user.click(within(sheet).getByRole("button", { name: "Update" }));
    expect(onSaveEdit).toHaveBeenCalledWith(expect.objectContaining({ amount: 45, notes: "Rent" }));
    // The host has received the edit, so the store must still hold the old 40 and no success may
    // be announced.
    expect(store.snapshot().transactions[0]?.amount).toBe(40);
    expect(success).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog", { name: "Edit Transaction" })).toBeInTheDocument();
  });

  it("takes a typed amount without the keypad rules and refuses one that is not above 0", async () => {
    const tx = makeTransaction({ amount: 40 });
    const { store, user } = await renderSheet(
      { editTx: tx, startOpen: true },
      { transactions: [tx] },
    );
    const sheet = screen.getByRole("dialog", { name: "Edit Transaction" });
    const field = within(sheet).getByRole("textbox", { name: "Amount" });
    await user.clear(field);
    // The keypad has no minus key; the text box used for an edit lets one through, so the refusal
    // has to come on saving.
    await user.type(field, "-3");
    await user.click(within(sheet).getByRole("button", { name: "Update" }));
    expect(failure).toHaveBeenCalledWith("Enter an amount");
    // Past the largest amount a stored document keeps, so it would be gone at the next start.
    await user.clear(field);
    await user.type(field, "1e16");
    await user.click(within(sheet).getByRole("button", { name: "Update" }));
    // Both refusals carry the same words, so the count is what proves that the second one
    // happened.
    expect(failure).toHaveBeenCalledTimes(2);
    expect(failure).toHaveBeenLastCalledWith("Enter an amount");
    expect(store.snapshot().transactions[0]?.amount).toBe(40);
    await user.clear(field);
    // Shown exactly as typed and stored as the number 7.125, with the third decimal that the
    // keypad would not have kept.
    await user.type(field, "007.125");
    expect(amountShown(sheet)).toContain("007.125");
    await user.click(within(sheet).getByRole("button", { name: "Update" }));
    expect(store.snapshot().transactions[0]?.amount).toBe(7.125);
  });
});

describe("the note", () => {
  const noteBox = (sheet: HTMLElement) => within(sheet).getByRole("textbox", { name: "Note" });

  it("takes 1,000 characters and no more, with the count shown from 900", async () => {
    const { store, user, open } = await renderSheet();
    const sheet = await open();
    const note = noteBox(sheet);
    // `paste` goes to the element in focus, so the note has to be focused before it.
    await user.click(note);
    // One character short of the 900 from which the count is shown.
    await user.paste("n".repeat(899));
    expect(within(sheet).queryByText(/\/1000$/)).toBeNull();
    await user.type(note, "o");
    expect(note).toHaveAccessibleDescription("900/1000");
    await user.paste("p".repeat(200));
    // The note held 900 characters, so only 100 of the 200 pasted ones fit.
    expect(note).toHaveValue(`${"n".repeat(899)}o${"p".repeat(100)}`);
    expect(within(sheet).getByText("1000/1000")).toBeInTheDocument();
    // An input method that ignores the field's limit gets no further either.
    fireEvent.change(note, { target: { value: `${"q".repeat(1001)}` } });
    // A change past the limit is dropped as a whole; the note is not replaced by the first 1,000
    // letters of it.
    expect(note).toHaveValue(`${"n".repeat(899)}o${"p".repeat(100)}`);
    await user.click(within(sheet).getByRole("button", { name: "Enter Amount" }));
    await typeKeys(user, sheet, "5");
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(latest(store)?.notes).toHaveLength(1000);
  });

  // Eleven characters 150 times are 1,650, and the emoji counts as two in a string's length, which
  // makes 1,652.
  const long = `${"Trip notes ".repeat(150)}😀`;

  async function editLongNote() {
    const tx = makeTransaction({ notes: long });
    const { store, user } = await renderSheet(
      { editTx: tx, startOpen: true },
      { transactions: [tx] },
    );
    const sheet = screen.getByRole("dialog", { name: "Edit Transaction" });
    return {
      store,
      user,
      sheet,
      update: () => user.click(within(sheet).getByRole("button", { name: "Update" })),
    };
  }

  it("keeps a longer stored note whole while it is not edited, its count over the limit", async () => {
    const { store, sheet, update } = await editLongNote();
    expect(noteBox(sheet)).toHaveValue(long);
    expect(noteBox(sheet)).toHaveAccessibleDescription(`${long.length}/1000`);
    await update();
    // Saving without touching the note must not cut it down to the limit.
    expect(store.snapshot().transactions[0]?.notes).toBe(long);
  });

  it("lets a longer stored note shrink as edited, but never grow", async () => {
    const { store, sheet, update } = await editLongNote();
    // Setting the value by an event goes past the field's own `maxLength`, so it is the form's
    // rule that is tested here.
    fireEvent.change(noteBox(sheet), { target: { value: `${long}!` } });
    expect(noteBox(sheet)).toHaveValue(long);
    // Taking off two units removes the emoji whole. The 1,650 left are still over the limit, but
    // fewer than before, and that is enough to be accepted.
    fireEvent.change(noteBox(sheet), { target: { value: long.slice(0, -2) } });
    expect(noteBox(sheet)).toHaveValue(long.slice(0, -2));
    await update();
    expect(store.snapshot().transactions[0]?.notes).toBe(long.slice(0, -2));
  });
});

describe("create event", () => {
  it("refuses a blank name and stores a trimmed one with the budget as typed", async () => {
    const { store, user, open } = await renderSheet({ defaultTab: "event" });
    const sheet = await open();
    const name = within(sheet).getByRole("textbox", { name: "Event Name" });
    // The field is not empty, but nothing is left of it once trimmed.
    await user.type(name, "   ");
    await user.click(within(sheet).getByRole("button", { name: "Create Event" }));
    expect(failure).toHaveBeenCalledWith("Event name required");
    expect(store.snapshot().events).toHaveLength(0);

    // The three spaces are still in the field, so the name now has blanks at both ends, and it
    // must be stored without them.
    await user.type(name, "Office party ");
    await user.click(within(sheet).getByRole("button", { name: "Party" }));
    const budget = within(sheet).getByRole("textbox", { name: "Budget" });
    // A budget the next start would read as none is refused, not stored.
    await user.type(budget, "1e16");
    await user.click(within(sheet).getByRole("button", { name: "Create Event" }));
    expect(failure).toHaveBeenLastCalledWith("Enter a valid amount");
    expect(store.snapshot().events).toHaveLength(0);
    await user.clear(budget);
    // The words after the number are passed over, which leaves 1500.5.
    await user.type(budget, "1500.50 rs");
    await user.click(within(sheet).getByRole("button", { name: "Create Event" }));
    // No date was picked, so the start and the end are both the moment at which the sheet opened.
    expect(store.snapshot().events[0]).toMatchObject({
      name: "Office party",
      type: "Party",
      budget: 1500.5,
      startDate: NOW.toISOString(),
      endDate: NOW.toISOString(),
    });
    expect(success).toHaveBeenCalledWith("Event created");
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
