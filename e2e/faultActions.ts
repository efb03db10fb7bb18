/*
 * Carries out drawn actions on the page and keeps the model in step, so that the stored document
 * can later be compared with it. `perform` sends each action to its function, which resolves the
 * drawn numbers against the model, works the controls and then records the result. `model.serial`
 * is shared by notes and event names and only grows, which keeps their marks unique. `model.lock`
 * and `model.sessionUnlocked` together tell whether the lock screen has to be passed, both after a
 * lock is set and in `restart`.
 */
import type { ElementHandle, Locator, Page } from "playwright-core";
import { expect } from "vitest";
import type { Action, ActionKind } from "./faultActionArb";
import { edit, filter, remove } from "./faultHistoryActions";
import {
  EVENT_TYPES,
  EXPENSE_CATEGORIES,
  INCOME_CATEGORIES,
  METHODS,
  NO_HISTORY_VIEW,
  NOTE_TAILS,
  type Model,
  type ModelTx,
  type TxType,
} from "./faultModel";
import { arrive, goTo, mainNav, SCREEN_READY } from "./faultNavigation";
import { gone, tapIn, tapPad } from "./faultTaps";

/**
 * The user's actions of the model, carried out on the page as a user would: taps on the
 * controls by their names, typing into fields. Each one updates the model once the app
 * has shown that it took the change.
 */

const TYPE_LABELS: Record<TxType, string> = {
  expense: "Expense",
  income: "Income",
  payment: "Payment",
};
/**
 * Gives the names of the pad's buttons: "12.5" becomes "1", "2", "Decimal point", "5".
 */
const keyNames = (keys: string) => [...keys].map((k) => (k === "." ? "Decimal point" : k));

async function add(page: Page, model: Model, a: Extract<Action, { kind: "add" }>) {
  // On an event's page both the button and the sheet carry the event's name, so this one value
  // decides how they are found and which steps below are skipped.
  const bound = model.eventPage;
  const body = (await page.$("body")) as ElementHandle<Element>;
  await tapIn(page, body, null, [bound ? `Add expense to ${bound}` : "Quick add"]);
  await body.dispose();
  const sheet = page.getByRole("dialog", { name: bound ?? "Quick add", exact: true });
  await sheet.waitFor();
  const root = (await sheet.elementHandle()) as ElementHandle<Element>;
  // An event's own sheet records expenses of that event only.
  const type: TxType = bound ? "expense" : a.type;
  if (!bound) await tapIn(page, root, "Type", [TYPE_LABELS[type]]);
  const categories = type === "income" ? INCOME_CATEGORIES : EXPENSE_CATEGORIES;
  // Chosen after the type, since income has its own list.
  const category = categories[a.category % categories.length]!;
  await tapIn(page, root, "Category", [category]);
  // With five methods a draw of 12 gives index 2, "UPI".
  const method = METHODS[a.method % METHODS.length]!;
  await tapIn(page, root, "Method", [method.label]);

  let event = bound ?? undefined;
  if (!bound && a.event !== null && model.events.length > 0) {
    event = model.events[a.event % model.events.length]!.name;
    await sheet.getByRole("button", { name: /^Event: / }).click();
    const list = page.getByRole("dialog", { name: "Choose event" });
    await list.getByRole("button", { name: event, exact: true }).click();
    await page.keyboard.press("Escape");
    await list.waitFor({ state: "detached" });
    // Shows that the choice reached the sheet, and that Escape closed only the list above it.
    await sheet.getByRole("button", { name: `Event: ${event}`, exact: true }).waitFor();
  }

  let note: string | undefined;
  if (a.note !== null) {
    // Raised before use, so the first mark is #1# and no record ever carries #0#. With serial 3
    // and a draw of 1 the note is "#3# café". It is kept as typed, outer spaces included.
    model.serial += 1;
    note = `#${model.serial}#${NOTE_TAILS[a.note % NOTE_TAILS.length]}`;
    await (await root.$("textarea"))!.fill(note);
  }

  await tapIn(page, root, null, ["Tap to enter amount"]);
  const typed = a.backspace
    ? [...keyNames(`${a.keys[0]}7`), "Backspace", ...keyNames(a.keys.slice(1))]
    : keyNames(a.keys);
  // With the stray digit, "12.5" is tapped as 1, 7, Backspace, 2, Decimal point, 5, which must
  // leave the same text as without it.
  await tapIn(page, root, "Amount keypad", typed);
  // The text as the keypad took it, before it is saved.
  const shown = await root.evaluate(
    (el) => el.querySelector('[aria-label="Tap to enter amount"]')?.textContent ?? "",
  );
  // A lost or doubled tap stops the run here, before a wrong amount is saved and shows up later as
  // a difference in the document.
  if (!shown.includes(a.keys)) throw new Error(`typed ${a.keys}, the sheet shows ${shown}`);
  await tapIn(page, root, "Amount keypad", ["Save"]);
  await gone(page, root);

  const tx: ModelTx = { amount: Number(a.keys), type, category, method: method.value };
  if (note !== undefined) tx.note = note;
  if (event !== undefined) tx.event = event;
  // Newest first, the order in which the stored list is compared.
  model.transactions.unshift(tx);
}

async function createEvent(page: Page, model: Model, a: Extract<Action, { kind: "event" }>) {
  // An event's page binds the quick-add button to that event: create from elsewhere.
  if (model.eventPage !== null) await goTo(page, model, "/");
  let sheet: Locator;
  // "New" on the events screen leads straight to the event form, while the quick-add button needs
  // its Event tab chosen first.
  if (model.path === "/events") {
    await page.getByRole("button", { name: "New", exact: true }).click();
    sheet = page.getByRole("dialog", { name: "Quick add", exact: true });
  } else {
    await page.getByRole("button", { name: "Quick add", exact: true }).click();
    sheet = page.getByRole("dialog", { name: "Quick add", exact: true });
    await sheet.getByRole("tab", { name: "Event", exact: true }).click();
  }
  model.serial += 1;
  // The tail may end in spaces, and the model holds the name without them: serial 6 gives "Trip
  // #6#  spaced". The serial makes the name unique, which matters because the model refers to
  // events by name.
  const name = `Trip #${model.serial}#${NOTE_TAILS[model.serial % NOTE_TAILS.length]}`.trim();
  await sheet.getByRole("textbox", { name: "Event Name" }).fill(name);
  const type = EVENT_TYPES[a.type % EVENT_TYPES.length]!;
  await sheet
    .getByRole("group", { name: "Type" })
    .getByRole("button", { name: type, exact: true })
    .click();
  if (a.budget !== "") await sheet.getByRole("textbox", { name: "Budget" }).fill(a.budget);
  await sheet.getByRole("button", { name: "Create Event", exact: true }).click();
  await sheet.waitFor({ state: "detached" });
  // A budget left empty counts as 0 in the model.
  model.events.unshift({ name, type, budget: a.budget === "" ? 0 : Number(a.budget) });
}

/**
 * The PIN stays a string throughout, so a leading zero is tapped like any other digit.
 */
async function tapPin(page: Page, pad: Locator, pin: string) {
  await tapPad(page, pad, [...pin]);
}

/** Passes the lock screen with the model's PIN. */
export async function unlock(page: Page, model: Model) {
  await page.getByRole("heading", { name: "Welcome back", exact: true }).waitFor();
  // Needs a lock in the model, as its hint and PIN are read without a check.
  if (model.lock!.hint !== "") await page.getByText(`Hint: ${model.lock!.hint}`).waitFor();
  await tapPin(page, page.locator("body"), model.lock!.pin);
  await mainNav(page).waitFor();
  model.sessionUnlocked = true;
}

async function enterNewPin(page: Page, pin: string, hint: string) {
  // The hint has to go in before the PIN, because the fourth digit moves on to the second dialog
  // without a button being pressed.
  const first = page.getByRole("dialog", { name: "Set your pin" });
  await first.waitFor();
  if (hint !== "") await first.getByRole("textbox", { name: "Hint (optional)" }).fill(hint);
  await tapPin(page, first, pin);
  const confirm = page.getByRole("dialog", { name: "Confirm your pin" });
  // The first entry stays on show a moment before the pad clears for the second.
  await expect
    .poll(() => confirm.getByRole("img", { name: /digits entered/ }).getAttribute("aria-label"))
    .toBe("0 of 4 digits entered");
  await tapPin(page, confirm, pin);
  await confirm.waitFor({ state: "detached" });
}

async function lock(page: Page, model: Model, a: Extract<Action, { kind: "lock" }>) {
  await goTo(page, model, "/settings");
  if (model.lock === null) {
    // The patterns are anchored at the start, as "PIN Lock" is also part of "Set PIN Lock".
    await page.getByRole("button", { name: /^Set PIN Lock/ }).click();
    await enterNewPin(page, a.pin, a.hint);
    // Set before `unlock` is called, which reads the new PIN and hint from the model.
    model.lock = { pin: a.pin, hint: a.hint };
    // A run that never passed the lock screen locks as soon as a lock is stored.
    if (!model.sessionUnlocked) await unlock(page, model);
  } else if (a.disable) {
    await page.getByRole("button", { name: /^Disable Lock/ }).click();
    const dialog = page.getByRole("alertdialog", { name: "Disable app lock?" });
    await dialog.getByRole("button", { name: "Disable", exact: true }).click();
    await dialog.waitFor({ state: "detached" });
    // `sessionUnlocked` stays as it is, so a lock set again in the same run does not ask for the
    // PIN at once.
    model.lock = null;
    await page.getByRole("button", { name: /^Set PIN Lock/ }).waitFor();
  } else {
    await page.getByRole("button", { name: /^PIN Lock/ }).click();
    await enterNewPin(page, a.pin, a.hint);
    model.lock = { pin: a.pin, hint: a.hint };
  }
  await SCREEN_READY["/settings"]!(page).waitFor();
}

async function toggleTheme(page: Page, model: Model) {
  await goTo(page, model, "/settings");
  await page.getByRole("switch", { name: "Dark Mode" }).click();
  model.theme = model.theme === "dark" ? "light" : "dark";
  // The class must equal the theme's name exactly; another class on the root element would fail
  // this.
  await expect
    .poll(() => page.evaluate(() => document.documentElement.className))
    .toBe(model.theme);
}

async function navigate(page: Page, model: Model, a: Extract<Action, { kind: "navigate" }>) {
  if (a.to !== "event") {
    await goTo(page, model, a.to);
    return;
  }
  if (model.events.length === 0) {
    await goTo(page, model, "/events");
    return;
  }
  const event = model.events[a.pick % model.events.length]!;
  // Already on the page that was picked, so there is nothing to do.
  if (model.eventPage === event.name) return;
  await goTo(page, model, "/events");
  await page
    .getByRole("link")
    .filter({ has: page.getByText(event.name, { exact: true }) })
    .click();
  await page.getByRole("heading", { level: 1, name: event.name, exact: true }).waitFor();
  await page.getByRole("button", { name: "Delete event", exact: true }).waitFor();
  // Recorded only once the heading and the delete button are up, since later actions choose their
  // controls by `eventPage`.
  arrive(model, "event", event.name);
}

/**
 * Carries out one action and updates the model; the kind actually done, which is "add"
 * when an edit or delete finds no record it can pick.
 */
export async function perform(page: Page, model: Model, action: Action): Promise<ActionKind> {
  switch (action.kind) {
    case "add":
      await add(page, model, action);
      return "add";
    case "edit":
    case "delete": {
      // Both return false before touching the page when no record has a note.
      const done =
        action.kind === "edit"
          ? await edit(page, model, action)
          : await remove(page, model, action);
      if (done) return action.kind;
      // The pick also serves as the note, which is therefore never null: after this add the next
      // edit or delete has a record to find.
      const fallback: Action = {
        kind: "add",
        type: "expense",
        keys: "12.5",
        backspace: false,
        category: action.pick,
        method: action.pick,
        note: action.pick,
        event: null,
      };
      await add(page, model, fallback);
      return "add";
    }
    case "filter":
      await filter(page, model, action);
      return "filter";
    case "event":
      await createEvent(page, model, action);
      return "event";
    case "lock":
      await lock(page, model, action);
      return "lock";
    case "theme":
      await toggleTheme(page, model);
      return "theme";
    case "navigate":
      await navigate(page, model, action);
      return "navigate";
  }
}

/** A new run of the app: the session's unlock forgotten, the page loaded again. */
export async function restart(page: Page, model: Model) {
  // sessionStorage outlives a reload, so the flag has to go first or the app would start unlocked.
  await page.evaluate(() => sessionStorage.removeItem("ks-unlocked"));
  model.sessionUnlocked = false;
  await page.reload();
  // The search and filters are lost with the reload, but the address is not, so `path` and
  // `eventPage` keep their values.
  model.history = NO_HISTORY_VIEW;
  if (model.lock !== null) await unlock(page, model);
  else await mainNav(page).waitFor();
  // The theme has to come back from storage, as the reload dropped the page's own state.
  expect(await page.evaluate(() => document.documentElement.className)).toBe(model.theme);
}
