/*
 * Drives the quick-add sheet in a real browser and checks both what the user sees and what ends up
 * in the stored document. Each test opens its own seeded app through openApp, works the sheet by
 * role and accessible name, and closes its context at the end, so no stored data passes between
 * tests. Amounts mostly go in through tapKeysFast, which needs the keypad already open; results
 * are polled through storedDocument, because saving finishes some time after the tap. The layout
 * tests instead measure elements with controls, pass the boxes to overlaps, and compare lists of
 * names, so a failure says which control is wrong.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  expectAccessible,
  openApp,
  readStored,
  readStoredText,
  seedDocument,
  setupBrowser,
  shot,
} from "./harness";
import { saveOnKeypad, ROW_NAME } from "./steps";
import { goaTrip } from "./fixtures";

/**
 * Shared by the tests below, which fetch the browser by calling browser() as they run, not while
 * the module loads.
 */
const browser = setupBrowser();

/**
 * Accepts a lowercase version 4 UUID: the third group must start with 4 and the fourth with 8, 9,
 * a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The exact form Date.prototype.toISOString gives for four-digit years: milliseconds present and a
 * final Z. A date stored with an offset such as +05:30 fails.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * One event for the tests that need one. Its id also builds a transaction's eventId and a page
 * address further down, so seed it wherever those are used.
 */
const EVENT = goaTrip(5000);

/**
 * The part of the stored document these tests read. Records stay loosely typed because their shape
 * is what the expectations verify.
 */
type Stored = { transactions: Record<string, unknown>[]; events: Record<string, unknown>[] };

/**
 * Opens the sheet from the page's button and returns its locator once it is visible. A locator
 * looks the element up again at each use, but after a reload the sheet itself is gone and must be
 * opened anew.
 */
async function openSheet(page: Page) {
  await page.getByRole("button", { name: "Quick add" }).click();
  const sheet = page.getByRole("dialog", { name: "Quick add" });
  await sheet.waitFor();
  return sheet;
}

/** Taps the keys one after the other as fast as the browser takes touches, without waiting. */
async function tapKeysFast(page: Page, keys: string[]) {
  const keypad = page.getByRole("group", { name: "Amount keypad" });
  await keypad.waitFor();
  // The keypad rises into place; measure the keys once it has settled.
  await page.waitForTimeout(350);
  // Centres are looked up before the first tap, so nothing but the taps themselves runs in the
  // loop below. This relies on the keypad not moving while keys are tapped.
  const centres = new Map<string, { x: number; y: number }>();
  // The Set measures a repeated key once: for 2, 5, 0, 0 three keys are measured and four are
  // tapped.
  for (const key of new Set(keys)) {
    const box = await keypad.getByRole("button", { name: key, exact: true }).boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here names the missing
    // key instead of failing later on a coordinate.
    if (!box) throw new Error(`key ${key} is not on screen`);
    centres.set(key, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  // Walks the original list, not the Set, so order and repeats are kept.
  for (const key of keys) {
    // The assertion holds because the loop above stored a centre for each key in the list or
    // threw.
    const { x, y } = centres.get(key)!;
    await page.touchscreen.tap(x, y);
  }
}

const storedDocument = async (page: Page) => (await readStored(page)) as unknown as Stored;

describe("quick-add sheet", () => {
  it("saves an expense typed fast on the keypad, as a clean record that survives a reload", async () => {
    const { context, page } = await openApp(browser(), { seed: seedDocument(), path: "/nowhere" });
    const sheet = await openSheet(page);
    await sheet.getByRole("button", { name: "Tap to enter amount" }).click();
    // Every key changes the text, so a dropped or doubled tap shows in the result.
    await tapKeysFast(page, ["4", "0", "7", "Decimal point", "2", "Backspace", "5", "1", "9"]);
    // The keys run 4, 0, 7, point, 2 to 407.2, then Backspace to 407., then 5 and 1 to 407.51; the
    // last 9 would be a third decimal and must be ignored. The text check alone would also accept
    // 407.519, so the exact stored amount below settles it.
    await expect
      .poll(() => sheet.getByRole("button", { name: "Tap to enter amount" }).innerText())
      .toContain("407.51");
    await sheet.getByRole("button", { name: "Transport" }).click();
    await sheet.getByRole("button", { name: "Card" }).click();
    await saveOnKeypad(page, sheet);
    // The sheet must leave the document, not merely turn invisible, before storage is read.
    await sheet.waitFor({ state: "detached" });

    // Polls the raw text because the write may land after the sheet has gone. The optional call
    // covers the time when nothing is stored yet.
    await expect.poll(async () => (await readStoredText(page))?.includes("407.51")).toBe(true);
    const [saved] = (await storedDocument(page)).transactions;
    // toEqual rejects additional keys with a value, so an entry without a note or an event must
    // not carry an empty note or a null event id.
    expect(saved).toEqual({
      amount: 407.51,
      type: "expense",
      category: "Transport",
      method: "card",
      date: expect.stringMatching(ISO_UTC),
      id: expect.stringMatching(UUID_V4),
    });
    // The id and date were matched by form alone; this also ties the date to the moment of saving,
    // within a minute either way.
    expect(Math.abs(Date.parse(saved!.date as string) - Date.now())).toBeLessThan(60_000);

    // After a reload the app works from what it stored: a second entry lands beside the first.
    await page.reload();
    const again = await openSheet(page);
    await again.getByRole("button", { name: "Income" }).click();
    // Role names match by substring and without regard to case, so without exact this would also
    // find the amount display, "Tap to enter amount".
    await again.getByRole("button", { name: "Enter Amount", exact: true }).click();
    await tapKeysFast(page, ["2", "5", "0", "0"]);
    await again.getByRole("button", { name: "Tap to enter amount" }).click();
    await again.getByRole("button", { name: "Save", exact: true }).click();
    await page.getByText("Saved!").waitFor();
    await expect.poll(async () => (await storedDocument(page)).transactions.length).toBe(2);
    // The list is newest first, so the income entered second comes out ahead of the expense.
    const [income, expense] = (await storedDocument(page)).transactions;
    expect(income).toMatchObject({ amount: 2500, type: "income", category: "Salary" });
    // The first record must be the same after a reload and a second save: same id, same date, no
    // field added or lost.
    expect(expense).toEqual(saved);
    await context.close();
  });

  it("creates an event with a trimmed name and a budget of 0 when none is typed", async () => {
    const { context, page } = await openApp(browser(), { seed: seedDocument(), path: "/nowhere" });
    const sheet = await openSheet(page);
    await sheet.getByRole("tab", { name: "Event" }).click();
    const name = sheet.getByRole("textbox", { name: "Event Name" });
    // The field takes focus by itself once the tab opens. Typing goes to whatever has focus, so
    // starting before this holds would lose the first characters.
    await expect.poll(() => name.evaluate((el) => el === document.activeElement)).toBe(true);
    // Two spaces on either side of the name; the stored name below must have lost them.
    await page.keyboard.type("  Goa Trip  ");
    await sheet.getByRole("button", { name: "Wedding" }).click();
    await sheet.getByRole("button", { name: "Create Event" }).click();
    await page.getByText("Event created").waitFor();
    await expect.poll(async () => (await storedDocument(page)).events.length).toBe(1);
    const [event] = (await storedDocument(page)).events;
    // An untouched budget is stored as the number 0, not left out or stored as an empty string.
    expect(event).toMatchObject({ name: "Goa Trip", type: "Wedding", budget: 0 });
    expect(event!.startDate).toMatch(ISO_UTC);
    expect(event!.id).toMatch(UUID_V4);
    await context.close();
  });

  it("covers the page: a tap above the sheet closes it without reaching the page", async () => {
    const { context, page } = await openApp(browser(), {
      seed: seedDocument({ events: [EVENT] }),
      path: "/",
    });
    const sheet = await openSheet(page);
    // The page keeps its own pointer style under the modal's lock on <body>, so opening the
    // sheet does not restyle it; nor does the scroll lock's custom property reach it.
    const styles = await page.evaluate(() => {
      // Prefers the page's main element and falls back to the first element under the root.
      // Reading the body alone would show the lock but not whether it reaches the page.
      const inPage = document.querySelector("#root main") ?? document.querySelector("#root *")!;
      return {
        body: getComputedStyle(document.body).pointerEvents,
        page: getComputedStyle(inPage).pointerEvents,
        barSize: getComputedStyle(inPage).getPropertyValue("--removed-body-scroll-bar-size"),
      };
    });
    // pointer-events and custom properties are both inherited, so a page under a body set to none
    // would read none too unless it sets its own value. The empty string means the custom property
    // has no value at the page element.
    expect(styles).toEqual({ body: "none", page: "auto", barSize: "" });

    await page.evaluate(() => {
      // The counter lives on window because the test reads it in a later evaluate call, which
      // shares no local variables with this one.
      (window as unknown as { pageTaps: number }).pageTaps = 0;
      const count = () => (window as unknown as { pageTaps: number }).pageTaps++;
      // Listening in the capture phase counts an event before any handler deeper in the page can
      // stop it. Both types are watched because a tap could be swallowed as a pointerdown and
      // still arrive as a click.
      for (const type of ["pointerdown", "click"])
        document.getElementById("root")!.addEventListener(type, count, true);
    });
    // Gives the sheet time to come to rest, so the point tapped next lies above it.
    await page.waitForTimeout(400);
    await page.touchscreen.tap(195, 20);
    await sheet.waitFor({ state: "detached" });
    // Read after the sheet is gone, so a click that reached the page while it was closing is
    // counted as well.
    expect(await page.evaluate(() => (window as unknown as { pageTaps: number }).pageTaps)).toBe(0);
    // Closing by a tap outside must leave the user on the same page.
    expect(new URL(page.url()).pathname).toBe("/");
    // The mark that the root is covered must go with the sheet.
    expect(
      await page.evaluate(() => document.getElementById("root")!.hasAttribute("data-covered")),
    ).toBe(false);
    await context.close();
  });

  it("slides away on Save, letting taps through to the page beneath as it goes", async () => {
    const { context, page } = await openApp(browser(), { seed: seedDocument(), path: "/" });
    const sheet = await openSheet(page);
    await sheet.getByRole("button", { name: "Tap to enter amount" }).click();
    await tapKeysFast(page, ["4", "2"]);
    // What the first frame after the tap shows of the panel: still there, on its way out.
    const firstFrame = await page.evaluate(
      () =>
        new Promise<{ shown: boolean; state: string | null; pointerEvents: string }>((done) => {
          // Finding the button, pressing it and reading the result all happen inside the page.
          // Separate calls from the test would each take a round trip and could miss the first
          // frame.
          const panel = document.querySelector<HTMLElement>('[role="dialog"]')!;
          // Matches the whole trimmed text, so a button whose label merely contains "Save" is
          // passed over.
          const save = Array.from(panel.querySelectorAll("button")).find(
            (b) => b.textContent?.trim() === "Save",
          )!;
          save.click();
          // The callback runs before the next paint, after the click's handlers have returned, so
          // it sees the state the user's next frame is drawn from.
          requestAnimationFrame(() =>
            done({
              shown: panel.isConnected,
              state: panel.getAttribute("data-state"),
              pointerEvents: getComputedStyle(panel).pointerEvents,
            }),
          );
        }),
    );
    // Three conditions together: the panel is still in the document, so it can animate; it is
    // marked closed; and it no longer takes pointer events, so taps go to the page beneath.
    expect(firstFrame).toEqual({ shown: true, state: "closed", pointerEvents: "none" });
    // Being on its way out is not enough; the panel must also be removed in the end.
    await sheet.waitFor({ state: "detached" });
    await page.getByText("Saved!").waitFor();
    await context.close();
  });

  it.each(["dark", "light"] as const)(
    "has no serious a11y faults in the %s theme, on both tabs and with the keypad open",
    async (theme) => {
      const { context, page } = await openApp(browser(), {
        seed: seedDocument({ settings: { theme }, events: [EVENT] }),
        path: "/nowhere",
      });
      const sheet = await openSheet(page);
      // Focus moves into the sheet, so a keyboard or screen reader starts there.
      await expect
        .poll(() => sheet.evaluate((el) => el.contains(document.activeElement)))
        .toBe(true);
      // Lets the opening movement finish, so neither the check nor the picture catches the sheet
      // halfway.
      await page.waitForTimeout(600);
      await expectAccessible(page);
      await shot(page, `quickadd-${theme}-transaction`);

      await sheet.getByRole("button", { name: "Tap to enter amount" }).click();
      await tapKeysFast(page, ["1", "2", "5", "0"]);
      await expectAccessible(page);
      await shot(page, `quickadd-${theme}-keypad`);

      // The button's name goes on after the word with the chosen value, so it is matched by its
      // start.
      await sheet.getByRole("button", { name: /^Date/ }).click();
      await page.getByRole("dialog", { name: "Date calendar" }).getByRole("grid").waitFor();
      await expectAccessible(page);
      await shot(page, `quickadd-${theme}-calendar`);
      // Escape must close the calendar alone. The steps that follow still use the sheet, so they
      // would fail if it closed too.
      await page.keyboard.press("Escape");

      await sheet.getByRole("button", { name: /^Event/ }).click();
      await page.getByRole("dialog", { name: "Choose event" }).waitFor();
      await shot(page, `quickadd-${theme}-events`);
      await page.keyboard.press("Escape");

      await sheet.getByRole("tab", { name: "Event" }).click();
      await sheet.getByRole("textbox", { name: "Event Name" }).waitFor();
      await page.waitForTimeout(300);
      await expectAccessible(page);
      await shot(page, `quickadd-${theme}-event`);
      await context.close();
    },
  );

  // The largest amounts the keypad makes (VND, IDR) fit the display whole, its caret in
  // view, by shrinking the font step by step; where the text is, is what the user sees.
  it("shrinks a long amount to fit the display whole, with its caret in view", async () => {
    const { context, page } = await openApp(browser(), { seed: seedDocument() });
    const sheet = await openSheet(page);
    const display = sheet.getByRole("button", { name: "Tap to enter amount" });
    await display.click();
    // Takes all its measurements in one call, so text, font size and caret belong to the same
    // layout.
    const fit = () =>
      display.evaluate((button) => {
        // The first truncating span with text in it is the amount; empty ones are skipped.
        const value = Array.from(button.querySelectorAll("span")).find(
          (span) => span.classList.contains("truncate") && span.textContent !== "",
        )!;
        const caret = button.querySelector(".quick-add-caret")!.getBoundingClientRect();
        // The visible line is two levels above the amount, and the caret is compared with its
        // edges.
        const line = value.parentElement!.parentElement!.getBoundingClientRect();
        // Text is cut when its scroll width exceeds its box. The caret counts as in view when it
        // has a width and lies between the line's left and right edges, so a collapsed caret does
        // not pass.
        return {
          text: value.textContent,
          fontSize: parseFloat(getComputedStyle(value).fontSize),
          cut: value.scrollWidth > value.clientWidth,
          caretInView: caret.width > 0 && caret.left >= line.left && caret.right <= line.right,
        };
      });
    // The rows build on each other without clearing: two ones, then seven more make nine, then the
    // point. The full size is 40 px; the longer texts must be smaller than that but not below 24
    // px.
    const typed: Array<[string[], string, (size: number) => boolean]> = [
      [["1", "1"], "11", (size) => size === 40],
      [["1", "1", "1", "1", "1", "1", "1"], "111111111", (size) => size < 40 && size >= 24],
      [["Decimal point"], "111111111.", (size) => size < 40 && size >= 24],
    ];
    for (const [keys, text, sizeOk] of typed) {
      await tapKeysFast(page, keys);
      // Waits for the text first, since the size is meaningful only for the amount just typed.
      await expect.poll(async () => (await fit()).text).toBe(text);
      // One snapshot serves the three checks below, so they describe the same moment.
      const now = await fit();
      expect(now.cut, text).toBe(false);
      expect(now.caretInView, text).toBe(true);
      expect(sizeOk(now.fontSize), `${text} at ${now.fontSize}px`).toBe(true);
    }
    await shot(page, "quickadd-long-amount");
    // Back to a short amount, back to the full size.
    await tapKeysFast(
      page,
      Array.from({ length: 8 }, () => "Backspace"),
    );
    // The ten characters of "111111111." less eight leave "11", and the font must grow back as
    // well as shrink.
    await expect.poll(async () => (await fit()).text).toBe("11");
    expect((await fit()).fontSize).toBe(40);
    await context.close();
  });

  it("takes a note of up to 1,000 characters, and keeps a longer stored one unless edited", async () => {
    // Fourteen characters repeated 100 times make 1,400, past the limit of 1,000. The text ends in
    // a space, so the comparisons below also fail if the note is trimmed.
    const long = "Receipt line. ".repeat(100);
    const stored = {
      amount: 120,
      type: "expense",
      category: "Food",
      method: "cash",
      notes: long,
      date: new Date().toISOString(),
      id: "00000000-0000-4000-8000-000000000001",
    };
    const { context, page } = await openApp(browser(), {
      seed: seedDocument({ transactions: [stored] }),
      path: "/history",
    });
    // The row draws the note's start only.
    await page.getByText(`${long.slice(0, 300)}…`).waitFor();
    await page.getByRole("button", { name: ROW_NAME }).click();
    const edit = page.getByRole("dialog", { name: "Edit Transaction" });
    const editNote = edit.getByRole("textbox", { name: "Note" });
    await expect.poll(() => editNote.inputValue()).toBe(long);
    // The counter shows the real length, 1400/1000, instead of hiding that the stored note is too
    // long.
    await edit.getByText(`${long.length}/1000`).waitFor();
    // Saved without touching the note, which must therefore keep its full length.
    await edit.getByRole("button", { name: "Update" }).click();
    await page.getByText("Transaction updated").waitFor();
    expect((await storedDocument(page)).transactions[0]?.notes).toBe(long);

    const sheet = await openSheet(page);
    const note = sheet.getByRole("textbox", { name: "Note" });
    await note.click();
    // insertText puts the whole string in at once, as a paste would, without a key event for each
    // character.
    await page.keyboard.insertText("a".repeat(950));
    await sheet.getByText("950/1000").waitFor();
    // Only 50 characters of room are left after the first 950, so half of these 100 must be
    // dropped.
    await page.keyboard.insertText("b".repeat(100));
    await sheet.getByText("1000/1000").waitFor();
    // The start of the inserted text is kept and its end is cut; what was already typed stays in
    // place.
    expect(await note.inputValue()).toBe("a".repeat(950) + "b".repeat(50));
    await sheet.getByRole("button", { name: "Enter Amount", exact: true }).click();
    await page
      .getByRole("group", { name: "Amount keypad" })
      .getByRole("button", { name: "7" })
      .click();
    await saveOnKeypad(page, sheet);
    await expect.poll(async () => (await storedDocument(page)).transactions.length).toBe(2);
    // The new entry is at index 0 because the list is newest first; the seeded one with the long
    // note is now second.
    expect((await storedDocument(page)).transactions[0]?.notes).toHaveLength(1000);
    await context.close();
  });
});

/**
 * Edges in CSS pixels measured from the viewport, as getBoundingClientRect gives them.
 */
type Box = { left: number; top: number; right: number; bottom: number };

/**
 * Where each control is, whether a tap at its centre (and at its edges) reaches it, and
 * whether its text is cut.
 */
async function controls(page: Page, selector: string) {
  // The function runs inside the page and cannot see the test's variables, so the selector is
  // handed over as an argument.
  return page.evaluate((selector) => {
    const vv = window.visualViewport!;
    // querySelectorAll gives document order, even for a selector with commas. Callers rely on that
    // when they compare the names with a fixed list.
    return Array.from(document.querySelectorAll<HTMLElement>(selector)).map((el) => {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      // elementFromPoint gives the topmost element at a point, or null outside the viewport. A hit
      // on a child, such as an icon in a button, counts as reaching the control.
      const hits = (px: number, py: number) => {
        const hit = document.elementFromPoint(px, py);
        return hit !== null && (hit === el || el.contains(hit));
      };
      // The name is the aria-label, or the text where there is none. inView allows half a pixel
      // for fractional positions and compares with the visual viewport. The edge probes sit 2 px
      // inside the box, since a point exactly on the border could hit a neighbour. cut allows 1 px
      // because scroll and client widths are rounded.
      return {
        name: el.getAttribute("aria-label") ?? el.textContent ?? "",
        box: { left: r.left, top: r.top, right: r.right, bottom: r.bottom },
        height: r.height,
        inView:
          r.left >= vv.offsetLeft - 0.5 &&
          r.top >= vv.offsetTop - 0.5 &&
          r.right <= vv.offsetLeft + vv.width + 0.5 &&
          r.bottom <= vv.offsetTop + vv.height + 0.5,
        reached: hits(x, y),
        // Nothing covers it: the middle of each edge is reached too.
        uncovered:
          hits(x, y) &&
          hits(x, r.top + 2) &&
          hits(x, r.bottom - 2) &&
          hits(r.left + 2, y) &&
          hits(r.right - 2, y),
        cut: el.scrollWidth > el.clientWidth + 1,
      };
    });
  }, selector);
}

/**
 * Boxes overlap when they share more than half a pixel both across and down. If one ends at x =
 * 100 and the next starts at 100, the shared width is 0 and they merely touch.
 */
const overlapping = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;

/** Each pair of the controls that overlap, by name. */
function overlaps(list: { name: string; box: Box }[]): string[] {
  // Compares each control with the later ones alone, so a pair is reported once and nothing is
  // paired with itself. Three controls give three comparisons; none or one gives an empty list.
  return list.flatMap((a, i) =>
    list.slice(i + 1).flatMap((b) => (overlapping(a.box, b.box) ? [`${a.name} / ${b.name}`] : [])),
  );
}

// Phones from the smallest in use, with the browser's text size from its default to its largest.
const SCREENS = [
  { width: 320, height: 568, fontSize: 16 },
  { width: 320, height: 568, fontSize: 20 },
  { width: 320, height: 568, fontSize: 24 },
  { width: 375, height: 667, fontSize: 16 },
  { width: 375, height: 667, fontSize: 24 },
  { width: 390, height: 844, fontSize: 16 },
  { width: 390, height: 844, fontSize: 24 },
];

describe("quick-add sheet on a small screen or with large text", () => {
  // Seven screens in two themes make 14 runs. The fields of each case fill the $ placeholders in
  // the title.
  it.each(SCREENS.flatMap((s) => (["dark", "light"] as const).map((theme) => ({ ...s, theme }))))(
    "at $width×$height, $fontSize px text, $theme: every tab readable and the keypad whole",
    async ({ width, height, fontSize, theme }) => {
      const { context, page } = await openApp(browser(), {
        seed: seedDocument({ settings: { theme }, events: [EVENT] }),
        fontSize,
      });
      await page.setViewportSize({ width, height });
      const name = `quickadd-${width}x${height}-${fontSize}-${theme}`;
      const sheet = await openSheet(page);
      await sheet.getByRole("group", { name: "Method" }).waitFor();
      await page.waitForTimeout(600);

      // The tabs and Close side by side or stacked, each name whole, none under another.
      const header = await controls(
        page,
        '[role="dialog"] [role="tab"], [role="dialog"] button[aria-label="Close"]',
      );
      // Checking the names first also proves the selector found the controls. With an empty list,
      // the overlap and cut checks would pass without testing anything.
      expect(header.map((c) => c.name)).toEqual(["Transaction", "Event", "Close"]);
      expect(overlaps(header)).toEqual([]);
      expect(header.filter((c) => c.cut).map((c) => c.name)).toEqual([]);
      // The row is measured anew after each choice, so a selected style that widens a label or
      // pushes its neighbour is caught.
      for (const type of ["Expense", "Income", "Payment"]) {
        await sheet
          .getByRole("group", { name: "Type" })
          .getByRole("button", { name: type })
          .click();
        const types = await controls(
          page,
          '[role="dialog"] [role="group"][aria-label="Type"] button',
        );
        expect(types.map((c) => c.name)).toEqual(["Expense", "Income", "Payment"]);
        expect(overlaps(types), type).toEqual([]);
        expect(
          types.filter((c) => c.cut).map((c) => c.name),
          type,
        ).toEqual([]);
        // The tint of the choice fades in.
        await page.waitForTimeout(200);
        await shot(page, `${name}-${type.toLowerCase()}`);
      }
      // The loop ends on Payment; the rest of the test continues with an expense.
      await sheet
        .getByRole("group", { name: "Type" })
        .getByRole("button", { name: "Expense" })
        .click();

      const display = sheet.getByRole("button", { name: "Tap to enter amount" });
      // Opened from the foot with the sheet scrolled to its end, the amount comes into view.
      await page.evaluate(() => {
        // Scrolls whatever inside the dialog has more content than height, without depending on
        // which element is the scrolling one.
        for (const area of Array.from(document.querySelectorAll('[role="dialog"] *')))
          if (area.scrollHeight > area.clientHeight) area.scrollTop = area.scrollHeight;
      });
      await sheet.getByRole("button", { name: "Enter Amount", exact: true }).click();
      await sheet.getByRole("group", { name: "Amount keypad" }).waitFor();
      // The keypad rises into place; measure it once it has settled.
      await page.waitForTimeout(400);
      const keys = await controls(page, '[role="group"][aria-label="Amount keypad"] button');
      // The fixed count keeps the filters below from passing on an empty or partly drawn keypad.
      expect(keys).toHaveLength(13);
      // Maps the offenders to their names, so a failure lists the keys instead of a bare false.
      expect(keys.filter((k) => !k.inView).map((k) => k.name)).toEqual([]);
      expect(keys.filter((k) => !k.uncovered).map((k) => k.name)).toEqual([]);
      // Keys must stay at least 40 px high, even on the smallest screen with the largest text.
      expect(keys.filter((k) => k.height < 40).map((k) => k.name)).toEqual([]);
      expect(overlaps(keys)).toEqual([]);
      // The amount being typed stays in view above the keypad.
      const [amount] = await controls(
        page,
        '[role="dialog"] button[aria-label="Tap to enter amount"]',
      );
      expect(amount!.inView && amount!.uncovered).toBe(true);
      await expectAccessible(page);
      await shot(page, `${name}-keypad`);
      // The date, event and repeat choices show their values whole: each value is the
      // second line of its box, under the caption (an event's name wraps, the others cut).
      const boxes = await controls(
        page,
        ["Date", "Event:", "Repeat"]
          .map((n) => `[role="dialog"] button[aria-label^="${n}"] .flex-col > span:last-child`)
          .join(", "),
      );
      // The defaults in document order. An event is seeded, but none is chosen, so its box reads
      // None.
      expect(boxes.map((b) => b.name)).toEqual(["Today", "None", "Never"]);
      expect(boxes.filter((b) => b.cut).map((b) => b.name)).toEqual([]);

      // Typed with taps where the keys are drawn, the bottom row among them.
      const centre = (key: string) => {
        // Uses the positions measured above, so it depends on the keypad having stayed where it
        // was. Names are those controls found, such as "Decimal point".
        const { box } = keys.find((k) => k.name === key)!;
        return { x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 };
      };
      // 987 loses its last digit to Backspace and becomes 98; then 0 makes 980, and point, 0, 5
      // make 980.05. The zero after the point must survive.
      for (const key of ["9", "8", "7", "Backspace", "0", "Decimal point", "0", "5"]) {
        const { x, y } = centre(key);
        await page.touchscreen.tap(x, y);
      }
      await expect.poll(() => display.innerText()).toContain("980.05");

      await sheet.getByRole("button", { name: /^Repeat/ }).click();
      await page.getByRole("dialog", { name: "Repeat options" }).waitFor();
      await page.waitForTimeout(300);
      await shot(page, `${name}-repeat`);
      await page.keyboard.press("Escape");
      await sheet.getByRole("button", { name: /^Date/ }).click();
      await page.getByRole("dialog", { name: "Date calendar" }).getByRole("grid").waitFor();
      await page.waitForTimeout(300);
      // The calendar fits what is visible, scrolling within itself where it must.
      const [calendar] = await controls(page, '[role="dialog"][aria-label="Date calendar"]');
      // The box is passed as the message, so a failure shows by how much the calendar left the
      // view.
      expect(calendar!.inView, JSON.stringify(calendar!.box)).toBe(true);
      await shot(page, `${name}-date`);
      await page.keyboard.press("Escape");

      await sheet.getByRole("tab", { name: "Event" }).click();
      await sheet.getByRole("textbox", { name: "Event Name" }).waitFor();
      await page.waitForTimeout(300);
      const eventHeader = await controls(
        page,
        '[role="dialog"] [role="tab"], [role="dialog"] button[aria-label="Close"]',
      );
      expect(overlaps(eventHeader)).toEqual([]);
      // The header is measured again because switching tabs changes the sheet's content; its
      // controls must still take a tap and show their names whole.
      expect(eventHeader.every((c) => c.reached && !c.cut)).toBe(true);
      await shot(page, `${name}-event`);
      await context.close();
    },
  );

  it.each([
    { width: 320, height: 568, fontSize: 24 },
    { width: 390, height: 844, fontSize: 24 },
  ])(
    "at $width×$height, $fontSize px text: the edit and event sheets' titles clear Close",
    async ({ width, height, fontSize }) => {
      // The entry points at the seeded event by id, so the two must be seeded together.
      const tx = {
        amount: 1250,
        type: "expense",
        category: "Food",
        method: "cash",
        date: new Date().toISOString(),
        eventId: EVENT.id,
        id: "00000000-0000-4000-8000-000000000001",
      };
      const { context, page } = await openApp(browser(), {
        seed: seedDocument({ events: [EVENT], transactions: [tx] }),
        path: "/history",
        fontSize,
      });
      await page.setViewportSize({ width, height });
      // Matches the dialog's title and its Close button, whichever sheet is open, so both sheets
      // below are measured the same way.
      const header = '[role="dialog"] h2, [role="dialog"] button[aria-label="Close"]';
      await page.getByRole("button", { name: ROW_NAME }).click();
      const edit = page.getByRole("dialog", { name: "Edit Transaction" });
      await edit.getByRole("button", { name: "Update" }).waitFor();
      await page.waitForTimeout(600);
      const editHeader = await controls(page, header);
      // The title comes before Close in the document, and exactly one of each must be there.
      expect(editHeader.map((c) => c.name)).toEqual(["Edit Transaction", "Close"]);
      expect(overlaps(editHeader)).toEqual([]);
      expect(editHeader.filter((c) => c.cut || !c.inView).map((c) => c.name)).toEqual([]);
      await shot(page, `quickadd-edit-${width}x${height}-${fontSize}`);
      await edit.getByRole("button", { name: "Close" }).click();
      // Waiting until the edit sheet is gone keeps its title and Close out of the later
      // measurement, which uses the same selector.
      await edit.waitFor({ state: "detached" });

      // Swaps the path and keeps the rest of the address. This is a full page load, so the app
      // starts again from its stored document.
      await page.goto(page.url().replace("/history", `/events/${EVENT.id}`));
      await page.getByRole("button", { name: "Add expense to Goa Trip" }).click();
      // Opened from an event's page, the sheet carries the event's name, not "Quick add".
      const sheet = page.getByRole("dialog", { name: "Goa Trip" });
      await sheet.getByRole("button", { name: "Tap to enter amount" }).click();
      await page.waitForTimeout(600);
      const eventHeader = await controls(page, header);
      expect(overlaps(eventHeader)).toEqual([]);
      const keys = await controls(page, '[role="group"][aria-label="Amount keypad"] button');
      // Here a key passes when it lies in view and a tap at its centre reaches it.
      expect(keys.filter((k) => !k.inView || !k.reached).map((k) => k.name)).toEqual([]);
      await shot(page, `quickadd-event-expense-${width}x${height}-${fontSize}`);
      await context.close();
    },
  );
});
