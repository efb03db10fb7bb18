import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hashLockSecret } from "../src/features/lock/lockSecret";
import { goaTrip } from "./fixtures";
import { openApp, seedDocument, setDefaultFontSize, setupBrowser } from "./harness";

const browser = setupBrowser();

const TRIP = goaTrip(40000);
const NOW = Date.now();
const daysAgo = (days: number) => new Date(NOW - days * 86_400_000).toISOString();

let n = 0;
const tx = (fields: Record<string, unknown>) => ({
  type: "expense",
  category: "Food",
  method: "cash",
  id: `3c5e7a90-0000-4000-8000-${String(++n).padStart(12, "0")}`,
  ...fields,
});

// Wide figures in a currency with a long symbol: the widest a row or tile has to hold.
const TRANSACTIONS = [
  tx({ amount: 8450.75, notes: "Brunch", date: daysAgo(0), eventId: TRIP.id }),
  tx({
    amount: 32000,
    category: "Entertainment",
    method: "card",
    notes: "Flights",
    date: daysAgo(1),
    eventId: TRIP.id,
  }),
  tx({
    amount: 150000,
    type: "payment",
    category: "Bills",
    method: "bank",
    notes: "Rent",
    date: daysAgo(2),
  }),
  tx({ amount: 3250000, type: "income", category: "Salary", method: "bank", date: daysAgo(3) }),
  tx({ amount: 975.5, category: "Transport", method: "upi", date: daysAgo(4), eventId: TRIP.id }),
];

const seed = (theme: "dark" | "light", settings: Record<string, unknown> = {}) =>
  seedDocument({
    transactions: TRANSACTIONS,
    events: [TRIP],
    settings: { theme, currency: "LKR", monthlyBudget: 200000, ...settings },
  });

type Screen = {
  name: string;
  path: string;
  settings?: Record<string, unknown>;
  /** Brings up the part of the screen under test once it shows. */
  open?: (page: Page) => Promise<void>;
  /**
   * Every control must show without scrolling: a pad or grid that the hand holds still
   * on, where a scroll would move it away under the finger.
   */
  whole?: boolean;
  /**
   * The elements whose texts are checked, when not the whole page's: History's rows share
   * a fixed height and keep their one-line layout until the list is narrow in rem.
   */
  textsIn?: (page: Page) => Promise<string>;
};

const SCREENS: Screen[] = [
  { name: "dashboard", path: "/" },
  {
    name: "history",
    path: "/history",
    open: (page) => page.getByRole("button", { name: /Filters/ }).click(),
    textsIn: async (page) => {
      const panel = await page
        .getByRole("button", { name: /Filters/ })
        .getAttribute("aria-controls");
      return `main header, main [type='search'], [id="${panel}"] *`;
    },
  },
  { name: "event", path: `/events/${TRIP.id}` },
  { name: "reports", path: "/reports" },
  { name: "settings", path: "/settings" },
  {
    name: "settings-open",
    path: "/settings",
    open: async (page) => {
      for (const row of ["Monthly Budget", "Expense Categories", "Income Categories"])
        await page.getByRole("button", { name: new RegExp(`^${row}`) }).click();
    },
  },
  {
    name: "currencies",
    path: "/settings",
    open: (page) => page.getByRole("button", { name: /^Currency:/ }).click(),
  },
  {
    name: "setup-pin",
    path: "/settings",
    open: (page) => page.getByRole("button", { name: /Set PIN Lock/ }).click(),
    whole: true,
  },
  {
    name: "setup-pattern",
    path: "/settings",
    open: (page) => page.getByRole("button", { name: /Set Pattern Lock/ }).click(),
    whole: true,
  },
  {
    name: "lock-pin",
    path: "/",
    settings: { lockType: "pin", lockSecret: hashLockSecret("2580") },
    whole: true,
  },
  {
    name: "lock-pattern",
    path: "/",
    settings: { lockType: "pattern", lockSecret: hashLockSecret("0-3-6-7") },
    whole: true,
  },
];

const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
];
const TEXT_SIZES = [16, 24];

type Faults = { cut: string[]; unreachable: string[] };

/**
 * What the page shows cut or out of reach: a text whose content runs past its box where the
 * box hides the overflow or ends it in an ellipsis, and a control that lies outside the
 * window's width, or below its foot with nothing to scroll it up (with `whole`, below its
 * foot at all), or that something else covers where it would be tapped.
 */
function faultsOf(page: Page, whole: boolean, textsIn: string): Promise<Faults> {
  return page.evaluate(
    ([whole, textsIn]) => {
      const visible = (el: Element) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) return false;
        const style = getComputedStyle(el);
        return style.visibility !== "hidden" && style.display !== "none";
      };
      const cut: string[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(textsIn))) {
        const own = Array.from(el.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "",
        );
        if (!own || !visible(el) || el.closest("[aria-hidden='true'], svg")) continue;
        // Text for screen readers only, clipped to a pixel on purpose.
        if (el.getBoundingClientRect().width <= 1) continue;
        const style = getComputedStyle(el);
        const clips =
          style.textOverflow === "ellipsis" ||
          style.overflowX === "hidden" ||
          style.overflowX === "clip";
        if (clips && el.scrollWidth > el.clientWidth + 1) cut.push(el.textContent!.trim());
      }
      // A field's placeholder is no child text: its width is measured in the field's font.
      const measure = document.createElement("canvas").getContext("2d")!;
      for (const field of Array.from(document.querySelectorAll<HTMLInputElement>(textsIn))) {
        if (!(field instanceof HTMLInputElement) || field.placeholder === "") continue;
        if (!visible(field) || field.value !== "") continue;
        const style = getComputedStyle(field);
        const text = getComputedStyle(field, "::placeholder");
        measure.font = `${text.fontWeight} ${text.fontSize} ${text.fontFamily}`;
        const room =
          field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const width = measure.measureText(field.placeholder).width;
        if (width > room + 1)
          cut.push(`placeholder ${field.placeholder} (${Math.ceil(width)} in ${Math.floor(room)})`);
      }
      const controls = Array.from(
        document.body.querySelectorAll<HTMLElement>(
          "button, a[href], input, select, textarea, [role='button'], [role='tab'], [role='switch'], [role='combobox'], [role='img'][aria-label^='Pattern grid']",
        ),
      ).filter((el) => visible(el) && !el.closest("[aria-hidden='true'], [inert]"));
      // A dialog takes the page's controls out of reach; only its own count.
      const dialogs = Array.from(
        document.querySelectorAll("[role='dialog'], [role='alertdialog']"),
      );
      const top = dialogs.at(-1);
      const lock = document.querySelector("main.fixed");
      const scope = top ?? lock;
      const unreachable: string[] = [];
      /** Where a tap on the control's centre lands, or why it cannot land there. */
      const reach = (el: HTMLElement): string | null => {
        const r = el.getBoundingClientRect();
        if (r.left < -1 || r.right > innerWidth + 1) return "outside the width";
        if (r.top < -1 || r.bottom > innerHeight + 1) return "outside the height";
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (hit && (el.contains(hit) || hit.contains(el) || hit.closest("label")?.contains(el)))
          return null;
        return `covered by ${hit?.outerHTML.slice(0, 100) ?? "nothing"}`;
      };
      for (const el of controls) {
        if (scope && !scope.contains(el)) continue;
        const name =
          el.getAttribute("aria-label") ??
          ((el.textContent ?? "").trim().slice(0, 40) || el.outerHTML.slice(0, 80));
        // A label wider than its button runs into whatever lies beside it.
        if (!el.matches("input, select, textarea") && (el.textContent ?? "").trim() !== "") {
          const range = document.createRange();
          range.selectNodeContents(el);
          const text = range.getBoundingClientRect();
          const box = el.getBoundingClientRect();
          if (text.left < box.left - 1 || text.right > box.right + 1) {
            unreachable.push(
              `${name}: its text runs out of its box (${Math.round(text.left)}–${Math.round(text.right)} in ${Math.round(box.left)}–${Math.round(box.right)})`,
            );
            continue;
          }
        }
        let fault = reach(el);
        // A text field is not held still by a hand: it may be scrolled to.
        const scrolls = !whole || el.matches("input, textarea");
        if (fault !== null && scrolls) {
          // Whatever scrolls may bring it up, as a finger would.
          el.scrollIntoView({ block: "center", inline: "center", behavior: "instant" });
          fault = reach(el);
        }
        if (fault !== null) unreachable.push(`${name}: ${fault}`);
      }
      document.scrollingElement!.scrollTo(0, 0);
      return { cut, unreachable };
    },
    [whole, textsIn] as const,
  );
}

describe("every text shows whole and every control is in reach", () => {
  describe.each(["dark", "light"] as const)("in the %s theme", (theme) => {
    it.each(SCREENS)("on $name", async (screen) => {
      const { context, page } = await openApp(browser(), {
        seed: seed(theme, screen.settings),
        path: screen.path,
      });
      await page.locator("main").first().waitFor();
      await page.waitForTimeout(900);
      await screen.open?.(page);
      const textsIn = (await screen.textsIn?.(page)) ?? "body *";
      const found: Record<string, Faults> = {};
      for (const size of SIZES) {
        await page.setViewportSize(size);
        for (const px of TEXT_SIZES) {
          await setDefaultFontSize(page, px);
          await expect
            .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
            .toBe(`${px}px`);
          // Counting figures and the sheet's entrance settle before anything is measured.
          await page.waitForTimeout(800);
          const faults = await faultsOf(page, screen.whole ?? false, textsIn);
          if (faults.cut.length > 0 || faults.unreachable.length > 0)
            found[`${size.width}x${size.height} ${px}px`] = faults;
          // Screens to look at by hand: the window's view, scrolled a screen at a time.
          for (const part of ["a", "b", "c", "d", "e", "f"]) {
            await page.screenshot({
              path: `shots/fit-${screen.name}-${size.width}-${px}-${theme}-${part}.png`,
            });
            if (screen.whole) break;
            const moved = await page.evaluate(() => {
              const before = window.scrollY;
              window.scrollBy(0, innerHeight * 0.8);
              return window.scrollY !== before;
            });
            if (!moved) break;
          }
          await page.evaluate(() => window.scrollTo(0, 0));
        }
      }
      expect(found).toEqual({});
      await context.close();
    });
  });
});
