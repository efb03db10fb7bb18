/*
 * Runs the update applier against a real quick-add sheet and toaster, with a spy in place of the
 * reload, to see when a waiting update is let through. Each test announces an update in setup,
 * then changes what is open or whether the page is in view, and counts calls to the spy. Time is
 * faked, so a retry that must not apply can be waited out at once. The last block tests the busy
 * check alone on small pieces of markup.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { Toaster } from "sonner";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultLedger } from "../../core/model";
import { makeStoreForTest } from "../../core/testing/factories";
import { LedgerProvider } from "../../features/ledger/useLedger";
import { QuickAddSheet } from "../../features/quickAdd/QuickAddSheet";
import { createUpdateApplier, isBusyForUpdate, UPDATE_RETRY_MS } from "./appUpdate";
import { stubSheetEnvironment } from "../../features/quickAdd/testing/sheetEnvironment";

beforeAll(() => {
  stubSheetEnvironment();
  // A toast follows a swipe by capturing the pointer, which jsdom cannot.
  Element.prototype.setPointerCapture ??= () => undefined;
  Element.prototype.releasePointerCapture ??= () => undefined;
});

/**
 * Read by the mocked getter on each access, so a test changes the page's state by assigning to
 * this.
 */
let visibility: DocumentVisibilityState = "visible";
beforeEach(() => {
  visibility = "visible";
  vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
});

/**
 * The state is set before the event goes out, so a listener that reads it finds the page already
 * hidden.
 */
function goToBackground() {
  visibility = "hidden";
  act(() => {
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

/** Two of the applier's retries, on the fake clock. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(UPDATE_RETRY_MS * 2));

/**
 * Owns the sheet's open state, so the tests open and close it as a user would.
 */
function Shell() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Quick add
      </button>
      <QuickAddSheet open={open} onOpenChange={setOpen} />
    </>
  );
}

/**
 * The toaster is mounted before the update is announced, so that the toast has somewhere to
 * appear. User-event's pauses advance the fake clock.
 */
async function setup() {
  const { store } = await makeStoreForTest({ stored: defaultLedger() });
  render(
    <LedgerProvider store={store}>
      <Shell />
      <Toaster />
    </LedgerProvider>,
  );
  const apply = vi.fn();
  const updater = createUpdateApplier({ apply });
  act(() => updater.announce());
  return { apply, updater, user: userEvent.setup({ advanceTimers: vi.advanceTimersByTime }) };
}

describe("a waiting update", () => {
  // The clock runs on by itself, for the sheet and the toasts, and `settle` jumps it ahead.
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows 'Update ready' and reloads on its 'Reload' when nothing is open", async () => {
    const { apply, user } = await setup();
    const reload = await screen.findByRole("button", { name: "Reload" });
    expect(screen.getByText("Update ready")).toBeInTheDocument();
    expect(apply).not.toHaveBeenCalled();
    await user.click(reload);
    await waitFor(() => expect(apply).toHaveBeenCalledTimes(1));
  });

  it("waits while the quick-add sheet is open with an amount typed, then applies once", async () => {
    const { apply, updater, user } = await setup();
    await user.click(screen.getByRole("button", { name: "Quick add" }));
    const sheet = await screen.findByRole("dialog", { name: "Quick add" });
    await user.click(await within(sheet).findByRole("button", { name: "Enter Amount" }));
    const pad = within(sheet).getByRole("group", { name: "Amount keypad" });
    await user.click(within(pad).getByRole("button", { name: "7" }));

    goToBackground();
    // Hidden page and explicit request together: the open sheet has to hold back both.
    act(() => updater.request());
    await settle();
    expect(apply).not.toHaveBeenCalled();
    // The typed amount must survive the wait, not just the sheet.
    expect(within(sheet).getByRole("button", { name: "Tap to enter amount" })).toHaveTextContent(
      "7",
    );

    // The page is in view again and no new request is made, so closing the sheet is what lets the
    // held update through.
    visibility = "visible";
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await waitFor(() => expect(apply).toHaveBeenCalledTimes(1));
    // Asking again and hiding the page once more must not apply a second time.
    act(() => updater.request());
    goToBackground();
    await settle();
    expect(apply).toHaveBeenCalledTimes(1);
  });

  it("applies when the app goes to the background with nothing open", async () => {
    const { apply } = await setup();
    goToBackground();
    await waitFor(() => expect(apply).toHaveBeenCalledTimes(1));
  });

  it("never applies by itself while the app stays in view", async () => {
    const { apply } = await setup();
    // Two retry intervals pass with nothing open, so only being in view can hold the update back.
    await settle();
    expect(apply).not.toHaveBeenCalled();
  });
});

describe("isBusyForUpdate", () => {
  // Focus alone does not count as busy, as the button row shows; focus in a field that takes text
  // does.
  it.each<[string, string, boolean]>([
    ["nothing open", "<button>Save</button>", false],
    ["a focused button", "<button autofocus>Save</button>", false],
    ["an open dialog", '<div role="dialog">Sheet</div>', true],
    ["an open confirmation", '<div role="alertdialog">Delete?</div>', true],
    ["a focused text field", "<input aria-label='Note' autofocus>", true],
    ["a focused text area", "<textarea autofocus></textarea>", true],
  ])("%s: %s", (_, html, busy) => {
    document.body.innerHTML = html;
    // Here autofocus only marks the element to focus: jsdom does not act on the attribute.
    document.querySelector<HTMLElement>("[autofocus]")?.focus();
    expect(isBusyForUpdate(document)).toBe(busy);
    // Emptied so that a dialog from one row cannot make the next look busy.
    document.body.innerHTML = "";
  });
});
