import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectAccessible, openApp, readStored, seedDocument, setupBrowser, shot } from "./harness";
import { typeOnKeypad } from "./steps";
import type { RecurringRule } from "../src/core/model";
import { makeRecurringRule } from "../src/core/testing/factories";

const browser = setupBrowser();
const DAY_MS = 86_400_000;

type StoredTx = { id: string; date: string; recurringId?: string };
type StoredRule = { id: string; through: string; frequency: string; interval: number };

/** Monthly rent on the 31st at 09:00 in Colombo, with only its first occurrence recorded. */
const rule = (overrides: Partial<RecurringRule> = {}) =>
  makeRecurringRule({
    id: "5f0c6a1e-8c1b-4f7e-9a39-0d6b7a9e2c11",
    start: "2026-01-31T03:30:00.000Z",
    ...overrides,
  });

async function recorded(page: Page): Promise<StoredTx[]> {
  const doc = await readStored(page);
  return (doc.transactions as StoredTx[]).filter((t) => t.recurringId !== undefined);
}

/** Waits until the stored document holds `count` recorded transactions. */
async function recordedCount(page: Page, count: number): Promise<StoredTx[]> {
  await expect.poll(async () => (await recorded(page)).length, { timeout: 10_000 }).toBe(count);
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
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: /^Restore from Backup/ }).click();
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
  const { context, page } = await openApp(browser(), {
    seed: seedDocument({ recurring: [rule()] }),
    clockAt: new Date("2026-04-30T05:00:00.000Z"),
  });
  await page.getByText("Added 3 recurring transactions").waitFor();
  return { context, page, first: await recordedCount(page, 3) };
}

/** Reloads and waits past the moment a start would record anything due. */
async function reloadAndSettle(page: Page) {
  await page.reload();
  await page.getByRole("heading", { name: "Upcoming" }).waitFor();
  await page.waitForTimeout(800);
}

describe("recurring transactions", () => {
  it("records each due occurrence exactly once, through reloads and a return to the foreground", async () => {
    // Monthly on the 31st at 09:00 in Colombo; on Apr 30 at 10:30 three are due.
    const { context, page, first } = await openWithThreeDue();
    expect(first.map((t) => t.date)).toEqual([
      "2026-04-30T03:30:00.000Z",
      "2026-03-31T03:30:00.000Z",
      "2026-02-28T03:30:00.000Z",
    ]);
    expect(((await readStored(page)).recurring as StoredRule[])[0]?.through).toBe(
      "2026-04-30T03:30:00.000Z",
    );

    await reloadAndSettle(page);
    expect(await page.getByText(/recurring transactions? added|^Added \d/).count()).toBe(0);
    expect((await recorded(page)).map((t) => t.id)).toEqual(first.map((t) => t.id));

    // A month later, coming back to the app records the next one.
    await page.clock.setSystemTime(new Date("2026-05-31T05:00:00.000Z"));
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await page.getByText("Added 1 recurring transaction", { exact: true }).waitFor();
    const second = await recordedCount(page, 4);
    await reloadAndSettle(page);
    expect((await recorded(page)).map((t) => t.id)).toEqual(second.map((t) => t.id));

    await page.goto(page.url() + "history");
    await page.getByRole("img", { name: "Recurring" }).first().waitFor();
    expect(await page.getByRole("img", { name: "Recurring" }).count()).toBe(4);
    await context.close();
  });

  it("records each occurrence once with two windows open: only the one holding the ledger records", async () => {
    const { context, page, first } = await openWithThreeDue();

    const second = await context.newPage();
    await second.goto(page.url());
    await second.getByText("Kestrova is open in another window").waitFor();
    await second.getByRole("button", { name: "Use here" }).click();
    await second.getByRole("heading", { name: "Upcoming" }).waitFor();
    await page.getByText("Kestrova is open in another window").waitFor();
    await second.waitForTimeout(800);
    expect((await recorded(second)).map((t) => t.id)).toEqual(first.map((t) => t.id));

    // A month on, both windows come back to the foreground; the one holding the ledger
    // records the new occurrence, the other writes nothing.
    await page.clock.setSystemTime(new Date("2026-05-31T05:00:00.000Z"));
    for (const p of [page, second])
      await p.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await second.getByText("Added 1 recurring transaction", { exact: true }).waitFor();
    await recordedCount(second, 4);
    await second.reload();
    await second.getByRole("heading", { name: "Upcoming" }).waitFor();
    await second.waitForTimeout(800);
    const stored = await recorded(second);
    expect(stored).toHaveLength(4);
    expect(new Set(stored.map((t) => t.date)).size).toBe(4);
    await context.close();
  });

  it("records a backlog of 500 whole at start, and a reload adds nothing", async () => {
    const start = Date.parse("2025-01-01T03:30:00.000Z");
    const { context, page } = await openApp(browser(), {
      seed: seedDocument({ recurring: [daily(start)] }),
      clockAt: new Date(start + 500 * DAY_MS + 3_600_000),
    });
    await page.getByText("Added 500 recurring transactions").waitFor();
    const all = await recordedCount(page, 500);
    expect(new Set(all.map((t) => t.date)).size).toBe(500);
    expect(all.at(-1)?.date).toBe(new Date(start + DAY_MS).toISOString());

    await reloadAndSettle(page);
    expect(await page.getByText(/^Added \d/).count()).toBe(0);
    expect((await recorded(page)).map((t) => t.id)).toEqual(all.map((t) => t.id));
    await context.close();
  });

  it("asks before recording more than 1,000, records none on Not now, and all on Add them", async () => {
    const start = Date.parse("2024-06-01T03:30:00.000Z");
    const { context, page } = await openApp(browser(), {
      seed: seedDocument({ recurring: [daily(start, 1), daily(start, 2)] }),
      clockAt: new Date(start + 700 * DAY_MS + 3_600_000),
    });
    const question = page.getByRole("alertdialog", { name: "Recurring entries due" });
    await question.waitFor();
    expect(await question.innerText()).toContain(
      "1,400 recurring entries are due since Jun 2, 2024. Add them?",
    );
    await expectAccessible(page);
    await shot(page, "recurring-backlog-question");
    await question.getByRole("button", { name: "Not now" }).click();
    await question.waitFor({ state: "hidden" });
    await page.waitForTimeout(800);
    expect(await recorded(page)).toEqual([]);

    // The next start asks again; this time the answer is yes.
    await page.reload();
    await question.waitFor();
    await question.getByRole("button", { name: "Add them" }).click();
    await page.getByText("Added 1,400 recurring transactions").waitFor();
    const all = await recordedCount(page, 1400);
    expect(new Set(all.map((t) => `${t.recurringId} ${t.date}`)).size).toBe(1400);

    await reloadAndSettle(page);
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
    await page.getByRole("button", { name: /^Recurring\s*0 active/ }).waitFor();
    const from1990 = Date.parse("1990-01-01T03:30:00.000Z");
    const rules = Array.from({ length: 200 }, (_, i) => daily(from1990, i));
    await chooseBackup(page, seedDocument({ recurring: rules }));
    const restore = page.getByRole("alertdialog", { name: "Restore from backup?" });
    expect(await restore.innerText()).toContain(
      "Replace your data with this backup? 0 transactions, 0 events and 200 recurring rules.",
    );
    await restore.getByRole("button", { name: "Restore" }).click();
    await page.getByText("Backup restored").waitFor();

    // 13,268 days of 200 rules: asked, not recorded.
    const question = page.getByRole("alertdialog", { name: "Recurring entries due" });
    await question.waitFor();
    expect(await question.innerText()).toContain(
      "2,653,600 recurring entries are due since Jan 2, 1990. Add them?",
    );
    await question.getByRole("button", { name: "Not now" }).click();
    await page.getByRole("button", { name: /^Recurring\s*200 active/ }).waitFor();
    await page.reload();
    await question.waitFor();
    const stored = await readStored(page);
    expect(stored.transactions).toEqual([]);
    expect((stored.recurring as StoredRule[]).map((r) => r.through)).toEqual(
      rules.map((r) => r.through),
    );
    await context.close();
  });

  it.each([
    [
      "a rule from 1969",
      "1969-12-01T03:30:00.000Z",
      "1 recurring rule starts before 1970 or more than a year from now.",
    ],
    [
      "a rule two years ahead",
      "2028-05-01T03:30:00.000Z",
      "1 recurring rule starts before 1970 or more than a year from now.",
    ],
  ])("refuses a backup with %s, changing nothing", async (_, start, message) => {
    const { context, page } = await openApp(browser(), {
      seed: seedDocument({ settings: { username: "Kept" } }),
      path: "/settings",
      clockAt: new Date("2026-04-30T05:00:00.000Z"),
    });
    await page.getByRole("button", { name: /^Recurring\s*0 active/ }).waitFor();
    const before = await readStored(page);
    await chooseBackup(page, seedDocument({ recurring: [rule({ frequency: "daily", start })] }));
    await page.getByText(message).waitFor();
    expect(await page.getByRole("alertdialog").count()).toBe(0);
    expect(await readStored(page)).toEqual(before);
    await context.close();
  });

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
    const backup = seedDocument({
      settings: { username: "Restored" },
      ...(withRules ? { recurring: [rule()] } : {}),
    });
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: /^Restore from Backup/ }).click();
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
      const dates = (await recordedCount(page, 3)).map((t) => t.date);
      expect(dates[0]).toBe("2026-04-30T03:30:00.000Z");
    } else {
      await expect
        .poll(async () => (await readStored(page)).settings)
        .toMatchObject({
          username: "Restored",
        });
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
      await typeOnKeypad(sheet, "3500");
      await sheet.getByRole("button", { name: "Tap to enter amount" }).click();
      await sheet.getByRole("button", { name: "Repeat: Never" }).click();
      const options = page.getByRole("dialog", { name: "Repeat options" });
      await options.getByRole("button", { name: "Monthly" }).click();
      await options.getByRole("button", { name: "More" }).click();
      await expectAccessible(page);
      await shot(page, `recurring-sheet-repeat-${theme}`);
      await page.keyboard.press("Escape");
      await sheet.getByRole("button", { name: "Repeat: Every 2 months" }).waitFor();
      await sheet.getByRole("button", { name: "Save", exact: true }).click();
      await page.getByText("Saved!").waitFor();

      await expect
        .poll(async () => ((await readStored(page)).recurring as unknown[]).length)
        .toBe(1);
      const doc = await readStored(page);
      const [added] = doc.recurring as StoredRule[];
      expect(added).toMatchObject({ frequency: "monthly", interval: 2 });
      expect(await recorded(page)).toHaveLength(1);
      await page.getByRole("heading", { name: "Upcoming" }).waitFor();
      await shot(page, `recurring-dashboard-${theme}`);

      await page.reload();
      await page.getByRole("heading", { name: "Upcoming" }).waitFor();
      expect(await recorded(page)).toHaveLength(1);

      await page.getByRole("link", { name: "Settings" }).click();
      await page.getByRole("button", { name: /^Recurring\s*1 active/ }).click();
      const list = page.getByRole("list", { name: "Recurring transactions" });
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
      await expect
        .poll(async () => ((await readStored(page)).recurring as { paused: boolean }[])[0]?.paused)
        .toBe(true);
      await context.close();
    },
  );
});
