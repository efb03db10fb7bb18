/*
 * Sets two category budgets in Settings, then follows the same figures through the quick-add
 * sheet, the Dashboard's card and the month's report. Each stage builds on the one before: the
 * budgets saved first are what the sheet counts down from, and the expense saved there is what
 * tips Food over on the later screens. The seeded records sit on either side of the month's start
 * in a fixed time zone, so a wrong month boundary would change the sums.
 */
import { describe, expect, it } from "vitest";
import { expectAccessible, openApp, readStored, seedDocument, setupBrowser, shot } from "./harness";
import { saveOnKeypad, typeOnKeypad } from "./steps";

const browser = setupBrowser();

const TIMEZONE = "Asia/Colombo";
/**
 * Five and a half hours, 19,800,000 ms, by which Colombo is ahead of UTC.
 */
const OFFSET_MS = 5.5 * 3_600_000;
/**
 * Shifted so that its UTC fields read as Colombo's wall clock. It isn't the true present instant,
 * which is why the offset is taken off again below.
 */
const colomboNow = new Date(Date.now() + OFFSET_MS);
/** This month's first instant in Colombo, as the stored UTC instant. */
const monthStart = new Date(
  Date.UTC(colomboNow.getUTCFullYear(), colomboNow.getUTCMonth(), 1) - OFFSET_MS,
).toISOString();
/**
 * One millisecond earlier. For June 2026 the two instants are 18:30:00.000 and 18:29:59.999 UTC on
 * May 31, so grouping by UTC month would put both records in May.
 */
const lastMonthEnd = new Date(Date.parse(monthStart) - 1).toISOString();

/**
 * Pads n to twelve digits, so 1 ends the id in 000000000001. The caller has to pass amount and
 * date, and its fields win over the defaults here.
 */
const tx = (n: number, fields: Record<string, unknown>) => ({
  type: "expense",
  category: "Food",
  method: "cash",
  id: `5a1c0f3e-0000-4000-8000-${String(n).padStart(12, "0")}`,
  ...fields,
});

// 800 on Food at this month's first instant; 9,999 at last month's last, which stays out.
const seed = (theme: "dark" | "light") =>
  seedDocument({
    transactions: [
      tx(1, { amount: 800, date: monthStart }),
      tx(2, { amount: 9_999, date: lastMonthEnd }),
    ],
    settings: { theme, monthlyBudget: 150_000 },
  });

describe("category budgets", () => {
  it.each(["dark", "light"] as const)(
    "are set in Settings and followed by the sheet's line and the Dashboard's card (%s)",
    async (theme) => {
      // The page runs in the zone the seeded dates were worked out for; in another zone they could
      // fall in other months.
      const { context, page } = await openApp(browser(), {
        seed: seed(theme),
        timezoneId: TIMEZONE,
        path: "/settings",
      });
      const row = page.getByRole("button", { name: /^Category budgets/ });
      await expect.poll(() => row.innerText()).toMatch(/None set/);
      await row.click();
      await page.getByRole("textbox", { name: "Food budget" }).fill("5000");
      // With Food's 5,000 this makes 165,000, which is 15,000 above the monthly budget of 150,000.
      await page.getByRole("textbox", { name: "Transport budget" }).fill("160000");
      await page.getByText("That's Rs 15,000.00 more than the monthly budget.").waitFor();
      // Brings the sum down to 5,000 + 1,000 = 6,000, within the monthly budget, before saving.
      await page.getByRole("textbox", { name: "Transport budget" }).fill("1000");
      await page.getByText("Categories add up to Rs 6,000.00 of Rs 150,000.00").waitFor();
      await expectAccessible(page);
      await shot(page, `category-budgets-settings-${theme}`);
      await page.getByRole("button", { name: "Save", exact: true }).click();
      await page.getByText("Category budgets saved").waitFor();
      await expect.poll(() => row.innerText()).toMatch(/2 set/);
      await expect
        .poll(async () => (await readStored(page)).categoryBudgets)
        .toEqual([
          { category: "Food", amount: 5000 },
          { category: "Transport", amount: 1000 },
        ]);

      await page.getByRole("link", { name: "Home" }).click();
      // Food must show 800 spent; had last month's 9,999 been counted, it would be 10,799.
      const card = page.getByRole("list", { name: "Categories" });
      await expect
        .poll(() => card.getByRole("listitem").allInnerTexts())
        .toEqual([
          expect.stringMatching(/^Food\s+Rs 800\.00 of Rs 5\.0K$/),
          expect.stringMatching(/^Transport\s+Rs 0\.00 of Rs 1\.0K$/),
        ]);

      await page.getByRole("button", { name: "Quick add" }).click();
      const sheet = page.getByRole("dialog", { name: "Quick add" });
      const line = sheet.getByText(/ this month$/);
      // 5,000 less the 800 already spent.
      await expect.poll(() => line.innerText()).toBe("Rs 4,200.00 left in Food this month");
      await sheet.getByRole("button", { name: "Tap to enter amount" }).click();
      // The line follows the amount while it is typed, before any save: 4,200 - 45 = 4,155.
      await typeOnKeypad(sheet, "45");
      await expect.poll(() => line.innerText()).toBe("Rs 4,155.00 left in Food this month");
      // The zeros are appended to the 45, making 4,500, which is 300 more than the 4,200 left.
      await typeOnKeypad(sheet, "00");
      await expect.poll(() => line.innerText()).toBe("Rs 300.00 over in Food this month");
      await expectAccessible(page);
      await shot(page, `category-budgets-sheet-${theme}`);
      await saveOnKeypad(page, sheet);
      await sheet.waitFor({ state: "detached" });

      // The saved 4,500 brings Food to 5,300 against 5,000, so the card now agrees with what the
      // sheet foretold.
      await card.getByText("Rs 300.00 over").waitFor();
      const food = card.getByRole("progressbar", { name: "Food budget used" });
      expect(await food.getAttribute("data-role")).toBe("destructive");
      await page.waitForTimeout(800); // the bars' width transition
      await expectAccessible(page);
      await shot(page, `category-budgets-dashboard-${theme}`);

      // This month's report: each budget once beside the month's spending.
      await page.getByRole("link", { name: "Reports" }).click();
      // The same 5,300 appears shortened as 5.3K, with the 300 over in full. Transport, with
      // nothing spent, has no such ending.
      const report = page.getByRole("region", { name: "Against category budgets" });
      await expect
        .poll(() => report.getByRole("listitem").allInnerTexts())
        .toEqual([
          expect.stringMatching(/^Food\s+Rs 5\.3K of Rs 5\.0K\s+Rs 300\.00 over$/),
          expect.stringMatching(/^Transport\s+Rs 0\.00 of Rs 1\.0K$/),
        ]);
      await report.evaluate((el) => el.scrollIntoView({ block: "center" }));
      await page.waitForTimeout(1200); // the donut's sweep
      await expectAccessible(page);
      await shot(page, `category-budgets-reports-${theme}`);
      await context.close();
    },
  );
});
