/*
 * Drives the reports screen in a browser and judges it by what a user can see: roles, headings,
 * messages and downloaded files. Each test seeds a freshly generated ledger, opens the app in a
 * context of its own and closes that context at the end, so no records pass from one test to the
 * next. The seed's dates are counted back from the present moment, which keeps the current periods
 * filled whenever the suite runs. Chart tests also wait out the animations, because positions and
 * pictures taken earlier would catch shapes still moving.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectAccessible, openApp, seedDocument, setupBrowser, shot } from "./harness";

const browser = setupBrowser();

const HOUR = 3_600_000;
const EXPENSE_CATEGORIES = ["Food", "Transport", "Shopping", "Bills", "Entertainment", "Health"];
const METHODS = ["cash", "card", "upi", "bank"];

/**
 * Started five days ago and ends in two, so the event is under way on whatever day the tests run.
 */
const EVENT = {
  name: "Goa Trip",
  type: "Trip",
  startDate: new Date(Date.now() - 5 * 24 * HOUR).toISOString(),
  endDate: new Date(Date.now() + 2 * 24 * HOUR).toISOString(),
  budget: 60000,
  id: "6c1f6a6e-2d0b-4f57-9a8e-7d4f0c2b1a01",
  createdAt: new Date(Date.now() - 10 * 24 * HOUR).toISOString(),
};

/** Sixty days of mixed records, newest first, every seventh one tied to the event. */
function ledger(theme: "dark" | "light" = "dark") {
  const transactions = Array.from({ length: 200 }, (_, i) => {
    const income = i % 9 === 0;
    // Everything derives from the index, so only the dates differ between runs. For i = 7: an
    // expense of 350 + 5117 = 5467, category Transport, method card (49 % 4 = 1), dated 49 hours
    // ago and tied to the event. Income is tested first, so i = 99, divisible by both 9 and 11, is
    // income and not a payment.
    return {
      amount: income ? 45000 + (i % 4) * 5000 : 350 + ((i * 731) % 9000),
      type: income ? "income" : i % 11 === 0 ? "payment" : "expense",
      category: income ? "Salary" : EXPENSE_CATEGORIES[i % EXPENSE_CATEGORIES.length],
      method: METHODS[(i * 7) % METHODS.length],
      date: new Date(Date.now() - i * 7 * HOUR).toISOString(),
      ...(i % 7 === 0 ? { eventId: EVENT.id } : {}),
      id: `00000000-0000-4000-8000-${i.toString(16).padStart(12, "0")}`,
    };
  });
  return seedDocument({ transactions, events: [EVENT], settings: { theme } });
}

/**
 * The wait for the download is set up before the trigger runs, since array elements are evaluated
 * in order; a file that starts at once is therefore not missed.
 */
async function download(page: Page, trigger: () => Promise<void>) {
  const [file] = await Promise.all([page.waitForEvent("download"), trigger()]);
  // Latin-1 turns each byte into exactly one character, so the first four characters are the first
  // four bytes even in a binary file.
  const text = await readFile(await file.path(), "latin1");
  return { name: file.suggestedFilename(), head: text.slice(0, 4) };
}

/**
 * Playwright ignores `exact` when the name is a regular expression, so patterns passed here must
 * carry their own anchors.
 */
const heading = (page: Page, name: string | RegExp) =>
  page.getByRole("heading", { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });

describe("Reports", () => {
  it("switches the five periods and exports the month and an event as PDFs", async () => {
    const { context, page } = await openApp(browser(), { seed: ledger(), path: "/reports" });
    await heading(page, "This Month").waitFor();
    expect(await tab(page, "Month").getAttribute("aria-selected")).toBe("true");

    const month = await download(page, () => page.getByRole("button", { name: "PDF" }).click());
    expect(month).toEqual({ name: "kestrova-this-month-report.pdf", head: "%PDF" });
    await page.getByText("PDF ready").waitFor();

    await tab(page, "Day").click();
    await heading(page, "Today").waitFor();
    await tab(page, "Week").click();
    await heading(page, "This Week").waitFor();
    await heading(page, "Daily Trend").waitFor();
    await tab(page, "Custom").click();
    await page.getByRole("button", { name: /^From/ }).waitFor();
    await tab(page, "Event").click();
    await heading(page, "Goa Trip").waitFor();
    // The test never picks an event: opening the tab must already have selected the only one there
    // is.
    expect(await page.getByRole("button", { name: "Goa Trip" }).getAttribute("aria-pressed")).toBe(
      "true",
    );

    // The period's name goes into the file name in lower case with hyphens, so "Goa Trip" becomes
    // "goa-trip".
    const event = await download(page, () => page.getByRole("button", { name: "PDF" }).click());
    expect(event).toEqual({ name: "kestrova-goa-trip-report.pdf", head: "%PDF" });
    await context.close();
  });

  it("reports nothing for a custom range that ends before it starts", async () => {
    const { context, page } = await openApp(browser(), { seed: ledger(), path: "/reports" });
    await tab(page, "Custom").click();
    await page.getByRole("button", { name: /^To/ }).click();
    const calendar = page.getByRole("dialog", { name: "To date" });
    await calendar.getByRole("button", { name: /previous month/i }).click();
    // `nth` counts from zero, so 14 is the fifteenth day button; the heading awaited below
    // confirms that it was the 15th.
    await calendar.getByRole("gridcell").getByRole("button").nth(14).click();
    // Picking a day has to close the calendar by itself; nothing here dismisses it.
    await expect.poll(() => calendar.count()).toBe(0);

    // The start is the 1st of this month, the end now the 15th of the month before.
    await heading(page, /^[A-Z][a-z]{2} 1 – [A-Z][a-z]{2} 15$/).waitFor();
    await page.getByText("No expenses to chart").waitFor();
    await page.getByText("No data", { exact: true }).waitFor();
    // `count()` does not wait, so this absence means something only because the empty-state texts
    // have already appeared.
    expect(await heading(page, "Income vs Expense").count()).toBe(0);
    // A plain click instead of `download`, which would wait for a file that must not come.
    await page.getByRole("button", { name: "PDF" }).click();
    await page.getByText("No data to export").waitFor();
    await context.close();
  });

  it("draws a slice's tooltip over the donut's total", async () => {
    const { context, page } = await openApp(browser(), { seed: ledger(), path: "/reports" });
    const card = page.getByRole("region", { name: "Spending by Category", exact: true });
    await card.locator(".recharts-pie-sector path").first().waitFor();
    // Bounding boxes and mouse moves both use viewport coordinates, so any scrolling has to happen
    // before the measuring below.
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(1600); // the slices grow in first
    const figure = card.getByText("Total", { exact: true }).locator("+ span");
    const hole = (await figure.boundingBox())!;
    const ring = (await card.locator(".recharts-pie").boundingBox())!;
    const tooltip = card.locator(".recharts-tooltip-wrapper > div");
    // Touch the ring all the way round; wherever a slice's tooltip lands on the total's
    // figure, the middle of the overlap must belong to the tooltip.
    let overlaps = 0;
    for (let degrees = 0; degrees < 360; degrees += 30) {
      // Twelve points on a circle of 70 pixels around the ring's centre. Screen y grows downwards,
      // so 90 degrees is the point 70 pixels straight below it.
      const angle = (degrees * Math.PI) / 180;
      await page.mouse.move(
        ring.x + ring.width / 2 + 70 * Math.cos(angle),
        ring.y + ring.height / 2 + 70 * Math.sin(angle),
      );
      await page.waitForTimeout(450); // the tooltip glides to its new place
      // The narrow gaps between slices show no tooltip.
      if (!(await tooltip.isVisible())) continue;
      // Runs inside the page, where locators cannot go: the figure is passed as an element handle
      // and its box as plain numbers.
      const probe = await tooltip.evaluate(
        (box, [b, total]) => {
          const a = box.getBoundingClientRect();
          const left = Math.max(a.left, b.x);
          const right = Math.min(a.right, b.x + b.width);
          const top = Math.max(a.top, b.y);
          const bottom = Math.min(a.bottom, b.y + b.height);
          // Boxes that merely share an edge count as apart, because they have no common area to
          // probe.
          if (right <= left || bottom <= top) return "apart";
          // Both let touches through to the chart; hit-testing sees only what takes them.
          const layers = [box.parentElement!, total.parentElement!];
          const before = layers.map((el) => el.style.pointerEvents);
          for (const el of layers) el.style.pointerEvents = "auto";
          // The centre of the shared rectangle: a tooltip spanning x 100 to 140 over a figure
          // spanning 120 to 160 shares 120 to 140 and is probed at 130.
          const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
          // Puts the inline values back within the same synchronous run, so the next mouse move
          // meets the chart as it was.
          layers.forEach((el, i) => (el.style.pointerEvents = before[i]!));
          return box.contains(hit) ? "tooltip on top" : "covered";
        },
        [hole, await figure.elementHandle()] as const,
      );
      if (probe === "apart") continue;
      overlaps += 1;
      expect(probe, `touched at ${degrees}°`).toBe("tooltip on top");
    }
    // Without this the test could pass with no tooltip ever having reached the figure, since both
    // `continue` paths skip the assertion.
    expect(overlaps).toBeGreaterThan(0);
    await context.close();
  });

  it.each(["dark", "light"] as const)("draws all four charts in the %s theme", async (theme) => {
    const { context, page } = await openApp(browser(), { seed: ledger(theme), path: "/reports" });
    await heading(page, "Payment Methods").waitFor();
    // Every chart draws its shapes at a real size once the chart kit has loaded.
    await expect.poll(() => page.locator(".recharts-surface").count()).toBe(4);
    const sizes = await page
      .locator(".recharts-surface")
      .evaluateAll((svgs) => svgs.map((s) => s.getBoundingClientRect().width));
    // `every` is true for an empty list; the poll for four surfaces above rules that case out.
    expect(sizes.every((w) => w > 250)).toBe(true);
    // The shapes come a render after the surfaces, once the charts have measured themselves.
    await expect
      .poll(() => page.locator(".recharts-bar-rectangle path, .recharts-pie-sector path").count())
      .toBeGreaterThan(4);
    await page.waitForTimeout(1600); // let the entry animations finish before the picture
    await expectAccessible(page);
    await shot(page, `reports-${theme}`);
    // Scrolls down so that the second picture shows the charts further down the page.
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(300);
    await shot(page, `reports-${theme}-charts`);
    await context.close();
  });
});
