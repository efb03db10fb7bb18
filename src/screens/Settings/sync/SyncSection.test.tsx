/*
 * Tests the sync settings through SyncSection as a user meets them: a row that reads the status,
 * and a sheet that starts, joins, syncs or stops. A fake set of sync controls stands in for the
 * engine; it records the calls made to it, can hold a call open until a test resolves or rejects
 * it, and lets the status be changed by hand. The tests compare three things: what the sheet
 * shows, which calls reached the engine, and which toasts appeared. The clock is fixed before each
 * test, so texts about elapsed time are exact.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { toast } from "sonner";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { SyncStatus } from "../../../features/sync/syncControls";
import { formatPairingCode, PAIRING_TEXTS, pairingLink } from "../../../core/sync/pairingCode";
import { makeLedger, makeStoreForTest } from "../../../core/testing/factories";
import { makePairing } from "../../../core/testing/pairings";
import { LedgerProvider } from "../../../features/ledger/useLedger";
import { hashLockSecret } from "../../../features/lock/lockSecret";
import { stubSheetEnvironment } from "../../../features/quickAdd/testing/sheetEnvironment";
import { offerJoinCode } from "../../../features/sync/pendingJoin";
import { SyncControlsContext } from "../../../features/sync/syncControls";
import {
  createFakeSyncControls,
  FAKE_PAIRING,
} from "../../../features/sync/testing/fakeSyncControls";
import { SyncSection } from "./SyncSection";

/**
 * Noon UTC on 1 January 2027, as months count from zero in Date.UTC.
 */
const NOW = Date.UTC(2027, 0, 1, 12, 0, 0);

beforeAll(() => {
  stubSheetEnvironment();
});

/**
 * Collects the toasts in order, each prefixed with its kind, so that one toEqual checks the
 * wording, the kind and that nothing else was announced.
 */
let toasts: string[] = [];
beforeEach(() => {
  // Only Date is faked. The timers stay real, because findBy, waitFor and user-event wait on them
  // and would hang on a stopped clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  toasts = [];
  // The comma expression records the message and then returns 0, since toast is expected to give
  // back an id. The array is looked up at each call, so the fresh one assigned above is the one
  // filled.
  vi.spyOn(toast, "success").mockImplementation((m) => (toasts.push(`success: ${String(m)}`), 0));
  vi.spyOn(toast, "error").mockImplementation((m) => (toasts.push(`error: ${String(m)}`), 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The counts decide whether a join has to ask about this device's own records; the status is the
 * one the fake controls begin with.
 */
type Setup = {
  status?: SyncStatus;
  transactions?: number;
  events?: number;
  lock?: "pin" | "none";
};

/**
 * Builds a ledger, a store and fake controls, then renders the section inside the providers it
 * reads from. The defaults give an empty ledger without a lock, so a test names only what matters
 * to it.
 */
async function renderSync({ status, transactions = 0, events = 0, lock = "none" }: Setup = {}) {
  const ledger = makeLedger({ transactions, events });
  if (lock === "pin") {
    // The settings are copied with the lock added, and the PIN is stored hashed. The lock tests
    // have to enter the same PIN that is hashed here.
    ledger.settings = { ...ledger.settings, lockType: "pin", lockSecret: hashLockSecret("1234") };
  }
  const { store } = await makeStoreForTest({ stored: ledger });
  const controls = createFakeSyncControls(status);
  const user = userEvent.setup();
  render(
    <LedgerProvider store={store}>
      <SyncControlsContext.Provider value={controls}>
        <MemoryRouter>
          <SyncSection />
        </MemoryRouter>
      </SyncControlsContext.Provider>
    </LedgerProvider>,
  );
  return { controls, store, user };
}

// Found under an open sheet too, which hides the page from assistive technology.
const row = () => screen.getByRole("button", { name: /^Sync devices/, hidden: true });
/**
 * Finds the sheet by the titles of its steps, so it isn't confused with the lock. The match is
 * case-sensitive: "Pairing code" fits the sheet, while the lock's "Show the pairing code" does
 * not.
 */
const sheet = () =>
  screen.getByRole("dialog", { name: /Sync devices|Start syncing|Join with a code|Pairing code/ });

/**
 * The query has no name, so it needs exactly one accessible dialog; findByRole fails if there are
 * several.
 */
async function openSheet(user: ReturnType<typeof userEvent.setup>) {
  await user.click(row());
  return screen.findByRole("dialog");
}

/**
 * Walks from the row to a submitted start and returns the dialog without waiting for the engine,
 * so that a test can look at the busy state.
 */
async function startWith(user: ReturnType<typeof userEvent.setup>, server: string, token = "") {
  const dialog = await openSheet(user);
  // The menu button's name goes on with its sublabel, hence the pattern for its start. The submit
  // button further down is named exactly "Start syncing", hence the plain string there.
  await user.click(within(dialog).getByRole("button", { name: /^Start syncing/ }));
  await user.type(within(dialog).getByLabelText("Server address"), server);
  if (token !== "")
    await user.type(within(dialog).getByLabelText("Access token (optional)"), token);
  await user.click(within(dialog).getByRole("button", { name: "Start syncing" }));
  return dialog;
}

describe("the row", () => {
  // Pairs each status with the words on the row. The synced case lies 5 * 60,000 ms before the
  // fixed clock and so reads "5 min ago".
  it.each<[SyncStatus, string]>([
    [{ state: "off" }, "Keep this ledger on your other devices"],
    [{ state: "synced", lastSyncedAt: NOW - 5 * 60_000 }, "Synced 5 min ago"],
    [{ state: "offline", waiting: 3, lastSyncedAt: null }, "Offline · 3 changes waiting"],
    [
      { state: "unreachable", waiting: 0, lastSyncedAt: null, error: "The server refused." },
      "Can't reach the server",
    ],
  ])("reads its status (%j)", async (status, text) => {
    await renderSync({ status });
    // The label and the status are separate texts with no space between them in the DOM, so the
    // expected string joins them directly.
    expect(row()).toHaveTextContent(`Sync devices${text}`);
  });

  it("follows the engine's status as it changes", async () => {
    const { controls } = await renderSync({ status: { state: "synced", lastSyncedAt: NOW } });
    expect(row()).toHaveTextContent("Synced just now");
    // The status changes outside any user event, so act is needed for React to render it before
    // the next line reads the row. A count of one also checks the singular "change".
    act(() => controls.setStatus({ state: "offline", waiting: 1, lastSyncedAt: NOW }));
    expect(row()).toHaveTextContent("Offline · 1 change waiting");
  });

  it("keeps its time since the last sync true as time passes", async () => {
    // The interval functions are faked too, and before the render, so that an interval set up by
    // the section runs on the fake clock.
    vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"] });
    vi.setSystemTime(NOW);
    await renderSync({ status: { state: "synced", lastSyncedAt: NOW } });
    expect(row()).toHaveTextContent("Synced just now");
    // Moves the date and the faked intervals on together. No new status is sent, so the change
    // from "just now" to "5 min ago" can come only from the passing of time.
    act(() => vi.advanceTimersByTime(5 * 60_000));
    expect(row()).toHaveTextContent("Synced 5 min ago");
  });

  it("shows the last error in plain words when tapped", async () => {
    const error = "The sync server at sync.example.com refused the connection.";
    const { user } = await renderSync({
      status: { state: "unreachable", waiting: 2, lastSyncedAt: null, error },
    });
    const dialog = await openSheet(user);
    expect(within(dialog).getByText(error)).toBeVisible();
  });
});

describe("start syncing", () => {
  it("starts on the server given and shows the pairing code, as text and as a QR code", async () => {
    const { controls, user } = await renderSync();
    const dialog = await startWith(user, "wss://sync.example.org", "tok");
    expect(controls.calls).toEqual([
      { method: "start", serverUrl: "wss://sync.example.org", token: "tok" },
    ]);
    // The expected code is built from the fake pairing with the typed server and token put in, so
    // the shown code must carry what the user entered and not the fake's defaults.
    const pairing = { ...FAKE_PAIRING, serverUrl: "wss://sync.example.org", token: "tok" };
    expect(await within(dialog).findByText(formatPairingCode(pairing))).toBeVisible();
    expect(within(dialog).getByRole("img", { name: /QR code of the pairing link/ })).toBeVisible();
    expect(toasts).toEqual(["success: Sync is on"]);
  });

  it("reads as busy until the engine resolves, and only then as done", async () => {
    const { controls, user } = await renderSync();
    // The hold has to be in place before the form is sent; otherwise the fake could finish the
    // start before the busy state is checked.
    const held = controls.hold("start");
    const dialog = await startWith(user, "wss://sync.example.com");
    const busy = within(dialog).getByRole("button", { name: "Starting…" });
    expect(busy).toBeDisabled();
    // Pairing codes begin with "KSY1.", so this proves that no code at all is shown early,
    // whatever its content.
    expect(within(dialog).queryByText(/^KSY1\./)).toBeNull();
    expect(toasts).toEqual([]);
    // The async act lets the promise's follow-up work and the renders it causes finish before the
    // checks.
    await act(async () => held.resolve({ ...FAKE_PAIRING }));
    expect(await within(dialog).findByText(formatPairingCode(FAKE_PAIRING))).toBeVisible();
    expect(toasts).toEqual(["success: Sync is on"]);
  });

  // Closes the sheet in the middle of a start and opens it again. The progress must therefore
  // outlive the closed sheet, and the result must show in the reopened one.
  it("shows a start still under way when the sheet is opened again", async () => {
    const { controls, user } = await renderSync();
    const held = controls.hold("start");
    const dialog = await startWith(user, "wss://sync.example.com");
    await user.click(within(dialog).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // A reopened sheet is a new element, so the later queries use this one and not the dialog from
    // before the close.
    const again = await openSheet(user);
    expect(within(again).getByRole("button", { name: "Starting…" })).toBeDisabled();
    await act(async () => held.resolve({ ...FAKE_PAIRING }));
    expect(await within(again).findByText(formatPairingCode(FAKE_PAIRING))).toBeVisible();
  });

  it("shows the message of a start the engine rejects, and nothing as done", async () => {
    const { controls, user } = await renderSync();
    const held = controls.hold("start");
    const dialog = await startWith(user, "wss://sync.example.com");
    await act(async () => held.reject(new Error("The server asks for an access token.")));
    expect(within(dialog).getByRole("alert")).toHaveTextContent(
      "The server asks for an access token.",
    );
    // The button is back to its idle name and enabled, so the user can try again without leaving
    // the step.
    expect(within(dialog).getByRole("button", { name: "Start syncing" })).toBeEnabled();
    expect(within(dialog).queryByText(/^KSY1\./)).toBeNull();
    expect(toasts).toEqual([]);
  });

  it.each([
    ["ws://sync.example.com", PAIRING_TEXTS.serverInsecure],
    ["https://sync.example.com", PAIRING_TEXTS.serverScheme],
    ["sync", PAIRING_TEXTS.serverInvalid],
  ])("refuses the address %j before asking the engine", async (server, message) => {
    const { controls, user } = await renderSync();
    const dialog = await startWith(user, server);
    expect(within(dialog).getByRole("alert")).toHaveTextContent(message);
    expect(controls.calls).toEqual([]);
  });
});

describe("join with a code", () => {
  // Carries a token so that the join tests also prove it survives being written into a code and
  // read back.
  const pairing = makePairing({ token: "t0k" });
  const code = formatPairingCode(pairing);

  // Opens the join step, pastes a text and submits it. As with startWith, the dialog is returned
  // without waiting for the outcome.
  async function pasteCode(user: ReturnType<typeof userEvent.setup>, text: string) {
    const dialog = await openSheet(user);
    await user.click(within(dialog).getByRole("button", { name: /^Join with a code/ }));
    const field = within(dialog).getByLabelText("Pairing code");
    // Paste goes to the focused element, so the field is clicked first.
    await user.click(field);
    await user.paste(text);
    await user.click(within(dialog).getByRole("button", { name: "Join" }));
    return dialog;
  }

  it("takes the synced ledger whole on a device with no records", async () => {
    const { controls, user } = await renderSync();
    // Pastes the whole link rather than the bare code, so this also covers reading the code out of
    // a link.
    const dialog = await pasteCode(user, pairingLink(pairing, "https://app.example/"));
    await waitFor(() => expect(toasts).toEqual(["success: Joined the synced ledger"]));
    // With nothing on the device to lose, the join runs in "replace" mode without showing the
    // choice.
    expect(controls.calls).toEqual([{ method: "join", pairing, mode: "replace" }]);
    expect(within(dialog).getByRole("button", { name: "Sync now" })).toBeVisible();
  });

  it("merges this device's records when asked to", async () => {
    const { controls, user } = await renderSync({ transactions: 12, events: 2 });
    const dialog = await pasteCode(user, code);
    expect(within(dialog).getByText(/This device has 12 transactions and 2 events/)).toBeVisible();
    // A valid code alone must not start the join when there are records; the engine is called only
    // after the choice.
    expect(controls.calls).toEqual([]);
    await user.click(within(dialog).getByRole("button", { name: /^Merge with the synced ledger/ }));
    await waitFor(() => expect(toasts).toEqual(["success: Joined the synced ledger"]));
    expect(controls.calls).toEqual([{ method: "join", pairing, mode: "merge" }]);
  });

  it("keeps the pasted code on the way back from the choice", async () => {
    // Two transactions make the flow stop at the choice, which is the step that Back leaves.
    const { user } = await renderSync({ transactions: 2 });
    const dialog = await pasteCode(user, code);
    await user.click(within(dialog).getByRole("button", { name: "Back" }));
    expect(within(dialog).getByLabelText("Pairing code")).toHaveValue(code);
  });

  it("replaces this device's data only once that is confirmed", async () => {
    const { controls, user } = await renderSync({ transactions: 1 });
    const dialog = await pasteCode(user, code);
    // A function rather than a stored element, so the button is looked up afresh for each of the
    // two presses.
    const replace = () =>
      within(dialog).getByRole("button", { name: /^Replace this device's data/ });
    await user.click(replace());
    let confirm = await screen.findByRole("alertdialog", { name: "Replace this device's data?" });
    expect(confirm).toHaveTextContent("This device's records (1 transaction) are deleted here");
    await user.click(within(confirm).getByRole("button", { name: "Cancel" }));
    // Cancelling must leave the engine untouched. The flow is then run again and confirmed, which
    // also shows that a cancelled attempt doesn't block the next.
    expect(controls.calls).toEqual([]);

    const held = controls.hold("join");
    await user.click(replace());
    confirm = await screen.findByRole("alertdialog", { name: "Replace this device's data?" });
    await user.click(within(confirm).getByRole("button", { name: "Replace" }));
    // The call is already recorded while the join is held, and the single entry proves that the
    // cancelled round added none.
    expect(controls.calls).toEqual([{ method: "join", pairing, mode: "replace" }]);
    expect(within(dialog).getByRole("button", { name: /^Replacing…/ })).toBeDisabled();
    expect(toasts).toEqual([]);
    await act(async () => held.resolve());
    expect(toasts).toEqual(["success: Joined the synced ledger"]);
  });

  it("shows the message of a join the engine rejects", async () => {
    // An empty ledger skips the choice, so submitting the code reaches the held join at once.
    const { controls, user } = await renderSync();
    const held = controls.hold("join");
    const dialog = await pasteCode(user, code);
    await act(async () => held.reject(new Error("No synced ledger has this code.")));
    expect(within(dialog).getByRole("alert")).toHaveTextContent("No synced ledger has this code.");
    expect(toasts).toEqual([]);
  });

  // The damaged code is a real one with a single character left out, the one at index 30. The
  // device holds three transactions, so a readable code would lead to the choice; the alert shows
  // that the refusal comes before it.
  it.each([
    ["a foreign text", "hello there", PAIRING_TEXTS.foreign],
    ["a damaged code", `${code.slice(0, 30)}${code.slice(31)}`, PAIRING_TEXTS.damaged],
  ])("refuses %s in plain words", async (_, text, message) => {
    const { controls, user } = await renderSync({ transactions: 3 });
    const dialog = await pasteCode(user, text);
    expect(within(dialog).getByRole("alert")).toHaveTextContent(message);
    expect(controls.calls).toEqual([]);
  });
});

describe("a #join= link", () => {
  it("opens the sheet at the join step with the code filled in", async () => {
    const code = formatPairingCode(makePairing());
    // Offered before anything is rendered, so the code has to wait until the section mounts and
    // picks it up.
    offerJoinCode(code);
    const { controls } = await renderSync();
    const dialog = await screen.findByRole("dialog", { name: "Join with a code" });
    expect(within(dialog).getByLabelText("Pairing code")).toHaveValue(code);
    // The link only fills the field in. Joining still takes a press by the user.
    expect(controls.calls).toEqual([]);
  });

  // Covers a code that arrives while the field already holds typed text. JoinStep reads its
  // initial code only at mount, so passing a new prop without a remount would leave "typed" in the
  // field.
  it("brings its code into a join step already up", async () => {
    const { user } = await renderSync();
    const dialog = await openSheet(user);
    await user.click(within(dialog).getByRole("button", { name: /^Join with a code/ }));
    await user.type(within(dialog).getByLabelText("Pairing code"), "typed");
    const code = formatPairingCode(makePairing());
    act(() => offerJoinCode(code));
    expect(within(dialog).getByLabelText("Pairing code")).toHaveValue(code);
  });

  it("is taken while the screen is up, and only once", async () => {
    const { user } = await renderSync();
    const code = formatPairingCode(makePairing());
    act(() => offerJoinCode(code));
    const dialog = await screen.findByRole("dialog", { name: "Join with a code" });
    expect(within(dialog).getByLabelText("Pairing code")).toHaveValue(code);
    await user.click(within(dialog).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Opening from the row now has to give the menu, titled "Sync devices". Landing on the join
    // step again would mean the offered code had not been used up.
    await user.click(row());
    expect(await screen.findByRole("dialog", { name: "Sync devices" })).toBeVisible();
  });
});

describe("with sync on", () => {
  const synced: SyncStatus = { state: "synced", lastSyncedAt: NOW };
  const code = formatPairingCode(FAKE_PAIRING);

  it("shows the pairing code again at once where no lock is set", async () => {
    const { user } = await renderSync({ status: synced });
    const dialog = await openSheet(user);
    await user.click(within(dialog).getByRole("button", { name: "Show pairing code" }));
    // Uses getByText with no waiting, because without a lock nothing stands between the press and
    // the code.
    expect(within(dialog).getByText(code)).toBeVisible();
  });

  it("says so, and shows no code, when the engine's pairing cannot be written", async () => {
    const { controls, user } = await renderSync({ status: synced });
    // A key the format refuses makes formatPairingCode throw inside PairingCodeView, which then
    // renders the reason alone and returns before the QR code is drawn.
    vi.spyOn(controls, "pairing").mockReturnValue({ ...FAKE_PAIRING, key: "short" });
    const dialog = await openSheet(user);
    await user.click(within(dialog).getByRole("button", { name: "Show pairing code" }));
    expect(within(dialog).getByRole("alert")).toHaveTextContent(
      `The pairing code can't be shown: ${PAIRING_TEXTS.key}`,
    );
    expect(within(dialog).queryByRole("img", { name: /QR code/ })).toBeNull();
  });

  // Enters a wrong PIN first and then the right one, checking that the code stays out of the page
  // until the lock has passed.
  it("asks for the lock before the pairing code shows again", async () => {
    const { user } = await renderSync({ status: synced, lock: "pin" });
    const dialog = await openSheet(user);
    await user.click(within(dialog).getByRole("button", { name: "Show pairing code" }));
    const lock = await screen.findByRole("dialog", { name: "Show the pairing code" });
    expect(screen.queryByText(code)).toBeNull();
    for (const digit of "1111") await user.click(within(lock).getByRole("button", { name: digit }));
    expect(screen.queryByText(code)).toBeNull();
    // The lock empties its digits some time after a wrong entry. Typing before that could mix the
    // two attempts, so the test waits for "0 of 4".
    await waitFor(() =>
      expect(within(lock).getByRole("img", { name: "0 of 4 digits entered" })).toBeVisible(),
    );
    for (const digit of "1234") await user.click(within(lock).getByRole("button", { name: digit }));
    await waitFor(() =>
      expect(screen.queryByRole("dialog", { name: "Show the pairing code" })).toBeNull(),
    );
    // Looks the sheet up again by its title now that the lock on top of it has gone.
    expect(within(sheet()).getByText(code)).toBeVisible();
  });

  it("leaves the code hidden when the lock is closed unpassed", async () => {
    const { user } = await renderSync({ status: synced, lock: "pin" });
    const dialog = await openSheet(user);
    await user.click(within(dialog).getByRole("button", { name: "Show pairing code" }));
    const lock = await screen.findByRole("dialog", { name: "Show the pairing code" });
    await user.click(within(lock).getByRole("button", { name: "Close" }));
    await waitFor(() =>
      expect(screen.queryByRole("dialog", { name: "Show the pairing code" })).toBeNull(),
    );
    // Searches the whole screen, not just the sheet, so the code must not have appeared anywhere.
    expect(screen.queryByText(code)).toBeNull();
  });

  it("syncs now, busy until the engine resolves", async () => {
    const { controls, user } = await renderSync({ status: synced });
    // Held before the press so that "Syncing…" can be seen; the toast may come only after the
    // engine resolves.
    const held = controls.hold("syncNow");
    const dialog = await openSheet(user);
    await user.click(within(dialog).getByRole("button", { name: "Sync now" }));
    expect(within(dialog).getByRole("button", { name: "Syncing…" })).toBeDisabled();
    expect(toasts).toEqual([]);
    await act(async () => held.resolve());
    expect(toasts).toEqual(["success: Synced"]);
  });

  it("stops syncing on this device only after confirmation", async () => {
    const { controls, user } = await renderSync({ status: synced });
    const dialog = await openSheet(user);
    await user.click(within(dialog).getByRole("button", { name: "Stop syncing on this device" }));
    const confirm = await screen.findByRole("alertdialog", {
      name: "Stop syncing on this device?",
    });
    // Opening the confirmation must not stop anything by itself.
    expect(controls.calls).toEqual([]);
    await user.click(within(confirm).getByRole("button", { name: "Stop syncing" }));
    await waitFor(() => expect(toasts).toEqual(["success: Sync stopped on this device"]));
    expect(controls.calls).toEqual([{ method: "stop" }]);
    // The row returns to its wording for sync being off, so the section follows the status the
    // fake takes on after the stop.
    expect(row()).toHaveTextContent("Keep this ledger on your other devices");
  });

  it("shows why a stop failed and keeps the sync on", async () => {
    const { controls, user } = await renderSync({ status: synced });
    const held = controls.hold("stop");
    const dialog = await openSheet(user);
    await user.click(within(dialog).getByRole("button", { name: "Stop syncing on this device" }));
    const confirm = await screen.findByRole("alertdialog", {
      name: "Stop syncing on this device?",
    });
    await user.click(within(confirm).getByRole("button", { name: "Stop syncing" }));
    // Rejects after the confirmation, so the reason has to appear in the sheet's own alert, with
    // no toast claiming that the sync stopped.
    await act(async () => held.reject(new Error("The sync copy couldn't be deleted.")));
    expect(within(dialog).getByRole("alert")).toHaveTextContent(
      "The sync copy couldn't be deleted.",
    );
    expect(toasts).toEqual([]);
  });

  // A link opens the join step even while this device syncs. The refusal comes on submit, from the
  // app itself, and the engine gets neither a join nor a stop.
  it("refuses to join another ledger until this one is stopped", async () => {
    offerJoinCode(formatPairingCode(makePairing()));
    const { controls, user } = await renderSync({ status: synced });
    const dialog = await screen.findByRole("dialog", { name: "Join with a code" });
    await user.click(within(dialog).getByRole("button", { name: "Join" }));
    expect(within(dialog).getByRole("alert")).toHaveTextContent(
      "Stop syncing on this device first",
    );
    expect(controls.calls).toEqual([]);
  });
});
