/*
 * Drives the History screen in a browser while keeping a model of the ledger and of the view in
 * step with it. Editing and deleting first narrow the list to one marked record, act on its row
 * and then change that same record in the model. Filtering changes one part of the view per call,
 * and the search and filters set earlier stay in force. The expected count line is worked out from
 * the model, so the model has to be updated before the count is checked.
 */
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { formatMoney } from "../src/core/money";
import {
  EXPENSE_CATEGORIES,
  historyCountLine,
  INCOME_CATEGORIES,
  METHODS,
  type Model,
} from "./faultModel";
import type { Action } from "./faultActionArb";
import { goTo } from "./faultNavigation";
import { ROW_NAME, ROW_DELETE_NAME } from "./steps";

/** The actions on History: finding one record, editing and deleting it, searching, filtering. */

const countLine = (page: Page) => page.getByText(/^\d+ transactions?( found)?$/);

/**
 * The mark without its tail: "#12# café" gives "#12#". A note without a mark would throw here, as
 * the match is null.
 */
const markOf = (note: string) => /#\d+#/.exec(note)![0];

async function expectHistoryCount(page: Page, model: Model) {
  const expected = historyCountLine(model);
  if (expected === null) {
    await page.getByText("No transactions found", { exact: true }).waitFor();
  } else {
    // The list renders again some time after an input, so the text is polled until it matches
    // instead of being read once.
    await expect.poll(() => countLine(page).textContent(), { timeout: 5000 }).toBe(expected);
  }
}

async function openFilterPanel(page: Page, model: Model) {
  if (model.history.panelOpen) return;
  await page.getByRole("button", { name: "Filters", exact: true }).click();
  // The view is replaced, not changed in place: new models share the one NO_HISTORY_VIEW object,
  // and writing to it would leak into other models.
  model.history = { ...model.history, panelOpen: true };
}

/** History showing only the one record with this mark: no filters, the mark as search. */
async function findInHistory(page: Page, model: Model, mark: string) {
  await goTo(page, model, "/history");
  const { method, category, event } = model.history;
  // An old search text needs no clearing, because the fill below overwrites it.
  if (method !== null || category !== null || event !== null) {
    await openFilterPanel(page, model);
    await page.getByRole("button", { name: /^Clear \d+ filters?$/ }).click();
    model.history = { ...model.history, method: null, category: null, event: null };
  }
  await page.getByRole("searchbox", { name: "Search by category or note" }).fill(mark);
  model.history = { ...model.history, search: mark };
  await expect
    .poll(() => countLine(page).textContent(), { timeout: 5000 })
    .toBe("1 transaction found");
}

const withNotes = (model: Model) => model.transactions.filter((tx) => tx.note !== undefined);

/**
 * Picks one of the records with a note and finds it alone in History by its mark; null when
 * no record has a note.
 */
async function findNoted(page: Page, model: Model, pick: number) {
  const candidates = withNotes(model);
  if (candidates.length === 0) return null;
  // The remainder maps any non-negative pick onto the list: pick 7 among 3 candidates takes index
  // 1. The result is the model's own object, not a copy, which both callers rely on.
  const tx = candidates[pick % candidates.length]!;
  await findInHistory(page, model, markOf(tx.note!));
  return tx;
}

export async function edit(page: Page, model: Model, a: Extract<Action, { kind: "edit" }>) {
  const tx = await findNoted(page, model, a.pick);
  // False means that no record has a note, so neither the page nor the model was touched.
  if (tx === null) return false;
  const row = page.getByRole("button", { name: ROW_NAME });
  await row.click();
  const sheet = page.getByRole("dialog", { name: "Edit Transaction", exact: true });
  await sheet.getByRole("textbox", { name: "Amount" }).fill(a.amount);
  let method = tx.method;
  if (a.method !== null) {
    const choice = METHODS[a.method % METHODS.length]!;
    method = choice.value;
    await sheet
      .getByRole("group", { name: "Method" })
      .getByRole("button", { name: choice.label, exact: true })
      .click();
  }
  await sheet.getByRole("button", { name: "Update", exact: true }).click();
  await sheet.waitFor({ state: "detached" });
  // The note stays as it was, so the search for the mark still shows this row and the locator
  // finds it again with its new amount.
  tx.amount = Number(a.amount);
  tx.method = method;
  await expect
    .poll(() => row.textContent(), { timeout: 5000 })
    .toContain(formatMoney(tx.amount, "LKR"));
  return true;
}

export async function remove(page: Page, model: Model, a: Extract<Action, { kind: "delete" }>) {
  const tx = await findNoted(page, model, a.pick);
  if (tx === null) return false;
  const button = page.getByRole("button", { name: ROW_DELETE_NAME });
  const dialog = page.getByRole("alertdialog", { name: "Delete transaction?" });
  await button.click();
  if (a.cancelFirst) {
    await dialog.getByRole("button", { name: "Cancel", exact: true }).click();
    await dialog.waitFor({ state: "detached" });
    // The model is still unchanged here, so this proves that cancelling kept the record.
    await expectHistoryCount(page, model);
    await button.click();
  }
  await dialog.getByRole("button", { name: "Delete", exact: true }).click();
  await dialog.waitFor({ state: "detached" });
  // Found by identity, so an equal-looking record is not removed instead. The search still holds
  // the deleted mark, so the check below expects the empty card.
  model.transactions.splice(model.transactions.indexOf(tx), 1);
  await expectHistoryCount(page, model);
  return true;
}

async function choose(page: Page, list: string, option: string) {
  await page.getByRole("combobox", { name: list }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
  await page.getByRole("listbox").waitFor({ state: "detached" });
}

export async function filter(page: Page, model: Model, a: Extract<Action, { kind: "filter" }>) {
  await goTo(page, model, "/history");
  const search = page.getByRole("searchbox", { name: "Search by category or note" });
  switch (a.how) {
    case "note": {
      const candidates = withNotes(model);
      const text =
        candidates.length === 0 ? "#0#" : markOf(candidates[a.pick % candidates.length]!.note!);
      await search.fill(text);
      model.history = { ...model.history, search: text };
      break;
    }
    case "category text": {
      // Part of a name in other letter case: the search ignores case and matches inside.
      const names = [...EXPENSE_CATEGORIES, ...INCOME_CATEGORIES];
      const name = names[a.pick % names.length]!;
      // An even pick searches the whole name in capitals, an odd one its second to fourth letters:
      // "Salary" gives "SALARY" or "ala".
      const text = a.pick % 2 === 0 ? name.toUpperCase() : name.slice(1, 4).toLowerCase();
      await search.fill(text);
      model.history = { ...model.history, search: text };
      break;
    }
    case "method": {
      await openFilterPanel(page, model);
      // The extra slot past the end stands for no filter: with 5 methods, pick 5 gives undefined
      // and so "All Methods", while pick 7 gives index 1, "Card".
      const choice = METHODS[a.pick % (METHODS.length + 1)];
      await choose(page, "Method", choice?.label ?? "All Methods");
      model.history = { ...model.history, method: choice?.value ?? null };
      break;
    }
    case "category": {
      await openFilterPanel(page, model);
      // A name in both lists takes a single slot here.
      const names = [...new Set([...EXPENSE_CATEGORIES, ...INCOME_CATEGORIES])];
      const name = names[a.pick % (names.length + 1)];
      await choose(page, "Category", name ?? "All Categories");
      model.history = { ...model.history, category: name ?? null };
      break;
    }
    case "event": {
      await openFilterPanel(page, model);
      // With no events the remainder is by 1, so the index is 0 and "All Events" is chosen.
      const event = model.events[a.pick % (model.events.length + 1)];
      await choose(page, "Event", event?.name ?? "All Events");
      model.history = { ...model.history, event: event?.name ?? null };
      break;
    }
  }
  await expectHistoryCount(page, model);
}

/** History, unfiltered, lists every transaction of the model. */
export async function expectFullHistory(page: Page, model: Model) {
  if (model.path === "/history") {
    // Leave and come back so the screen starts without a search or filter.
    await goTo(page, model, "/");
  }
  await goTo(page, model, "/history");
  await expectHistoryCount(page, model);
}
