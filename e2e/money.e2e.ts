import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp, seedDocument, setupBrowser } from "./harness";

const browser = setupBrowser();

// Arabic letters as escapes: a literal right-to-left text is reordered by editors.
const CURRENCIES = [
  { code: "AED", symbol: "\u062F.\u0625", rtl: true },
  // Leading dot: the dot belongs to the symbol's right-to-left run, not to the number.
  { code: "BHD", symbol: ".\u062F.\u0628", rtl: true },
  { code: "SAR", symbol: "\uFDFC", rtl: true },
  { code: "USD", symbol: "$", rtl: false },
] as const;

type Currency = (typeof CURRENCIES)[number];

// Balance -50: an expense of 1,500 (compact 1.5K) against an income of 1,450.
const ledger = (currency: string) =>
  seedDocument({
    transactions: [
      {
        amount: 1500,
        type: "expense",
        category: "Food",
        method: "cash",
        date: new Date(Date.now() - 60_000).toISOString(),
        id: "3f0c8a52-1d7e-4b6a-9c2f-000000000001",
      },
      {
        amount: 1450,
        type: "income",
        category: "Salary",
        method: "bank",
        date: new Date(Date.now() - 120_000).toISOString(),
        id: "3f0c8a52-1d7e-4b6a-9c2f-000000000002",
      },
    ],
    settings: { currency },
  });

/**
 * The characters of the innermost visible element within `scope` whose text, isolate marks
 * aside, is `text`, ordered by where they land on screen from left to right; null while
 * there is none.
 */
function charsOnScreen(scope: Locator, text: string): Promise<string | null> {
  return scope.evaluate((root, wanted) => {
    const plain = (s: string | null) => (s ?? "").replace(/[\u2066-\u2069]/g, "");
    const matches = Array.from(root.querySelectorAll("*")).filter(
      (el) =>
        plain(el.textContent) === wanted &&
        !Array.from(el.children).some((child) => plain(child.textContent) === wanted) &&
        el.getClientRects().length > 0,
    );
    const el = matches[0];
    if (el === undefined) return null;
    const placed: { ch: string; x: number }[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const value = node.nodeValue ?? "";
      for (let i = 0; i < value.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getBoundingClientRect();
        if (rect.width > 0) placed.push({ ch: value[i]!, x: rect.left + rect.width / 2 });
      }
    }
    return placed
      .sort((a, b) => a.x - b.x)
      .map((p) => p.ch)
      .join("");
  }, text);
}

/** How a money text should read on screen: a right-to-left symbol drawn as one backward unit. */
function seen(c: Currency, before: string, after: string): string {
  const symbol = c.rtl ? [...c.symbol].reverse().join("") : c.symbol;
  return `${before}${symbol}${after}`;
}

async function expectOnScreen(scope: Locator, c: Currency, before: string, after: string) {
  const logical = `${before}${c.symbol}${after}`;
  await expect.poll(() => charsOnScreen(scope, logical), { timeout: 5000 }).not.toBeNull();
  expect(await charsOnScreen(scope, logical), logical).toBe(seen(c, before, after));
}

describe("money with a right-to-left symbol", () => {
  it.each(CURRENCIES)("reads symbol, sign and digits in order ($code)", async (c) => {
    const { context, page } = await openApp(browser(), { seed: ledger(c.code) });
    const region = (name: string) => page.getByRole("region", { name, exact: true });
    await page.getByText("Welcome back,").waitFor();
    // The count-up: symbol, blank, then the figure with its own minus.
    await expectOnScreen(region("Total Balance"), c, "", " -50.00");
    // The month's expense tile, compact: the K stays with its number.
    await expectOnScreen(region("Total Balance"), c, "", " 1.5K");

    await page.goto(page.url() + "history");
    await page.getByText("Salary").first().waitFor();
    await expectOnScreen(page.getByRole("main"), c, "", " 1,500.00");

    await page.goto(page.url().replace("history", "reports"));
    // The summary's balance in full: the minus before the symbol.
    await expectOnScreen(page.getByRole("main"), c, "-", " 50.00");
    await expectOnScreen(region("Spending by Category"), c, "", " 1.5K");
    // A tick of the comparison chart's money axis, drawn as SVG text.
    const comparison = region("Income vs Expense");
    await expectOnScreen(comparison, c, "", " 1.6K");
    // The tooltip of the expense bar.
    const bar = comparison.locator(".recharts-bar-rectangle path").nth(1);
    await bar.waitFor();
    const box = (await bar.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const tooltip = comparison.locator(".recharts-tooltip-wrapper");
    await tooltip.getByText("Expense").waitFor();
    await expectOnScreen(tooltip, c, "", " 1.5K");
    await context.close();
  });
});
