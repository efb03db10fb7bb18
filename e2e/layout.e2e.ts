/*
 * Walks a real browser through a table of screens and overlays and measures the layout of each
 * state reached, at four combinations of screen size and default font size and in both themes.
 * Each screen is loaded from its path, waited for, optionally opened further and then stepped
 * through its follow-up states, with the in-page check run after every step. Faults travel as
 * strings prefixed with state and theme, which the final report takes apart again to merge
 * repeats. Pages are shared by the screens of one seed, so steps must leave the stored ledger fit
 * for the screens after them. A second suite runs the same check on small hand-written pages with
 * known results.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { makeLedger, makeRecurringRule } from "../src/core/testing/factories";
import { hashLockSecret } from "../src/features/lock/lockSecret";
import { baseUrl, openApp, setDefaultFontSize, setupBrowser, shot } from "./harness";
import { findLayoutFaults } from "./layoutCheck";

const browser = setupBrowser();

// A phone's browser: the install row in Settings shows only there.
const ANDROID =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36";
/**
 * Reaches the app as a hash in the seeded settings. No step types it in: the lock screens are
 * measured while locked, and the PIN setup screen enters digits of its own.
 */
const PIN = "2580";
const PATTERN = "0-3-6-7-8-5";
const DAY_MS = 86_400_000;
/**
 * Fixed rather than generated because three places must agree on it: the seeded trip, the
 * transactions booked on it, and the event paths in the screen table, which are built before any
 * ledger exists.
 */
const EVENT_ID = "0b1f1c7e-7d5a-4c1e-9a53-2f8e0c1d9a11";

type Theme = "dark" | "light";
/** The stored document a screen needs: a month of use, none yet, or one behind a lock. */
type Seed = "ledger" | "fresh" | "pin" | "pattern";

/** A month of use with long names, large sums and notes, rules and an event underway. */
function ledgerDocument(theme: Theme, settings: Record<string, unknown> = {}) {
  // Read once, so that every date below is measured from the same instant and keeps its distance
  // from the others.
  const now = Date.now();
  const base = makeLedger({
    transactions: 45,
    events: 2,
    seed: 29,
    end: new Date(now).toISOString(),
  });
  // Started 3 days ago and ends in 4, so it is underway whenever the tests run. The two entries
  // booked on it below come to 1,234,567.89 + 8,250.50 = 1,242,818.39, just under its budget of
  // 1,250,000.
  const trip = {
    name: "Trip to Ella with the whole family",
    type: "Trip",
    startDate: new Date(now - 3 * DAY_MS).toISOString(),
    endDate: new Date(now + 4 * DAY_MS).toISOString(),
    budget: 1_250_000,
    id: EVENT_ID,
    createdAt: new Date(now - 10 * DAY_MS).toISOString(),
  };
  // Makes an entry dated `i` hours back, with `fields` spread last so that they override the
  // defaults. The id ends in `i` padded to two digits, 1 giving 000000029001, so `i` has to be
  // distinct for each call and below 100 to keep the last group at 12 digits.
  const tx = (i: number, fields: Record<string, unknown>) => ({
    amount: 1_234_567.89,
    type: "expense",
    category: "Entertainment",
    method: "card",
    date: new Date(now - i * 3_600_000).toISOString(),
    id: `00000000-0000-4000-8000-0000000290${i.toString().padStart(2, "0")}`,
    ...fields,
  });
  const transactions = [
    tx(1, {
      notes: "Dinner at the hotel by the lake with everyone, and the taxi back in the rain",
      eventId: EVENT_ID,
    }),
    tx(2, { category: "Transport", amount: 8_250.5, eventId: EVENT_ID, method: "upi" }),
    tx(3, { type: "income", category: "Salary", amount: 987_654.32, method: "bank" }),
    ...base.transactions,
  ];
  // Because `now` is fixed, two calls with the same number of days give the same string, so each
  // rule's `start` and `through` are equal.
  const started = (days: number) => new Date(now - days * DAY_MS).toISOString();
  const recurring = [
    makeRecurringRule({
      category: "Rent",
      amount: 145_000,
      notes: "Flat on Galle Road, paid to the landlord",
      start: started(10),
      through: started(10),
    }),
    makeRecurringRule({
      type: "income",
      category: "Salary",
      amount: 985_000,
      start: started(12),
      through: started(12),
    }),
    makeRecurringRule({
      category: "Food",
      amount: 2_500,
      frequency: "weekly",
      interval: 2,
      start: started(3),
      through: started(3),
    }),
  ];
  // Later spreads win. The lists built here replace or extend those of the generated ledger, and
  // the caller's `settings` come last, which is how the lock fields get in without losing the user
  // name and theme.
  return {
    ...base,
    transactions,
    events: [trip, ...base.events],
    recurring,
    // Six, so that the Dashboard's card offers "See all"; Entertainment is far over.
    categoryBudgets: [
      { category: "Food", amount: 25_000 },
      { category: "Entertainment", amount: 1_000_000 },
      { category: "Transport", amount: 120_000.5 },
      { category: "Shopping", amount: 9_999_999 },
      { category: "Bills", amount: 45_000 },
      { category: "Health", amount: 15_000 },
    ],
    settings: { ...base.settings, username: "Anushka Wickramasinghe", theme, ...settings },
  };
}

/**
 * Picks the stored document for a seed. Both lock seeds carry the full ledger, so what differs
 * from the plain one is the lock settings alone.
 */
function seedFor(seed: Seed, theme: Theme): unknown {
  // Nothing but settings: no transactions, events or budgets, and `onboarded` false so that the
  // onboarding screens can be shown.
  if (seed === "fresh") return { settings: { theme, onboarded: false } };
  if (seed === "pin")
    return ledgerDocument(theme, {
      lockType: "pin",
      lockSecret: hashLockSecret(PIN),
      lockHint: "The bus route to the office",
    });
  // Has no `lockHint`, unlike the PIN seed, so the two lock screens are measured with and without
  // a hint.
  if (seed === "pattern")
    return ledgerDocument(theme, { lockType: "pattern", lockSecret: hashLockSecret(PATTERN) });
  return ledgerDocument(theme);
}

/**
 * A step reports that its state cannot be reached by rejecting, usually through a locator that
 * times out; `checkScreen` turns that into a fault.
 */
type Step = (page: Page) => Promise<void>;
/**
 * One row of the table. The path is loaded once per row, so `open` and the steps of `then` build
 * on one another and their order matters.
 */
type Screen = {
  name: string;
  path: string;
  /**
   * Left out, it means the ledger seed: `checkTheme` picks that page, and `waitForScreen` expects
   * the main navigation.
   */
  seed?: Seed;
  /** Brings up the overlay to check once the path shows; the screen itself without it. */
  open?: Step;
  /** Further states reached from the last one, each checked in turn: a wizard's steps. */
  then?: [name: string, step: Step][];
};

/**
 * A string has to match the whole accessible name, a pattern any part of it. Without `exact`,
 * "Join" would also match "Join with a code". Where several buttons match, the first in the
 * document is taken instead of failing on the ambiguity.
 */
const button = (page: Page | Locator, name: string | RegExp) =>
  page.getByRole("button", { name, exact: typeof name === "string" }).first();
/**
 * The last dialog in document order, looked up anew at each use. It therefore has to be used while
 * the sheet is still the last one, before a pop-up opens over it. Alert dialogs have a role of
 * their own and are not matched.
 */
const sheet = (page: Page) => page.getByRole("dialog").last();

/**
 * Waits for the sheet by name before returning, since callers go on with `sheet(page)`, which
 * takes whichever dialog is last at that moment.
 */
async function openQuickAdd(page: Page): Promise<void> {
  await button(page, "Quick add").click();
  await page.getByRole("dialog", { name: "Quick add" }).waitFor();
}
/** Opens the quick-add sheet and taps the box that opens the pop-up named `popup`. */
const quickAddPopup =
  (box: RegExp, popup: string): Step =>
  async (page) => {
    await openQuickAdd(page);
    await button(sheet(page), box).click();
    await page.getByRole("dialog", { name: popup }).waitFor();
  };
const quickAddType =
  (type: string): Step =>
  async (page) => {
    await openQuickAdd(page);
    // Nothing is awaited after the tap. The check itself lets finite animations end, for up to 2
    // seconds, and two frames pass before it measures.
    await button(sheet(page), type).click();
  };
/**
 * Labels are patterns anchored at the start, so a row still matches when its accessible name goes
 * on after the label, for instance with a description or current value.
 */
async function openSettingsRow(page: Page, label: RegExp): Promise<void> {
  // `waitForScreen` is content with the navigation and some heading; this makes sure that the
  // heading is that of Settings before a row is looked for.
  await page.getByRole("heading", { name: "Settings" }).waitFor();
  await page.getByRole("button", { name: label }).first().click();
}
/**
 * The role is a parameter because confirmations are alert dialogs, which a search for plain
 * dialogs does not find.
 */
const settingsDialog =
  (row: RegExp, role: "dialog" | "alertdialog", name: string): Step =>
  async (page) => {
    await openSettingsRow(page, row);
    await page.getByRole(role, { name }).waitFor();
  };

// Days and months up to 12 only, so that the step asks for the order of the dates too.
const BANK_CSV = [
  "Booking Date;Description;Memo;Amount;Transaction category from the bank",
  "01/03/2026;Rent March;Standing order;-1.250,00;Rent",
  "02/03/2026;Salary;ACME Ltd;3.400,00;salary",
  "05/03/2026;Gym membership for the whole year;;-39,90;Gym",
  "08/03/2026;Coffee;Card 1234;-4,50;food",
].join("\r\n");

async function openImport(page: Page): Promise<void> {
  await page.getByRole("heading", { name: "Settings" }).waitFor();
  // Deliberately not awaited yet: listening has to start before the click, or the chooser could
  // open with nobody waiting for it and the step would time out.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: /^Import CSV/ }).click();
  await (
    await chooser
  ).setFiles({
    name: "statement-march-2026-checking.csv",
    mimeType: "text/csv",
    buffer: Buffer.from(BANK_CSV),
  });
  await page.getByRole("dialog", { name: "Import CSV" }).waitFor();
  await page.getByRole("combobox", { name: "Date format", exact: true }).click();
  // The option shows the first row's date as it would be read: 01/03/2026 taken day first is March
  // 1, taken month first it would be January 3.
  await page.getByRole("option", { name: "Mar 1, 2026 (day first)", exact: true }).click();
}

/** The tour's card: "Start tour" on the first step, "Next" on the others. */
const tourNext =
  (label: string): Step =>
  async (page) => {
    // No `first()` here: Playwright refuses to click when more than one button matches, so a
    // second dialog with the same button makes the step fail rather than tap the wrong one.
    await page.getByRole("dialog").getByRole("button", { name: label, exact: true }).click();
    // The tour scrolls to the next anchor smoothly, and the ring follows.
    await page.waitForTimeout(400);
  };

/**
 * The first transaction row, by either of two kinds of name: exactly "Edit transaction", or one
 * that contains the type between a comma and a space, such as ", expense ". Limited to the main
 * region so that navigation buttons cannot match.
 */
const rowButton = (page: Page) =>
  page
    .getByRole("main")
    .getByRole("button", { name: /^Edit transaction$|, (expense|income|payment) / })
    .first();

/** Every screen and overlay of the app, each as a user reaches it. */
const SCREENS: Screen[] = [
  { name: "dashboard", path: "/" },
  { name: "history", path: "/history" },
  { name: "reports", path: "/reports" },
  { name: "settings", path: "/settings" },
  { name: "events", path: "/events" },
  {
    name: "event detail",
    path: `/events/${EVENT_ID}`,
    then: [["event budget editor", (page) => button(page, "Edit budget").click()]],
  },
  { name: "event not found", path: "/events/no-such-event" },
  { name: "not found", path: "/no/such/page" },
  {
    name: "onboarding welcome",
    path: "/onboarding",
    seed: "fresh",
    then: [
      [
        "onboarding features",
        async (page) => {
          await button(page, "Continue").click();
          // Needed before the next step, whose button is also called "Continue": without the wait,
          // that click could land while this page is still changing.
          await page.getByRole("heading", { name: "Everything you need" }).waitFor();
        },
      ],
      [
        "onboarding setup",
        async (page) => {
          await button(page, "Continue").click();
          await page.getByRole("textbox", { name: "Your Name" }).waitFor();
        },
      ],
    ],
  },
  {
    name: "quick add",
    path: "/",
    open: openQuickAdd,
    then: [
      [
        "quick add keypad",
        async (page) => {
          await button(sheet(page), "Tap to enter amount").click();
          await page.getByRole("group", { name: "Amount keypad" }).waitFor();
        },
      ],
    ],
  },
  { name: "quick add income", path: "/", open: quickAddType("Income") },
  { name: "quick add payment", path: "/", open: quickAddType("Payment") },
  {
    name: "quick add event tab",
    path: "/",
    open: async (page) => {
      await openQuickAdd(page);
      await sheet(page).getByRole("tab", { name: "Event" }).click();
      await page.getByRole("textbox", { name: "Event Name" }).waitFor();
    },
  },
  { name: "quick add date pop-up", path: "/", open: quickAddPopup(/^Date: /, "Date calendar") },
  { name: "quick add event box", path: "/", open: quickAddPopup(/^Event: /, "Choose event") },
  { name: "quick add repeat box", path: "/", open: quickAddPopup(/^Repeat: /, "Repeat options") },
  {
    name: "event sheet",
    path: `/events/${EVENT_ID}`,
    open: async (page) => {
      // The event's name follows in the label, so only the fixed beginning is matched.
      await button(page, /^Add expense to /).click();
      await page.getByText("Adding expense to").waitFor();
    },
  },
  {
    name: "edit sheet",
    path: "/history",
    open: async (page) => {
      await rowButton(page).click();
      await page.getByRole("dialog", { name: "Edit Transaction" }).waitFor();
    },
  },
  {
    name: "history filters",
    path: "/history",
    open: async (page) => {
      await button(page, "Filters").click();
      await page.getByRole("combobox", { name: "Period" }).waitFor();
    },
  },
  {
    name: "delete transaction dialog",
    path: "/history",
    open: async (page) => {
      await page
        .getByRole("main")
        .getByRole("button", { name: /^Delete / })
        .first()
        .click();
      // The dialog is left unconfirmed, as are the other destructive ones in this table: the page
      // and its ledger are used again by the screens after it.
      await page.getByRole("alertdialog", { name: "Delete transaction?" }).waitFor();
    },
  },
  {
    name: "clear all data dialog",
    path: "/settings",
    open: settingsDialog(/^Clear All Data/, "alertdialog", "Clear all data?"),
  },
  {
    name: "PIN setup",
    path: "/settings",
    open: settingsDialog(/^Set PIN Lock/, "dialog", "Set your pin"),
    then: [
      [
        "PIN setup confirmation",
        async (page) => {
          // Found by its first title, which holds while the digits are entered. After the fourth
          // digit the title changes, so the wait below has to look for a new name.
          const dialog = page.getByRole("dialog", { name: "Set your pin" });
          for (const d of "4711")
            await dialog.getByRole("button", { name: d, exact: true }).click();
          // The PIN is not entered a second time, so setup is not completed and later screens on
          // this page do not meet a lock.
          await page.getByRole("dialog", { name: "Confirm your pin" }).waitFor();
        },
      ],
    ],
  },
  {
    name: "pattern setup",
    path: "/settings",
    open: settingsDialog(/^Set Pattern Lock/, "dialog", "Set your pattern"),
  },
  {
    name: "PIN lock screen",
    path: "/",
    seed: "pin",
    then: [
      [
        "lock reset dialog",
        async (page) => {
          await button(page, "Forgot PIN / Pattern?").click();
          await page.getByRole("alertdialog", { name: "Reset & erase all data?" }).waitFor();
        },
      ],
    ],
  },
  { name: "pattern lock screen", path: "/", seed: "pattern" },
  {
    name: "tour step 1",
    path: "/settings",
    // Step 1 is reached from Settings. The eight generated steps are named 2 to 9: index 0 presses
    // "Start tour" and gives step 2, the others press "Next", up to index 7 for step 9.
    open: async (page) => {
      await openSettingsRow(page, /^App Tour/);
      await page.getByRole("dialog", { name: "Welcome to Kestrova" }).waitFor();
    },
    then: Array.from({ length: 8 }, (_, i) => [
      `tour step ${i + 2}`,
      tourNext(i === 0 ? "Start tour" : "Next"),
    ]),
  },
  {
    name: "recurring list",
    path: "/settings",
    open: async (page) => {
      await openSettingsRow(page, /^Recurring/);
      await page.getByRole("list", { name: "Recurring transactions" }).waitFor();
    },
    then: [
      [
        "rule editor",
        async (page) => {
          await page
            .getByRole("list", { name: "Recurring transactions" })
            .getByRole("button")
            .first()
            .click();
          await page.getByRole("dialog", { name: "Edit recurring" }).waitFor();
        },
      ],
    ],
  },
  {
    name: "import mapping",
    path: "/settings",
    open: openImport,
    then: [
      [
        "import confirmation",
        async (page) => {
          await button(page.getByRole("dialog", { name: "Import CSV" }), "Continue").click();
          // Stops at the question, so the statement's rows are not added to the ledger that later
          // screens show.
          await page.getByRole("alertdialog", { name: "Import transactions?" }).waitFor();
        },
      ],
    ],
  },
  {
    name: "category budgets",
    path: "/settings",
    open: async (page) => {
      await openSettingsRow(page, /^Category budgets/);
      await page.getByRole("textbox", { name: "Food budget" }).waitFor();
    },
  },
  {
    name: "dashboard categories",
    path: "/",
    open: async (page) => {
      const card = page.getByRole("list", { name: "Categories" });
      await card.waitFor();
      await button(page, "See all").click();
      // Counting from zero, this is the sixth item, which matches the six seeded budgets. It
      // serves as the sign that the list has unfolded; with fewer budgets in the seed the wait
      // would time out.
      await card.getByRole("listitem").nth(5).waitFor();
    },
  },
  {
    name: "quick add budget line",
    path: "/",
    open: async (page) => {
      await openQuickAdd(page);
      await sheet(page)
        .getByText(/ this month$/)
        .waitFor();
    },
  },
  {
    name: "category editor",
    path: "/settings",
    open: async (page) => {
      await openSettingsRow(page, /^Expense Categories/);
      await page.getByRole("textbox", { name: "New expense category" }).waitFor();
    },
  },
  {
    name: "toast",
    path: "/settings",
    open: async (page) => {
      await openSettingsRow(page, /^Export CSV/);
      await page.getByText("CSV exported").waitFor();
    },
  },
  {
    name: "install sheet",
    path: "/settings",
    open: settingsDialog(/^Install App/, "dialog", "Install Kestrova"),
  },
  {
    name: "sync sheet",
    path: "/settings",
    open: settingsDialog(/^Sync devices/, "dialog", "Sync devices"),
    then: [
      [
        "sync start form",
        async (page) => {
          // The pattern finds the entry that leads to the form; the exact name further down finds
          // the form's own submit button. The address filled in between is unencrypted, so the
          // state measured is the form with its error showing.
          await button(page.getByRole("dialog"), /^Start syncing/).click();
          await page.getByLabel("Server address").fill("ws://sync.example.com");
          await page
            .getByRole("dialog")
            .getByRole("button", { name: "Start syncing", exact: true })
            .click();
          await page.getByRole("alert").getByText("Use wss://", { exact: false }).waitFor();
        },
      ],
      [
        "sync join form",
        async (page) => {
          // Starts from the form the previous step left open, hence the way back first. The code
          // entered is refused, and the form is measured with that message in place.
          await button(page.getByRole("dialog"), "Back").click();
          await button(page.getByRole("dialog"), /^Join with a code/).click();
          await page.getByLabel("Pairing code").fill("KSY1.AAAA");
          await button(page.getByRole("dialog"), "Join").click();
          await page.getByRole("alert").getByText("damaged", { exact: false }).waitFor();
        },
      ],
    ],
  },
];

/** Which screen to wait for before opening anything: each path shows a heading when ready. */
async function waitForScreen(page: Page, screen: Screen): Promise<void> {
  // Decided by the seed, not the path: a locked ledger shows its greeting and a fresh one the
  // first onboarding step, whichever path was asked for. The other screens, the not-found ones
  // included, are expected to have the main navigation.
  if (screen.seed === "pin" || screen.seed === "pattern")
    await page.getByRole("heading", { name: "Welcome back" }).waitFor();
  else if (screen.seed === "fresh") await page.getByText("Step 1 of 3").waitFor();
  else await page.getByRole("navigation", { name: "Main" }).waitFor();
  await page.locator("main h1, h1").first().waitFor();
}

const SIZES = [
  { width: 320, height: 568, fontSize: 16 },
  { width: 320, height: 568, fontSize: 24 },
  { width: 390, height: 844, fontSize: 16 },
  { width: 390, height: 844, fontSize: 24 },
] as const;
type Size = (typeof SIZES)[number];

/** The faults of each state of `screen`, named after the state they were found in. */
async function checkScreen(page: Page, screen: Screen, tag: string): Promise<string[]> {
  const faults: string[] = [];
  // The screen itself is put in the same form as its follow-up states, so one loop handles them
  // all.
  const states: [string, Step][] = [
    [
      screen.name,
      async () => {
        // A full load for every screen, which clears away any overlay the previous one left open.
        // Paths start with a slash and are simply appended.
        await page.goto(baseUrl() + screen.path);
        await waitForScreen(page, screen);
        await screen.open?.(page);
      },
    ],
    ...(screen.then ?? []),
  ];
  for (const [name, reach] of states) {
    // For example "PIN setup confirmation" on the small dark screen gives
    // layout-320-16-dark-PIN-setup-confirmation. The tag keeps sizes and themes from overwriting
    // each other's pictures.
    const file = `layout-${tag}-${name.replaceAll(" ", "-")}`;
    try {
      await reach(page);
    } catch (error) {
      await shot(page, file);
      // The states after it cannot be reached either.
      faults.push(`${name}: could not be opened: ${String(error).split("\n")[0]}`);
      break;
    }
    const found = await page.evaluate(findLayoutFaults);
    // `SHOTS` is declared further down the module. That works because this runs inside a test,
    // after the whole module has been evaluated.
    if (found.length > 0 || SHOTS) await shot(page, file);
    // The colon and space are a format that `report` splits on, so a state's name must not contain
    // them.
    faults.push(...found.map((fault) => `${name}: ${fault}`));
  }
  return faults;
}

const ELSEWHERE = "Kestrova is open in another window";

/**
 * The notices of two windows on one ledger: the second window's, while the first holds the
 * ledger and then while it has an unsaved entry in its sheet, and the offer of that entry
 * once the first window has the ledger back. Each window is brought to the front before it
 * is checked: a window behind gets no animation frames.
 */
async function checkOtherWindow(first: Page, size: Size, tag: string): Promise<string[]> {
  // Opened in the first page's context because windows share storage only within one context; in
  // another it would not see the same ledger.
  const context = first.context();
  const second = await context.newPage();
  const faults: string[] = [];
  const check = async (page: Page, name: string) => {
    await page.bringToFront();
    const found = await page.evaluate(findLayoutFaults);
    if (found.length > 0 || SHOTS) await shot(page, `layout-${tag}-${name.replaceAll(" ", "-")}`);
    faults.push(...found.map((fault) => `${name}: ${fault}`));
  };
  try {
    // `openApp` and `checkTheme` prepared the first page only, so font size, viewport and timeout
    // are set again here, the font size before anything is loaded.
    await setDefaultFontSize(second, size.fontSize);
    await second.setViewportSize({ width: size.width, height: size.height });
    second.setDefaultTimeout(10_000);
    // The order decides who holds the ledger: the first window has to be fully up before the
    // second loads, or the notice could appear in the wrong one.
    await first.bringToFront();
    await first.goto(baseUrl() + "/");
    await first.getByRole("navigation", { name: "Main" }).waitFor();
    await second.goto(baseUrl() + "/");
    await second.getByRole("heading", { name: ELSEWHERE }).waitFor();
    await check(second, "other window notice");

    await first.bringToFront();
    await openQuickAdd(first);
    await button(sheet(first), "Tap to enter amount").click();
    const keypad = first.getByRole("group", { name: "Amount keypad" });
    // Three digits are enough to make an entry; it is not saved, which is what the second window's
    // notice reports and what is offered back at the end.
    for (const key of "129") await keypad.getByRole("button", { name: key, exact: true }).click();
    await second.getByText("The other window has an unsaved entry", { exact: false }).waitFor();
    await check(second, "other window notice with an unsaved entry");

    // The ledger goes to the second window and back. Waiting for the notice in the first before
    // pressing its button makes sure that the handover has happened, so that the offer below comes
    // from a real return.
    await second.bringToFront();
    await button(second, "Use here").click();
    await second.getByRole("navigation", { name: "Main" }).waitFor();
    await first.bringToFront();
    await first.getByRole("heading", { name: ELSEWHERE }).waitFor();
    await button(first, "Use here").click();
    await first.getByRole("navigation", { name: "Main" }).waitFor();
    await openQuickAdd(first);
    await first.getByRole("alertdialog", { name: "Continue your unsaved entry?" }).waitFor();
    await check(first, "unsaved entry offer");
  } catch (error) {
    // One fault for the whole sequence, since each part depends on the one before. Faults already
    // found by then are kept.
    faults.push(`other window notices: could not be opened: ${String(error).split("\n")[0]}`);
  } finally {
    // Closes this window alone; the first one and their shared context belong to `checkTheme`,
    // which closes them itself.
    await second.close();
  }
  return faults;
}

// LAYOUT_SCREENS=<pattern> checks only the screens whose names match, while working on them.
const ONLY = new RegExp(process.env.LAYOUT_SCREENS ?? "");
// LAYOUT_SHOTS=1 keeps a screenshot of every state, not only of those with faults.
const SHOTS = process.env.LAYOUT_SHOTS === "1";

/** Every state of the table in one theme at one size, on one page for each seed. */
async function checkTheme(size: Size, theme: Theme): Promise<string[]> {
  const tag = `${size.width}-${size.fontSize}-${theme}`;
  // Filled on demand, so a seed that no selected screen needs is not opened. Sharing a page saves
  // starting the app anew for each screen, at the price that whatever a step stores stays for the
  // next.
  const pages = new Map<Seed, Page>();
  const pageFor = async (seed: Seed): Promise<Page> => {
    const kept = pages.get(seed);
    if (kept) return kept;
    // The path is a neutral starting point: `checkScreen` loads the real one. What matters here is
    // that the seed, font size and user agent are in place.
    const { page } = await openApp(browser(), {
      seed: seedFor(seed, theme),
      path: "/nowhere",
      fontSize: size.fontSize,
      userAgent: ANDROID,
    });
    await page.setViewportSize({ width: size.width, height: size.height });
    // A step that cannot be taken is a fault of its own; it need not hold up the rest.
    page.setDefaultTimeout(10_000);
    pages.set(seed, page);
    return page;
  };
  const faults: string[] = [];
  try {
    // Without the variable the pattern is empty and matches every name. It is tested against the
    // screen's own name, so a follow-up state such as "rule editor" is selected through its
    // screen, "recurring list". Screens are awaited one by one because they share pages.
    for (const screen of SCREENS.filter((s) => ONLY.test(s.name)))
      faults.push(...(await checkScreen(await pageFor(screen.seed ?? "ledger"), screen, tag)));
    // Kept for last: it reloads the shared ledger page and leaves an unsaved entry there, whose
    // offer would otherwise come up over the quick-add sheets of other screens.
    if (ONLY.test("other window notices"))
      faults.push(...(await checkOtherWindow(await pageFor("ledger"), size, tag)));
  } finally {
    // Runs after a failure too, and closing a context closes its pages with it.
    for (const page of pages.values()) await page.context().close();
  }
  return faults.map((fault) => `${theme}: ${fault}`);
}

/** One line for each fault, naming every state it was found in (the page under an overlay repeats). */
function report(faults: string[]): string {
  // Keyed by the fault's text, sizes and positions included, so the same element at another
  // position counts as a different fault.
  const states = new Map<string, string[]>();
  for (const fault of faults) {
    // "dark: quick add: cut text: p shows …" splits into theme "dark", state "quick add" and the
    // rest. The rest is joined again because descriptions contain the same separator, as in labels
    // that begin with "Date: ".
    const [theme, state, ...rest] = fault.split(": ");
    const what = rest.join(": ");
    states.set(what, [...(states.get(what) ?? []), `${state} (${theme})`]);
  }
  return Array.from(states, ([what, where]) => `${what}\n    in ${where.join(", ")}`).join("\n");
}

// The sizes run side by side, each on pages of its own; within one, the themes and the
// screens take turns.
describe.concurrent("layout of every screen and overlay", () => {
  // One test per size, so a failure names the size in its title. The time limit of 300,000 ms, 5
  // minutes, has to cover both themes.
  for (const size of SIZES) {
    it(`cuts no text and keeps every control reachable and apart at ${size.width}×${size.height}, ${size.fontSize} px`, async () => {
      // The array awaits its parts in turn, so the light theme starts after the dark one has
      // closed its pages.
      const faults = [...(await checkTheme(size, "dark")), ...(await checkTheme(size, "light"))];
      // Compared with an empty string rather than counted, so that a failure prints the full list
      // of faults.
      expect(report(faults)).toBe("");
    }, 300_000);
  }
});

// The check itself, on small pages with one fault each or none: what it finds is named by
// the kind of fault.
const LONG = "A text far too long for the box it is put in";
const CHECK_CASES: [name: string, html: string, kinds: string[]][] = [
  ["text that fits", `<p style="width:300px">Short</p>`, []],
  [
    "text squeezed to a letter's width beside a wide neighbour",
    `<div style="display:flex;width:120px"><p style="min-width:0;overflow-wrap:anywhere">LKR 150,000</p><span style="flex:none;width:110px">Active</span></div>`,
    ["squeezed text"],
  ],
  [
    "text cut with an ellipsis",
    `<p style="width:100px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">${LONG}</p>`,
    ["cut text"],
  ],
  [
    "text running out of a box that hides it",
    `<div style="width:100px;height:20px;overflow:hidden"><span style="white-space:nowrap">${LONG}</span></div>`,
    ["cut text"],
  ],
  [
    "a note cut after two lines",
    `<p data-clamp="note" style="width:100px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden">${LONG} ${LONG}</p>`,
    [],
  ],
  [
    "a note cut after one line",
    `<p data-clamp="note" style="width:100px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">${LONG}</p>`,
    ["cut text"],
  ],
  [
    "a label for screen readers only",
    `<label style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0,0,0,0)">${LONG}</label><input aria-label="x" style="width:200px">`,
    [],
  ],
  [
    "a button below the screen in a fixed layer",
    `<div style="position:fixed;inset:0"><button style="position:absolute;top:600px">Save</button></div>`,
    ["unreachable control"],
  ],
  [
    "a button below the screen in a layer that scrolls",
    `<div style="position:fixed;inset:0;overflow-y:auto"><div style="height:900px"></div><button>Save</button></div>`,
    [],
  ],
  [
    "a button below the screen on a page that scrolls",
    `<div style="height:900px"></div><button>Save</button>`,
    [],
  ],
  [
    "a button taller than the scroll area holding it",
    `<div style="position:fixed;inset:0;height:40px;overflow-y:auto"><button style="height:80px">Save</button><div style="height:200px"></div></div>`,
    ["unreachable control"],
  ],
  [
    "two buttons over one another",
    `<button style="position:absolute;left:10px;top:10px;width:100px;height:40px">One</button><button style="position:absolute;left:60px;top:20px;width:100px;height:40px">Two</button>`,
    ["overlapping controls"],
  ],
  [
    "a button on a backdrop button",
    `<button aria-label="Close" style="position:fixed;inset:0"></button><button style="position:fixed;left:10px;top:10px">Next</button>`,
    [],
  ],
  [
    "text under a button",
    `<p style="position:absolute;left:10px;top:10px;margin:0">${LONG}</p><button style="position:absolute;left:60px;top:5px;width:80px;height:30px">Go</button>`,
    ["text under a control"],
  ],
  [
    "a placeholder longer than its field",
    `<input aria-label="Search" placeholder="${LONG}" style="width:100px">`,
    ["cut placeholder"],
  ],
  [
    "a page wider than the screen",
    `<div style="width:400px;height:10px"></div>`,
    ["page wider than the screen"],
  ],
  [
    "a cut text under a modal, which hides it",
    `<div data-aria-hidden="true" aria-hidden="true"><p style="width:100px;white-space:nowrap;overflow:hidden">${LONG}</p></div><div role="dialog">Fine</div>`,
    [],
  ],
];

describe("layout check", () => {
  it("finds each kind of fault, and nothing where there is none", async () => {
    // The app is loaded just to get a page of the usual kind; each case then replaces its whole
    // content.
    const { context, page } = await openApp(browser(), { path: "/nowhere" });
    try {
      // The cases rely on these numbers: a button at 600 px lies below a height of 568, and a 400
      // px block is wider than 320.
      await page.setViewportSize({ width: 320, height: 568 });
      const found: [string, string[]][] = [];
      for (const [name, html] of CHECK_CASES) {
        // The doctype keeps the browser out of quirks mode, and the zero margin lets boxes start
        // at the screen's edge, where the cases expect them.
        await page.setContent(`<!doctype html><html><body style="margin:0">${html}</body></html>`);
        const faults = await page.evaluate(findLayoutFaults);
        // The kind is what stands before the first colon, "cut text" for instance. The set drops
        // repeats, so a case states which kinds occur, not how often, in the order they are first
        // found.
        found.push([name, Array.from(new Set(faults.map((f) => f.split(":")[0]!)))]);
      }
      // All cases are compared at once with their names, so one run shows each case that differs
      // instead of stopping at the first.
      expect(found).toEqual(CHECK_CASES.map(([name, , kinds]) => [name, kinds]));
    } finally {
      await context.close();
    }
  });
});
