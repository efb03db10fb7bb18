/*
 * Makes IndexedDB writes of the ledger fail on purpose and checks that the app neither claims a
 * save that didn't happen nor keeps half of one. The tests open a seeded ledger, and all but the
 * last then arm a fault with `failDocumentPuts`, run an import, restore or add, and compare
 * messages with the stored text. A later successful add shows what the app still held in memory,
 * since it writes the whole document. The last test has no fault: it reloads straight after
 * "Saved!" on a very large ledger.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { writeIdbText } from "../scripts/appStorage.mjs";
import { exportLedgerJson } from "../src/core/exportDocuments";
import type { LedgerState } from "../src/core/model";
import { makeLedger } from "../src/core/testing/factories";
import { DOCUMENT_KEY, openApp, readIdbKey, readStoredText, setupBrowser } from "./harness";
import { addExpense } from "./steps";

const browser = setupBrowser();
/**
 * Storage entries that go with a finished import and a finished restore. After a failed one its
 * entry must be absent, as must the matching undo button.
 */
const LAST_IMPORT_KEY = "kestrova-data-v1-last-import";
const KEPT_KEY = "kestrova-data-v1-before-restore";
const SAVE_ERROR = "Couldn't save your changes. Storage may be full.";
const NOT_IMPORTED = "Nothing was imported: the data couldn't be saved on this device.";
const NOT_RESTORED = "The backup wasn't restored: the data couldn't be saved on this device.";

/**
 * Which IndexedDB puts of the document fail: `times` of them (every one without it), only
 * those of texts longer than `longerThan`, failing as on a full disk ("quota") or by the
 * transaction aborting ("abort"). Null lets every put through again.
 */
type PutFault = { mode: "quota" | "abort"; times?: number; longerThan?: number } | null;

/**
 * Applies the fault in the page and in its workers: the document is written from the
 * saving worker, and the page's own storage writes the rest (and the document too, should
 * the worker stop). The worker is started with the store, so it is waited for first.
 */
async function failDocumentPuts(page: Page, fault: PutFault): Promise<void> {
  await expect.poll(() => page.workers().length).toBeGreaterThan(0);
  // This function is sent as source into the page and each worker, so it can use only its argument
  // and globals there; the document key is passed in for that reason. The patch lives in those
  // globals, and a reload drops it together with the fault.
  const patch = ({ fault, key }: { fault: PutFault; key: string }) => {
    const scope = globalThis as unknown as { putFault?: PutFault; putPatched?: boolean };
    // The fault is stored apart from the wrapper, so a later call only swaps it. Each global scope
    // holds its own copy, so `times` is counted separately in the page and in each worker.
    scope.putFault = fault;
    // Without this check a second call would wrap the wrapper, and one aborted put could use up
    // two of `times`.
    if (scope.putPatched) return;
    scope.putPatched = true;
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      ...args: Parameters<typeof put>
    ) {
      const f = scope.putFault;
      const [value, putKey] = args;
      // Puts under other keys pass untouched, so only the document fails. The limit is exclusive
      // and measured in characters of text; a value that isn't a string never meets it.
      const hit =
        f != null &&
        putKey === key &&
        (f.longerThan === undefined ||
          (typeof value === "string" && value.length > f.longerThan)) &&
        (f.times === undefined || f.times > 0);
      if (!hit) return put.apply(this, args);
      if (f.times !== undefined) f.times--;
      // The two modes fail at different moments. Here `put` throws at once and no request exists;
      // below, the caller gets a normal request whose transaction is then aborted, so the failure
      // arrives later through events and nothing from that transaction is kept.
      if (f.mode === "quota")
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      const request = put.apply(this, args);
      this.transaction.abort();
      return request;
    };
  };
  await page.evaluate(patch, { fault, key: DOCUMENT_KEY });
  for (const worker of page.workers()) await worker.evaluate(patch, { fault, key: DOCUMENT_KEY });
}

/** A CSV of `rows` expenses on distinct days of 2025, one "row n" note each. */
function csvOf(rows: number): Buffer {
  const lines = ["Date,Amount,Notes"];
  const start = Date.UTC(2025, 0, 1);
  for (let i = 0; i < rows; i++) {
    // Days repeat after 365 rows and amounts after 97, so it is the numbered note that keeps rows
    // apart. Row 400 is 2025-02-05,-13.25,row 400; the minus makes it an expense.
    const day = new Date(start + (i % 365) * 86_400_000).toISOString().slice(0, 10);
    lines.push(`${day},-${(i % 97) + 1}.25,row ${i}`);
  }
  return Buffer.from(lines.join("\n"), "utf8");
}

/** Picks the file through "Import CSV", keeps the columns found, and confirms the import. */
async function importCsv(page: Page, bytes: Buffer): Promise<string> {
  // The wait for the chooser starts before the click that opens it, then is awaited once clicked.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: /^Import CSV/ }).click();
  await (await chooser).setFiles({ name: "rows.csv", mimeType: "text/csv", buffer: bytes });
  const step = page.getByRole("dialog", { name: "Import CSV" });
  await step.getByRole("button", { name: "Continue" }).click();
  const confirm = page.getByRole("alertdialog", { name: "Import transactions?" });
  await confirm.waitFor({ timeout: 20_000 });
  // The question is read before confirming, while the dialog is still open, and returned so a test
  // can check the counts it gave. The import's outcome isn't awaited here; callers wait for the
  // message they expect.
  const question = await confirm.innerText();
  await confirm.getByRole("button", { name: "Import" }).click();
  return question;
}

const storedDoc = async (page: Page) =>
  JSON.parse((await readStoredText(page)) ?? "{}") as LedgerState;
/**
 * With no stored text the document is an empty object, so the count is undefined instead of an
 * error.
 */
const storedCount = async (page: Page) => (await storedDoc(page)).transactions?.length;

function ledger(): LedgerState {
  return makeLedger({ transactions: 30, events: 2, seed: 9 });
}

describe("a save that fails", () => {
  it("takes an import back when its save is aborted once, then saves the next add alone", async () => {
    const current = ledger();
    const { context, page } = await openApp(browser(), { seed: current, path: "/settings" });
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    // Armed after the page is up, so the seeded document is already stored and the import's save
    // is the one that meets the fault.
    await failDocumentPuts(page, { mode: "abort", times: 1 });
    const file = csvOf(5_000);
    await importCsv(page, file);
    await page.getByText(NOT_IMPORTED).waitFor({ timeout: 20_000 });
    expect(await page.getByText(/^Imported/).count()).toBe(0);
    expect(await readIdbKey(page, LAST_IMPORT_KEY)).toBeNull();
    // Compares the exact text, so even a rewrite with the same records in another form would fail.
    expect(await readStoredText(page)).toBe(JSON.stringify(current));
    expect(await page.getByRole("button", { name: /^Undo last import/ }).count()).toBe(0);
    expect(await page.getByText(SAVE_ERROR).count()).toBe(0);

    await addExpense(page, "42");
    await page.getByText("Saved!").waitFor();
    // 30 seeded plus this add. Were the import still in memory, this save would carry its 5,000
    // rows along.
    expect(await storedCount(page)).toBe(31);

    // Tried again, its rows are new to the ledger, not duplicates.
    const question = await importCsv(page, file);
    expect(question).toContain("Import 5,000 transactions");
    expect(question).not.toContain("already have");
    await page.getByText("Imported 5,000 transactions").waitFor({ timeout: 20_000 });
    // 31 records plus 5,000 rows, none skipped as a duplicate.
    expect(await storedCount(page)).toBe(5_031);
    await page.getByRole("button", { name: /^Undo last import/ }).waitFor();
    await context.close();
  });

  it("takes back a 20,000-row import that is too large to store, and stores later adds", async () => {
    const current = ledger();
    const { context, page } = await openApp(browser(), { seed: current, path: "/settings" });
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    // 20,000 rows pass a million characters at just over 50 each, while some thirty records stay
    // far below. With no `times` the fault stays armed, so the later adds can be stored only if
    // the import has left memory.
    await failDocumentPuts(page, { mode: "quota", longerThan: 1_000_000 });
    await importCsv(page, csvOf(20_000));
    await page.getByText(NOT_IMPORTED).waitFor({ timeout: 30_000 });

    // Each add shows its own "Saved!": the first is let go before the second, since a toast
    // may time out while a loaded machine is still drawing the next.
    await addExpense(page, "17");
    await page.getByText("Saved!").waitFor();
    await page.getByText("Saved!").waitFor({ state: "detached", timeout: 15_000 });
    await addExpense(page, "29");
    await page.getByText("Saved!").waitFor();
    expect(await page.getByText(SAVE_ERROR).count()).toBe(0);

    await page.reload();
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    const doc = await storedDoc(page);
    expect(doc.transactions.map((t) => t.amount).slice(0, 2)).toEqual([29, 17]);
    // 30 seeded plus the two adds, read after a reload and so from what was really stored.
    expect(doc.transactions).toHaveLength(32);
    await context.close();
  });

  it('says "Not saved yet", never "Saved!", while saves fail, and stores the change later', async () => {
    const { context, page } = await openApp(browser(), { seed: ledger() });
    await page.getByText("Recent").waitFor();
    // With neither `times` nor `longerThan`, every put of the document fails until the fault is
    // lifted.
    await failDocumentPuts(page, { mode: "quota" });
    await addExpense(page, "17");
    await page.getByText("Not saved yet").waitFor();
    await page.getByText(SAVE_ERROR).waitFor();
    expect(await page.getByText("Saved!").count()).toBe(0);

    await failDocumentPuts(page, null);
    // Nothing stores the 17 by itself here; the save for 29 writes the whole ledger and takes the
    // earlier change with it, so both are found below.
    await addExpense(page, "29");
    await page.getByText("Saved!").waitFor();
    await page.getByText(SAVE_ERROR).waitFor({ state: "detached" });
    await page.reload();
    await page.getByText("Recent").waitFor();
    const amounts = (await storedDoc(page)).transactions.map((t) => t.amount);
    expect(amounts.slice(0, 2)).toEqual([29, 17]);
    await context.close();
  });

  it("takes a restore back when its save fails, keeping the ledger and the kept text", async () => {
    // The two ledgers differ in size, 60 records against 400, so the stored text shows plainly
    // which one is kept.
    const current = makeLedger({ transactions: 60, events: 2, seed: 3 });
    const backup = makeLedger({ transactions: 400, events: 5, seed: 8 });
    const { context, page } = await openApp(browser(), { seed: current, path: "/settings" });
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    await failDocumentPuts(page, { mode: "abort", times: 1 });
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: /^Restore from Backup/ }).click();
    await (
      await chooser
    ).setFiles({
      name: "kestrova.json",
      mimeType: "application/json",
      buffer: Buffer.from(exportLedgerJson(backup), "utf8"),
    });
    const dialog = page.getByRole("alertdialog", { name: "Restore from backup?" });
    await dialog.getByRole("button", { name: "Restore" }).click();
    await page.getByText(NOT_RESTORED).waitFor();
    expect(await readStoredText(page)).toBe(JSON.stringify(current));
    expect(await readIdbKey(page, KEPT_KEY)).toBeNull();
    expect(await page.getByRole("button", { name: /^Undo last restore/ }).count()).toBe(0);

    await addExpense(page, "42");
    await page.getByText("Saved!").waitFor();
    const doc = await storedDoc(page);
    // Leaving out the new first record, the rest must equal the ledger from before the restore,
    // with nothing from the backup mixed in.
    expect(doc.transactions.slice(1)).toEqual(current.transactions);
    expect(doc.events).toEqual(current.events);
    await context.close();
  });

  it('keeps a change on a 100,000-transaction ledger through a reload right after "Saved!"', async () => {
    const { context, page } = await openApp(browser(), { seed: ledger(), path: "/nowhere" });
    await page.getByText("Page not found").waitFor();
    // A function body as text that returns the document to store. Only the small base ledger is
    // embedded; the records are built when it runs, ten minutes apart from January 2024 to late
    // November 2025, with ids from the index in hex, so 99,999 ends in 1869f.
    const build = `
      const base = ${JSON.stringify(ledger())};
      const transactions = [];
      const start = Date.UTC(2024, 0, 1);
      for (let i = 0; i < 100000; i++)
        transactions.push({ amount: (i % 997) + 0.5, type: "expense", category: "Food",
          method: "cash", date: new Date(start + i * 600000).toISOString(),
          id: "00000000-0000-4000-8000-" + i.toString(16).padStart(12, "0") });
      return JSON.stringify({ ...base, transactions });`;
    await writeIdbText(page, { build });
    // The first reload loads the large ledger in place of the small one in memory. The next reload
    // follows the first "Saved!" directly, and the one after the loop follows the second, so a
    // message shown before its write had finished could lose 61 or 62.
    for (const amount of ["61", "62"]) {
      await page.reload();
      await page.getByText("Page not found").waitFor();
      await addExpense(page, amount);
      await page.getByText("Saved!").waitFor({ timeout: 20_000 });
    }
    await page.reload();
    await page.getByText("Page not found").waitFor();
    const doc = await storedDoc(page);
    // Built amounts all end in .5, so these whole numbers can only be the two adds.
    expect(doc.transactions.slice(0, 2).map((t) => t.amount)).toEqual([62, 61]);
    expect(doc.transactions).toHaveLength(100_002);
    await context.close();
  });
});
