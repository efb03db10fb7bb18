/*
 * Checks that recurring rules turn into stored transactions exactly once, under a page clock set
 * by the test where dates matter. A test seeds rules, opens the app at a chosen moment, waits for
 * the notice of what was added, then compares the stored entries through recorded and
 * recordedCount. Later steps reload, move the clock or open a second window, and compare ids with
 * the earlier list to show that nothing was added twice or rebuilt. Larger backlogs must be
 * confirmed first, and restored backups follow the same path. The last group covers how rules look
 * and are edited on Upcoming, in Settings and from History.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectAccessible, openApp, readStored, seedDocument, setupBrowser, shot } from "./harness";
import { typeOnKeypad, ROW_NAME } from "./steps";
import type { RecurringRule } from "../src/core/model";
import { makeRecurringRule } from "../src/core/testing/factories";

/**
 * Shared by the tests; each still gets its own context from openApp, directly or through
 * openWithThreeDue.
 */
const browser = setupBrowser();
/**
 * Adding whole days of fixed length keeps the local hour, because Colombo has no daylight saving
 * time.
 */
const DAY_MS = 86_400_000;

/**
 * recurringId links an entry to the rule that made it; an entry without one was not made by a
 * rule.
 */
type StoredTx = { id: string; date: string; recurringId?: string };
/**
 * through is the moment up to which the rule's occurrences have been dealt with, and it moves
 * forward as they are recorded. interval counts units of frequency: monthly with 2 means every two
 * months.
 */
type StoredRule = {
  id: string;
  idSeed?: string;
  through: string;
  frequency: string;
  interval: number;
};

/** Monthly rent on the 31st at 09:00 in Colombo, with only its first occurrence recorded. */
const rule = (overrides: Partial<RecurringRule> = {}) =>
  makeRecurringRule({
    id: "5f0c6a1e-8c1b-4f7e-9a39-0d6b7a9e2c11",
    start: "2026-01-31T03:30:00.000Z",
    ...overrides,
  });

/**
 * Gives the entries made by rules in stored order, newest first, leaving out those without a
 * recurringId.
 */
async function recorded(page: Page): Promise<StoredTx[]> {
  const doc = await readStored(page);
  return (doc.transactions as StoredTx[]).filter((t) => t.recurringId !== undefined);
}

/** Waits until the stored document holds `count` recorded transactions. */
async function recordedCount(page: Page, count: number): Promise<StoredTx[]> {
  // Waits for the exact number, so recording too many fails as surely as too few. The longer
  // timeout leaves room for the large backlogs.
  await expect.poll(async () => (await recorded(page)).length, { timeout: 10_000 }).toBe(count);
  // Reads again because the poll hands back no value.
  return recorded(page);
}

/** A daily rule at 09:00 in Colombo from `start`, with only its first occurrence recorded. */
const daily = (start: number, n = 0) =>
  rule({
    id: `5f0c6a1e-8c1b-4f7e-9a39-${String(n).padStart(12, "0")}`,
    frequency: "daily",
    start: new Date(start).toISOString(),
    through: new Date(start).toISOString(),
  });

/** Picks a backup file in Settings; the restore question or a refusal follows. */
async function chooseBackup(page: Page, backup: unknown): Promise<void> {
  // The wait is set up before the click, since the event could otherwise fire before anyone
  // listens. It is awaited after the click that causes it.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: /^Restore from Backup/ }).click();
  // The file is built in memory from the backup's JSON, so no file on disk is needed.
  await (
    await chooser
  ).setFiles({
    name: "kestrova.json",
    mimeType: "application/json",
    buffer: Buffer.from(JSON.stringify(backup), "utf8"),
  });
}

/**
 * The app on Apr 30, 2026 at 10:30 in Colombo over the rent rule, once it has recorded the
 * three occurrences due.
 */
async function openWithThreeDue() {
  // 05:00 UTC is 10:30 in Colombo, an hour and a half past the rule's 09:00, so the occurrence of
  // Apr 30 is already due along with those of February and March.
  const { context, page } = await openApp(browser(), {
    seed: seedDocument({ recurring: [rule()] }),
    clockAt: new Date("2026-04-30T05:00:00.000Z"),
  });
  await page.getByText("Added 3 recurring transactions").waitFor();
  // The stored entries go back to the caller as the reference that later reads are compared with.
  return { context, page, first: await recordedCount(page, 3) };
}

/** Reloads and waits past the moment a start would record anything due. */
async function reloadAndSettle(page: Page) {
  // Starts the app again from storage, the moment at which a faulty record of progress would add
  // the same occurrences twice.
  await page.reload();
  await page.getByRole("region", { name: "Total Balance" }).waitFor();
  // Something that should not happen cannot be waited for, so a fixed pause gives a wrong entry
  // time to appear before the caller looks.
  await page.waitForTimeout(800);
}

describe("recurring transactions", () => {
  it("records each due occurrence exactly once, through reloads and a return to the foreground", async () => {
    // Monthly on the 31st at 09:00 in Colombo; on Apr 30 at 10:30 three are due.
    const { context, page, first } = await openWithThreeDue();
    // The 31st falls back to the last day of a shorter month: Feb 28 and Apr 30. March is on the
    // 31st again, so each date is worked out from the rule's start, not from the occurrence
    // before.
    expect(first.map((t) => t.date)).toEqual([
      "2026-04-30T03:30:00.000Z",
      "2026-03-31T03:30:00.000Z",
      "2026-02-28T03:30:00.000Z",
    ]);
    // The rule has moved on to the last occurrence it recorded, which is what keeps the next start
    // from adding these again.
    expect(((await readStored(page)).recurring as StoredRule[])[0]?.through).toBe(
      "2026-04-30T03:30:00.000Z",
    );

    await reloadAndSettle(page);
    // The pattern covers either wording of the notice, singular or plural.
    expect(await page.getByText(/recurring transactions? added|^Added \d/).count()).toBe(0);
    // Equal ids in equal order show that the entries were neither repeated nor replaced by new
    // ones with the same dates.
    expect((await recorded(page)).map((t) => t.id)).toEqual(first.map((t) => t.id));

    // A month later, coming back to the app records the next one.
    await page.clock.setSystemTime(new Date("2026-05-31T05:00:00.000Z"));
    // The page was never really hidden, so the event is sent by hand. It must follow the clock
    // change, because the app looks for due occurrences when it arrives.
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await page.getByText("Added 1 recurring transaction", { exact: true }).waitFor();
    // The three earlier entries plus May 31 make four.
    const second = await recordedCount(page, 4);
    await reloadAndSettle(page);
    expect((await recorded(page)).map((t) => t.id)).toEqual(second.map((t) => t.id));

    // The address here is the root and ends in a slash, so appending the word gives /history.
    await page.goto(page.url() + "history");
    // first() is needed because waiting on a locator that matches several elements is an error.
    await page.getByRole("img", { name: "Recurring" }).first().waitFor();
    // One icon for each of the four recorded entries, so History shows what storage holds.
    expect(await page.getByRole("img", { name: "Recurring" }).count()).toBe(4);
    await context.close();
  });

  it("records each occurrence once with two windows open: only the one holding the ledger records", async () => {
    const { context, page, first } = await openWithThreeDue();

    // A page in the same context shares its storage, as a second window of one browser does.
    const second = await context.newPage();
    await second.goto(page.url());
    await second.getByText("Kestrova is open in another window").waitFor();
    // Taking over moves the ledger to the second window; the first then shows the notice, which is
    // awaited below.
    await second.getByRole("button", { name: "Use here" }).click();
    await second.getByRole("region", { name: "Total Balance" }).waitFor();
    await page.getByText("Kestrova is open in another window").waitFor();
    await second.waitForTimeout(800);
    // Taking over counts as a start for the second window, yet it must add nothing, since the
    // three occurrences are already recorded.
    expect((await recorded(second)).map((t) => t.id)).toEqual(first.map((t) => t.id));

    // A month on, both windows come back to the foreground; the one holding the ledger
    // records the new occurrence, the other writes nothing.
    await page.clock.setSystemTime(new Date("2026-05-31T05:00:00.000Z"));
    // Playwright's clock belongs to the whole context, so both windows are now in May. The one
    // without the ledger gets the event first, which gives it every chance to write if it wrongly
    // could.
    for (const p of [page, second])
      await p.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await second.getByText("Added 1 recurring transaction", { exact: true }).waitFor();
    await recordedCount(second, 4);
    // Reading after a reload shows what was really stored, not something the window still held in
    // memory.
    await second.reload();
    await second.getByRole("region", { name: "Total Balance" }).waitFor();
    await second.waitForTimeout(800);
    const stored = await recorded(second);
    expect(stored).toHaveLength(4);
    // Four different dates, so the same occurrence was not recorded twice under two ids.
    expect(new Set(stored.map((t) => t.date)).size).toBe(4);
    await context.close();
  });

  it("records a backlog of 500 whole at start, and a reload adds nothing", async () => {
    const start = Date.parse("2025-01-01T03:30:00.000Z");
    // The clock stands 500 days and one hour after the start. The first occurrence is already
    // recorded, so days 1 to 500 are due: exactly 500.
    const { context, page } = await openApp(browser(), {
      seed: seedDocument({ recurring: [daily(start)] }),
      clockAt: new Date(start + 500 * DAY_MS + 3_600_000),
    });
    await page.getByText("Added 500 recurring transactions").waitFor();
    const all = await recordedCount(page, 500);
    // A set of dates as large as the list means no day was recorded twice; with the count, it also
    // means none was skipped.
    expect(new Set(all.map((t) => t.date)).size).toBe(500);
    // Newest first puts the oldest at the end, and that is the day after the start, because the
    // start itself was recorded before.
    expect(all.at(-1)?.date).toBe(new Date(start + DAY_MS).toISOString());

    await reloadAndSettle(page);
    expect(await page.getByText(/^Added \d/).count()).toBe(0);
    expect((await recorded(page)).map((t) => t.id)).toEqual(all.map((t) => t.id));
    await context.close();
  });

  it("asks before recording more than 1,000, records none on Not now, and all on Add them", async () => {
    const start = Date.parse("2024-06-01T03:30:00.000Z");
    // Two rules of 700 days each make 1,400. Neither passes 1,000 alone, so the limit must apply
    // to the total. The ids differ in their last digit, which keeps the rules apart.
    const { context, page } = await openApp(browser(), {
      seed: seedDocument({ recurring: [daily(start, 1), daily(start, 2)] }),
      clockAt: new Date(start + 700 * DAY_MS + 3_600_000),
    });
    const question = page.getByRole("alertdialog", { name: "Recurring entries due" });
    await question.waitFor();
    // The date named is the first one due, the day after both rules start on Jun 1.
    expect(await question.innerText()).toContain(
      "1,400 recurring entries are due since Jun 2, 2024. Add them?",
    );
    await expectAccessible(page);
    await shot(page, "recurring-backlog-question");
    await question.getByRole("button", { name: "Not now" }).click();
    await question.waitFor({ state: "hidden" });
    await page.waitForTimeout(800);
    // Declining records nothing at all, not a first part up to the limit.
    expect(await recorded(page)).toEqual([]);

    // The next start asks again; this time the answer is yes.
    await page.reload();
    await question.waitFor();
    await question.getByRole("button", { name: "Add them" }).click();
    await page.getByText("Added 1,400 recurring transactions").waitFor();
    const all = await recordedCount(page, 1400);
    // Both rules fall on the same days, so a date alone is not unique; rule and date together
    // identify an occurrence.
    expect(new Set(all.map((t) => `${t.recurringId} ${t.date}`)).size).toBe(1400);

    await reloadAndSettle(page);
    // Once recorded, the backlog is settled, so the next start has nothing to ask about.
    expect(await question.count()).toBe(0);
    expect(await recorded(page)).toHaveLength(1400);
    await context.close();
  });

  it("restores a backup of 200 daily rules from 1990 naming them, then asks and records nothing when declined", async () => {
    const { context, page } = await openApp(browser(), {
      seed: seedDocument(),
      path: "/settings",
      clockAt: new Date("2026-04-30T05:00:00.000Z"),
    });
    // Waits for Settings to show no rules, the state the restore is measured against. \s* allows
    // for a break between the label and its value.
    await page.getByRole("button", { name: /^Recurring\s*0 active/ }).waitFor();
    const from1990 = Date.parse("1990-01-01T03:30:00.000Z");
    // The index becomes the end of each id, padded to twelve digits, so the 200 rules are
    // distinct.
    const rules = Array.from({ length: 200 }, (_, i) => daily(from1990, i));
    await chooseBackup(page, seedDocument({ recurring: rules }));
    const restore = page.getByRole("alertdialog", { name: "Restore from backup?" });
    // The counts come from the chosen file, not from the current data, and are shown before
    // anything is replaced.
    expect(await restore.innerText()).toContain(
      "Replace your data with this backup? 0 transactions, 0 events and 200 recurring rules.",
    );
    await restore.getByRole("button", { name: "Restore" }).click();
    await page.getByText("Backup restored").waitFor();

    // 13,268 days of 200 rules: asked, not recorded.
    const question = page.getByRole("alertdialog", { name: "Recurring entries due" });
    await question.waitFor();
    // 13,268 days times 200 rules is 2,653,600. The first day due is Jan 2, because each rule
    // counts Jan 1 as recorded.
    expect(await question.innerText()).toContain(
      "2,653,600 recurring entries are due since Jan 2, 1990. Add them?",
    );
    await question.getByRole("button", { name: "Not now" }).click();
    await page.getByRole("button", { name: /^Recurring\s*200 active/ }).waitFor();
    await page.reload();
    // Not now is no lasting refusal: the same question returns at the next start.
    await question.waitFor();
    const stored = await readStored(page);
    expect(stored.transactions).toEqual([]);
    // Declining leaves each rule's through where the backup had it. If it moved forward, the
    // skipped occurrences could never be added later.
    expect((stored.recurring as StoredRule[]).map((r) => r.through)).toEqual(
      rules.map((r) => r.through),
    );
    await context.close();
  });

  // The first column fills the title and is ignored in the body; the others give the rule's start
  // and the message expected for it.
  it.each([
    ["a rule from 1969", "1969-12-01T03:30:00.000Z", "1 recurring rule starts before 1970."],
  ])("refuses a backup with %s, changing nothing", async (_, start, message) => {
    const { context, page } = await openApp(browser(), {
      seed: seedDocument({ settings: { username: "Kept" } }),
      path: "/settings",
      clockAt: new Date("2026-04-30T05:00:00.000Z"),
    });
    await page.getByRole("button", { name: /^Recurring\s*0 active/ }).waitFor();
    // A full copy of the document, taken after the app has settled, to compare with after the
    // refusal.
    const before = await readStored(page);
    await chooseBackup(page, seedDocument({ recurring: [rule({ frequency: "daily", start })] }));
    await page.getByText(message).waitFor();
    // The file is refused before the restore question is asked, so the user has nothing to
    // confirm.
    expect(await page.getByRole("alertdialog").count()).toBe(0);
    // Compares the whole document, username included, so even a partial restore would show.
    expect(await readStored(page)).toEqual(before);
    await context.close();
  });

  // The flag decides whether the backup carries the rent rule and which of the two endings below
  // is checked.
  it.each([
    ["with rules, recording what they have due at once", true],
    ["without a recurring list", false],
  ])("restores a backup %s", async (_, withRules) => {
    const { context, page } = await openApp(browser(), {
      seed: seedDocument(),
      path: "/settings",
      clockAt: new Date("2026-04-30T05:00:00.000Z"),
    });
    await page.getByRole("button", { name: /^Recurring\s*0 active/ }).waitFor();
    // recurring is spread in only with the flag, so in the other case the override is absent
    // rather than set to undefined.
    const backup = seedDocument({
      settings: { username: "Restored" },
      ...(withRules ? { recurring: [rule()] } : {}),
    });
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: /^Restore from Backup/ }).click();
    // The chooser is awaited after the click that opens it; its promise was created beforehand so
    // that the event is not missed.
    await (
      await chooser
    ).setFiles({
      name: "kestrova.json",
      mimeType: "application/json",
      buffer: Buffer.from(JSON.stringify(backup), "utf8"),
    });
    const dialog = page.getByRole("alertdialog", { name: "Restore from backup?" });
    await dialog.getByRole("button", { name: "Restore" }).click();
    await page.getByText("Backup restored").waitFor();
    if (withRules) {
      await page.getByText("Added 3 recurring transactions").waitFor();
      await page.getByRole("button", { name: /^Recurring\s*1 active/ }).waitFor();
      // The restored rule catches up at once, without a reload: the same February, March and April
      // occurrences as in a normal start.
      const dates = (await recordedCount(page, 3)).map((t) => t.date);
      expect(dates[0]).toBe("2026-04-30T03:30:00.000Z");
    } else {
      // No notice of added entries comes in this case, so the restored username serves as the sign
      // that the new document has been stored.
      await expect
        .poll(async () => (await readStored(page)).settings)
        .toMatchObject({
          username: "Restored",
        });
      // With no rules in the backup, the stored list is an empty array, which the app can go
      // through like any other.
      expect((await readStored(page)).recurring).toEqual([]);
      expect(await recorded(page)).toEqual([]);
    }
    await context.close();
  });

  it.each(["dark", "light"] as const)(
    "adds a repeating entry from the sheet and manages it from Settings, %s theme",
    async (theme) => {
      const { context, page } = await openApp(browser(), {
        seed: seedDocument({ settings: { theme } }),
      });
      await page.getByRole("button", { name: "Quick add" }).click();
      const sheet = page.getByRole("dialog", { name: "Quick add" });
      await sheet.getByRole("button", { name: "Tap to enter amount" }).click();
      // 3500 goes in as four key presses.
      await typeOnKeypad(sheet, "3500");
      await sheet.getByRole("button", { name: "Tap to enter amount" }).click();
      await sheet.getByRole("button", { name: "Repeat: Never" }).click();
      const options = page.getByRole("dialog", { name: "Repeat options" });
      await options.getByRole("button", { name: "Monthly" }).click();
      // One press of More takes the interval from 1 to 2, which the button's name below confirms
      // as "Every 2 months".
      await options.getByRole("button", { name: "More" }).click();
      await expectAccessible(page);
      await shot(page, `recurring-sheet-repeat-${theme}`);
      // Closes the options alone; the sheet must stay open for Save.
      await page.keyboard.press("Escape");
      await sheet.getByRole("button", { name: "Repeat: Every 2 months" }).waitFor();
      await sheet.getByRole("button", { name: "Save", exact: true }).click();
      await page.getByText("Saved!").waitFor();

      // The rule is written some time after the tap, so its arrival is polled before the details
      // are read.
      await expect
        .poll(async () => ((await readStored(page)).recurring as unknown[]).length)
        .toBe(1);
      const doc = await readStored(page);
      const [added] = doc.recurring as StoredRule[];
      expect(added).toMatchObject({ frequency: "monthly", interval: 2 });
      // A new rule's own secret for the ids of its entries.
      expect(added?.idSeed).toMatch(/^[0-9a-f]{32}$/);
      // Saving dated today records the first occurrence at once, linked to its rule, so one entry
      // is there and not zero or two.
      expect(await recorded(page)).toHaveLength(1);
      await page.getByRole("region", { name: "Total Balance" }).waitFor();
      // Its next occurrence is two months away, beyond what Upcoming looks ahead to.
      expect(await page.getByRole("region", { name: "Upcoming" }).count()).toBe(0);
      await shot(page, `recurring-dashboard-${theme}`);

      await page.reload();
      await page.getByRole("region", { name: "Total Balance" }).waitFor();
      // The restart finds the first occurrence already covered and must not add it again.
      expect(await recorded(page)).toHaveLength(1);

      await page.getByRole("link", { name: "Settings" }).click();
      await page.getByRole("button", { name: /^Recurring\s*1 active/ }).click();
      const list = page.getByRole("list", { name: "Recurring transactions" });
      // The day is left out of the pattern because this test runs on the real date, so the day of
      // the month changes.
      await list.getByRole("button", { name: /Every 2 months on the/ }).waitFor();
      await expectAccessible(page);
      await shot(page, `recurring-list-${theme}`);

      await list.getByRole("button").first().click();
      const editor = page.getByRole("dialog", { name: "Edit recurring" });
      await editor.getByRole("button", { name: "Pause" }).waitFor();
      await expectAccessible(page);
      await shot(page, `recurring-editor-${theme}`);
      await editor.getByRole("button", { name: "Pause" }).click();
      await list.getByText("Paused").waitFor();
      // The word on screen can change before the write is done, so the stored flag is polled
      // separately.
      await expect
        .poll(async () => ((await readStored(page)).recurring as { paused: boolean }[])[0]?.paused)
        .toBe(true);
      // Pausing must keep the rule's seed. A new one would change the ids worked out for its
      // entries.
      expect(((await readStored(page)).recurring as StoredRule[])[0]?.idSeed).toBe(added?.idSeed);
      await context.close();
    },
  );
});

describe("rules on screen", () => {
  const JAN_5 = new Date("2026-01-05T05:00:00.000Z"); // 10:30 in Colombo
  // Turns a local day and time into a UTC instant: 2026-01-12 at 09:00 becomes
  // 2026-01-12T03:30:00.000Z, whatever the time zone of the machine running the tests.
  const colombo = (day: string, time = "09:00") =>
    new Date(`${day}T${time}:00+05:30`).toISOString();
  // One millisecond before the start means that not even the first occurrence has been recorded.
  // For Jan 12 this gives 03:29:59.999 UTC, so Jan 12 itself still counts as to come.
  const pending = (start: string) => new Date(Date.parse(start) - 1).toISOString();
  /** Five rules as a month of use leaves them: two bills of one category, rent, salary, an allowance. */
  const rules = [
    rule({
      id: "w",
      category: "Bills",
      notes: "Water",
      amount: 15,
      start: colombo("2026-01-12"),
      through: pending(colombo("2026-01-12")),
    }),
    rule({
      id: "p",
      category: "Bills",
      notes: "Power",
      amount: 42.5,
      start: colombo("2026-01-15"),
      through: pending(colombo("2026-01-15")),
    }),
    rule({
      id: "r",
      category: "Rent",
      amount: 45000,
      start: colombo("2025-12-31"),
      through: colombo("2025-12-31"),
    }),
    rule({
      id: "s",
      type: "income",
      category: "Salary",
      method: "bank",
      notes: "Salary from Nimbus Labs",
      amount: 120000,
      start: colombo("2025-12-25"),
      through: colombo("2025-12-25"),
    }),
    rule({
      id: "a",
      category: "Other",
      notes: "Weekly allowance",
      amount: 20,
      frequency: "weekly",
      start: colombo("2025-12-26"),
      through: colombo("2025-12-26"),
    }),
  ];
  // The extra settings are spread after the currency, so a test can add a theme or replace AED.
  const seed = (settings: Record<string, unknown> = {}) =>
    seedDocument({ recurring: rules, settings: { currency: "AED", ...settings } });

  it("records a rule saved with a later date only on that day, listing it on Upcoming meanwhile", async () => {
    const { context, page } = await openApp(browser(), { seed: seedDocument(), clockAt: JAN_5 });
    await page.getByRole("button", { name: "Quick add" }).click();
    const sheet = page.getByRole("dialog", { name: "Quick add" });
    await sheet.getByRole("button", { name: "Tap to enter amount" }).click();
    await typeOnKeypad(sheet, "4500");
    await sheet.getByRole("button", { name: "Tap to enter amount" }).click();
    await sheet.getByRole("button", { name: /^Date/ }).click();
    const calendar = page.getByRole("dialog", { name: "Date calendar" });
    // The calendar opens on January, the month of the set clock, so one step forward reaches
    // February.
    await calendar.getByRole("button", { name: /next month/i }).click();
    await calendar.getByRole("button", { name: /February 1st, 2026/ }).click();
    await page.keyboard.press("Escape");
    await sheet.getByRole("button", { name: "Repeat: Never" }).click();
    await page
      .getByRole("dialog", { name: "Repeat options" })
      .getByRole("button", { name: "Monthly" })
      .click();
    await page.keyboard.press("Escape");
    await sheet.getByRole("button", { name: "Save", exact: true }).click();
    await page.getByText("Saved!").waitFor();

    await expect.poll(async () => ((await readStored(page)).recurring as unknown[]).length).toBe(1);
    // Leaves time for a premature entry to be written before checking that there is none.
    await page.waitForTimeout(500);
    expect(await recorded(page)).toEqual([]);
    const upcoming = page.getByRole("region", { name: "Upcoming" });
    // The row must show both the rule's rhythm and the next day it falls on.
    await upcoming.getByRole("button", { name: /Monthly on the 1st.*Sun, Feb 1/ }).waitFor();
    // The balance must not include the 4500 yet; the pattern catches it written as 4500, 4,500 or
    // 4.5.
    expect(await page.getByRole("region", { name: "Total Balance" }).innerText()).not.toMatch(
      /4[,.]?5/,
    );

    // 03:00 UTC is 08:30 on Feb 1 in Colombo, so the chosen day has begun there.
    await page.clock.setSystemTime(new Date("2026-02-01T03:00:00.000Z"));
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await page.getByText("Added 1 recurring transaction", { exact: true }).waitFor();
    const [first] = await recordedCount(page, 1);
    // 18:30 UTC on Jan 31 is midnight on Feb 1 in Colombo. A rule saved for a later day therefore
    // counts from the start of that local day, not from the hour at which it was saved.
    expect(first?.date).toBe(new Date("2026-01-31T18:30:00.000Z").toISOString());
    await context.close();
  });

  it("opens a rule from Upcoming and Back closes its editor, staying on the Dashboard", async () => {
    const { context, page } = await openApp(browser(), { seed: seed(), clockAt: JAN_5 });
    const upcoming = page.getByRole("region", { name: "Upcoming" });
    await upcoming.getByRole("button").first().waitFor();
    // One row a rule, the soonest first, each titled by its note (or category).
    expect(
      (await upcoming.getByRole("button").allInnerTexts()).map((t) => t.split("\n")[0]),
    ).toEqual(["Weekly allowance", "Water", "Power", "Salary from Nimbus Labs", "Rent"]);
    // The name is matched from its start, because the row's name continues with the amount and the
    // schedule.
    await upcoming.getByRole("button", { name: /^Power/ }).click();
    const editor = page.getByRole("dialog", { name: "Edit recurring" });
    await expect
      .poll(() => editor.getByRole("textbox", { name: "Note" }).inputValue())
      .toBe("Power");
    await page.waitForTimeout(300);
    await expectAccessible(page);
    await shot(page, "recurring-upcoming-editor");
    // An open editor takes up one step of browser history, so Back uses that step instead of
    // leaving the page.
    await page.goBack();
    await editor.waitFor({ state: "detached" });
    expect(new URL(page.url()).pathname).toBe("/");
    await upcoming.waitFor();
    await context.close();
  });

  it("changes an entry a rule recorded and the rule with it, from History", async () => {
    const { context, page } = await openApp(browser(), { seed: seed(), clockAt: JAN_5 });
    // On Jan 5 the weekly rule from Dec 26 has Jan 2 due. The others have nothing due before Jan
    // 12, so there is a single entry to edit.
    await page.getByText("Added 1 recurring transaction").waitFor();
    await page.getByRole("link", { name: "History" }).click();
    await page.getByRole("button", { name: ROW_NAME }).first().click();
    const sheet = page.getByRole("dialog", { name: "Edit Transaction" });
    const amount = sheet.getByRole("textbox", { name: "Amount" });
    await amount.fill("25");
    await sheet.getByRole("button", { name: "Update" }).click();
    // Changing an entry made by a rule asks how far the change should reach before anything is
    // saved.
    const choice = page.getByRole("alertdialog", { name: "Change recurring transaction?" });
    await choice.waitFor();
    await page.waitForTimeout(300);
    await expectAccessible(page);
    await shot(page, "recurring-entry-choice");
    // Back closes the question only; the sheet and its entry stay.
    await page.goBack();
    await choice.waitFor({ state: "detached" });
    await sheet.waitFor();
    // Back dropped the question without an answer, so Update has to be pressed again; the amount
    // of 25 is still in the field.
    await sheet.getByRole("button", { name: "Update" }).click();
    await choice.getByRole("button", { name: "This and future ones" }).click();
    await page.getByText("Recurring transaction updated").waitFor();
    await sheet.waitFor({ state: "detached" });
    // The rule itself goes from 20 to 25. It is found by id because the document holds five rules.
    await expect
      .poll(
        async () =>
          ((await readStored(page)).recurring as { id: string; amount: number }[]).find(
            (r) => r.id === "a",
          )?.amount,
      )
      .toBe(25);
    expect(new URL(page.url()).pathname).toBe("/history");
    // A single Back must lead from History to the Dashboard. If the sheet or the question had left
    // an entry in the browser's history, this step would stay on the same page.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/");
    await context.close();
  });

  const sizes = [
    { width: 320, height: 568 },
    { width: 390, height: 844 },
  ];
  /** Text cut short inside `root`: a box narrower than its text, which it hides or ends with "…". */
  const cutTexts = (page: Page, root: string) =>
    page.evaluate((selector) => {
      const out: string[] = [];
      // Goes through the descendants of the root, not the root itself.
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(`${selector} *`))) {
        const style = getComputedStyle(el);
        // Text that overflows a box with visible overflow can still be read, so only boxes that
        // hide, scroll or end their text with an ellipsis are considered.
        const clips = style.overflowX !== "visible" || style.textOverflow === "ellipsis";
        // One pixel of slack absorbs the rounding of the two widths. Boxes without text are passed
        // over, as they have nothing to cut.
        if (clips && el.scrollWidth > el.clientWidth + 1 && el.textContent)
          out.push(el.textContent);
      }
      return out;
    }, root);

  // Two themes, two text sizes and two screens make eight runs.
  it.each(
    (["dark", "light"] as const).flatMap((theme) =>
      [16, 24].flatMap((fontSize) => sizes.map((size) => ({ theme, fontSize, ...size }))),
    ),
  )(
    "lays out Upcoming, the Recurring list and the rule editor at $width×$height, $fontSize px, $theme",
    async ({ theme, fontSize, width, height }) => {
      const { context, page } = await openApp(browser(), {
        seed: seed({ theme }),
        clockAt: JAN_5,
        fontSize,
      });
      await page.setViewportSize({ width, height });
      const name = `recurring-${width}-${fontSize}-${theme}`;
      const upcoming = page.getByRole("region", { name: "Upcoming" });
      // On a small screen the section can lie below the fold; it is brought into view for the
      // pictures.
      await upcoming.scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await shot(page, `${name}-upcoming`);
      expect(await cutTexts(page, "[aria-labelledby=dashboard-upcoming]")).toEqual([]);
      // Right-to-left money reads as on every other screen: the symbol first.
      expect(await upcoming.getByRole("button", { name: /^Water/ }).innerText()).toMatch(
        /د\.إ\u2069? 15\.00/,
      );
      await shot(page, `${name}-upcoming`);

      await page.getByRole("link", { name: "Settings" }).click();
      await page.getByRole("button", { name: /^Recurring/ }).click();
      const list = page.getByRole("list", { name: "Recurring transactions" });
      await list.getByRole("button").first().waitFor();
      await page.waitForTimeout(300);
      // The dialog is checked as a whole, so a single long note or amount that is cut short fails
      // and is named in the result.
      expect(await cutTexts(page, "[role=dialog]")).toEqual([]);
      await shot(page, `${name}-list`);

      await list.getByRole("button", { name: /^Weekly allowance/ }).click();
      const editor = page.getByRole("dialog", { name: "Edit recurring" });
      await editor.getByRole("button", { name: "Save changes" }).waitFor();
      await page.waitForTimeout(300);
      // The accessibility check runs for one of the four size combinations in each theme; the
      // layout checks run for all of them.
      if (width === 320 && fontSize === 16) await expectAccessible(page);
      // The editor scrolls as a whole, most of the screen tall, its fields' text as large as its labels'.
      const box = await editor.evaluate((el) => ({
        height: el.clientHeight,
        scrolls: getComputedStyle(el).overflowY,
      }));
      expect(box.scrolls).toBe("auto");
      // At a height of 568 the editor must be more than 340.8 px tall, and at 844 more than 506.4.
      expect(box.height).toBeGreaterThan(height * 0.6);
      // Reads the first label and the first input as samples of the editor's text sizes, in
      // pixels.
      const sizesOf = await editor.evaluate((el) => ({
        label: parseFloat(getComputedStyle(el.querySelector("label")!).fontSize),
        field: parseFloat(getComputedStyle(el.querySelector("input")!).fontSize),
      }));
      expect(sizesOf.field).toBeGreaterThan(sizesOf.label);
      // The field's size follows the browser's text size: 15 px at 16 and 22.5 px at 24. The
      // second argument allows a difference of less than 0.05.
      expect(sizesOf.field).toBeCloseTo(fontSize * 0.9375, 1);
      expect(await cutTexts(page, "[role=dialog]")).toEqual([]);
      await shot(page, `${name}-editor`);
      // Scrolls the editor itself, so the picture shows its last controls.
      await editor.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await shot(page, `${name}-editor-end`);
      // The next day's calendar opens inside the editor, whole.
      await editor.getByRole("button", { name: /^Next: / }).click();
      const grid = editor.getByRole("grid");
      await grid.scrollIntoViewIfNeeded();
      // Both boxes are read after the scroll, so they refer to the same position of the page.
      const [gridBox, editorBox] = await Promise.all([grid.boundingBox(), editor.boundingBox()]);
      // Checks the left edge here and the right edge below: the calendar must fit the editor's
      // width, while its height is left to the editor's scrolling.
      expect(gridBox!.x).toBeGreaterThanOrEqual(editorBox!.x);
      expect(gridBox!.x + gridBox!.width).toBeLessThanOrEqual(editorBox!.x + editorBox!.width);
      await shot(page, `${name}-editor-calendar`);
      await context.close();
    },
  );
});
