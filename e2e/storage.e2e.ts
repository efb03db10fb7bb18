/*
 * Checks that the ledger survives what storage can do to it: large documents, failing writes and
 * reads, a dead worker, damaged text, a version upgrade, blocked storage and deletion under the
 * open app. A test makes a change through the real sheet, breaks something inside the page, its
 * worker or a second tab, then compares the notice on screen with the text read back from the
 * database. Order matters throughout: a change must be seen in storage before the fault that
 * follows it, and a patch made by an init script works only from the next load.
 */
import type { Page, Worker } from "playwright-core";
import { DATABASE, TOUR_DONE_FLAG, writeIdbText } from "../scripts/appStorage.mjs";
import { describe, expect, it } from "vitest";
import {
  baseUrl,
  DOCUMENT_KEY,
  openApp,
  readIdbKey,
  readStoredText,
  seedDocument,
  setupBrowser,
  shot,
} from "./harness";
import { addExpense, failWrites } from "./steps";

const browser = setupBrowser();
/**
 * These texts must match the app's wording exactly. Some tests assert that a notice is absent, and
 * an outdated text would meet that without proving anything.
 */
const SAVE_ERROR = "Couldn't save your changes. Storage may be full.";
const UNREADABLE = "Kestrova can't read its storage right now. Your data has not been changed.";
const BLOCKED = "Storage is blocked. Nothing you enter will be kept on this device.";
const REVISION_KEY = "kestrova-data-v1-revision";

/**
 * From the next load on, IDBObjectStore.get throws, as Chromium's does on a disk error, the
 * given number of times in each load (or until `window.__failGets` is set to 0).
 */
async function failReads(page: Page, times: number) {
  // The script runs before the app's own code in each later load of any page in this context, but
  // not inside workers. The number travels as an argument because the function is sent to the
  // browser as text and cannot see this scope.
  await page.context().addInitScript((times) => {
    const scope = globalThis as unknown as { __failGets: number };
    scope.__failGets = times;
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (
      this: IDBObjectStore,
      ...args: Parameters<typeof get>
    ) {
      // With 1, the first get of a load throws and brings the counter to 0, so the second get goes
      // through. A reload sets the counter back to 1.
      if (scope.__failGets > 0) {
        scope.__failGets--;
        throw new DOMException("Failed to read large IndexedDB value", "UnknownError");
      }
      return get.apply(this, args);
    };
  }, times);
}

/** The worker that writes the document; the app starts it with the store. */
async function savingWorker(page: Page): Promise<Worker> {
  // Lists dedicated workers only, so the service worker does not count. Polling is needed because
  // the worker may start after the first screen shows.
  await expect.poll(() => page.workers().length).toBe(1);
  return page.workers()[0] as Worker;
}

/**
 * Upgrades the app's database as a later version of the app would, from a page of the same
 * origin while this one holds its connections; resolves to the version it reached, and
 * rejects when a connection of the page or its worker holds the upgrade up.
 */
function upgradeDatabase(page: Page): Promise<number> {
  return page.evaluate(async (name) => {
    // Without a version this opens the database as it stands. With a higher one it starts an
    // upgrade, which waits until the older connections are closed.
    const open = (version?: number) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name, version);
        // An upgrade to 2 adds a store named "later-2" and leaves the existing stores and their
        // data alone.
        req.onupgradeneeded = () => req.result.createObjectStore("later-" + String(version));
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
        // Fired only while a connection that was asked to let go still holds on.
        req.onblocked = () => reject(new Error("the app kept its connection open"));
      });
    const current = await open();
    const next = current.version + 1;
    // This connection would itself block the upgrade below, so it has to be closed first.
    current.close();
    const upgraded = await open(next);
    upgraded.close();
    return next;
  }, DATABASE.name);
}

/** The document in the app's database, opened at whatever version it has. */
function readUpgradedDocument(page: Page): Promise<string | null> {
  return page.evaluate(
    ({ db, key }) =>
      new Promise<string | null>((resolve, reject) => {
        // No version is given on purpose: asking for a lower one than the database has reached
        // fails with a VersionError.
        const req = indexedDB.open(db.name);
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const get = req.result.transaction(db.store).objectStore(db.store).get(key);
          get.onsuccess = () => {
            req.result.close();
            resolve(typeof get.result === "string" ? get.result : null);
          };
        };
      }),
    { db: DATABASE, key: DOCUMENT_KEY },
  );
}

describe("storage", () => {
  it("saves and reloads 100,000 transactions with nothing lost", async () => {
    const { context, page } = await openApp(browser(), { seed: seedDocument(), path: "/nowhere" });
    await page.getByText("Page not found").waitFor();
    // Built inside the page: 100,000 records are ~22 MB, past localStorage's quota.
    const build = `
      const settings = { username: "Ava", currency: "LKR", onboarded: true, theme: "dark",
        monthlyBudget: 0, lockType: "none", lockSecret: "", lockHint: "" };
      const transactions = [];
      const base = Date.UTC(2024, 0, 1);
      for (let i = 0; i < 100000; i++) {
        const hex = i.toString(16).padStart(12, "0");
        transactions.push({ amount: (i % 997) + 0.5, type: i % 7 === 0 ? "income" : "expense",
          category: i % 7 === 0 ? "Salary" : "Food", method: "cash",
          notes: i % 3 === 0 ? "note " + i : undefined,
          date: new Date(base + i * 600000).toISOString(),
          id: "00000000-0000-4000-8000-" + hex });
      }
      return JSON.stringify({ transactions, events: [], categories: [],
        expenseCategories: ["Food"], incomeCategories: ["Salary"], eventCategories: ["Trip"], settings });`;
    // The string is a function body that returns the document's JSON. Ids end in the index as 12
    // hex digits, so 255 gives "0000000000ff" and no two are alike. Amounts run from 0.5 to 996.5
    // and are never whole numbers. The app reads the new text only on the reload that follows.
    await writeIdbText(page, { build });
    await page.reload();
    await page.getByText("Page not found").waitFor();
    await addExpense(page, "42");
    // The length is tested first, without parsing; a missing text counts as 0 and the poll goes
    // on.
    await expect
      .poll(async () => (await readStoredText(page))?.length ?? 0, { timeout: 15_000 })
      .toBeGreaterThan(10_000_000);
    // The 100,000 built records and the one just added. A missing document parses as an empty
    // object, gives undefined and is tried again.
    await expect
      .poll(async () => JSON.parse((await readStoredText(page)) ?? "{}").transactions?.length)
      .toBe(100_001);

    await page.reload();
    await page.getByText("Page not found").waitFor();
    const doc = JSON.parse((await readIdbKey(page)) ?? "{}") as {
      transactions: { id: string; amount: number }[];
    };
    // A mismatch prints these three values instead of the whole list. The count shows a lost
    // record and the set of ids a doubled one. New records stand first, and as built amounts all
    // end in .5, a 42 there can only be the added expense.
    const summary = {
      count: doc.transactions.length,
      unique: new Set(doc.transactions.map((t) => t.id)).size,
      first: doc.transactions[0]?.amount,
    };
    expect(summary).toEqual({ count: 100_001, unique: 100_001, first: 42 });
    await context.close();
  });

  it("keeps a change on screen when a save fails, and writes it with the next save", async () => {
    const { context, page } = await openApp(browser(), { seed: seedDocument() });
    await page.getByText("Recent").waitFor();
    // failWrites patches only the workers that exist when it is called, so the saving worker must
    // be running by then. Otherwise its puts would still succeed.
    await savingWorker(page);
    await failWrites(page, true);
    await addExpense(page, "17");
    await page.getByText(SAVE_ERROR).waitFor();
    await page.getByRole("main").getByText("Rs 17.00").first().waitFor();
    // The screen already shows 17 from memory, while the stored text must still lack it.
    expect(await readStoredText(page)).not.toContain('"amount":17');

    // The patched put stays in place and now passes its calls through to the real one.
    await failWrites(page, false);
    await addExpense(page, "29");
    // The stored text below is read once, without polling, so the notice has to be gone first as
    // the sign that the save went through.
    await page.getByText(SAVE_ERROR).waitFor({ state: "detached" });
    const stored = JSON.parse((await readStoredText(page)) ?? "{}") as {
      transactions: { amount: number }[];
    };
    // The 17 was never stored by its own save, so finding it here shows that a save writes the
    // whole document in memory and not just the latest change.
    expect(stored.transactions.map((t) => t.amount)).toEqual([29, 17]);
    await context.close();
  });

  it("goes on saving from the page, losing nothing, once the saving worker dies", async () => {
    const { context, page } = await openApp(browser(), { seed: seedDocument() });
    await page.getByText("Recent").waitFor();
    await addExpense(page, "11");
    // The 11 must be stored while the worker still lives; the final list then shows that the
    // change of writer did not drop it.
    await expect.poll(async () => (await readStoredText(page)) ?? "").toContain('"amount":11');
    const worker = await savingWorker(page);
    // An error the worker does not catch reaches the page, which stops using it.
    await worker.evaluate(() => {
      // The timer throws after evaluate has returned. Thrown directly, the error would only reject
      // the evaluate call and would not count as uncaught in the worker.
      setTimeout(() => {
        throw new Error("worker crashed");
      });
    });
    // Waiting until the worker is gone makes sure that the next two expenses cannot be saved
    // through it.
    await expect.poll(() => page.workers().length).toBe(0);
    await addExpense(page, "23");
    await addExpense(page, "37");
    await expect
      .poll(async () => {
        const stored = JSON.parse((await readStoredText(page)) ?? "{}") as {
          transactions?: { amount: number }[];
        };
        return stored.transactions?.map((t) => t.amount);
      })
      .toEqual([37, 23, 11]);
    expect(await page.getByText(SAVE_ERROR).count()).toBe(0);
    await context.close();
  });

  it("keeps a damaged stored text aside before the first save replaces it", async () => {
    const damaged = seedDocument({
      transactions: [
        {
          amount: "lots",
          type: "expense",
          category: "Food",
          method: "cash",
          date: "2026-01-01T00:00:00.000Z",
          id: "x",
        },
      ],
    });
    // The seed is passed as text so that the copy kept aside can be compared with it character by
    // character.
    const text = JSON.stringify(damaged);
    const { context, page } = await openApp(browser(), { seed: text, path: "/nowhere" });
    await page.getByText("Page not found").waitFor();
    await addExpense(page, "5");
    await expect.poll(() => readIdbKey(page, "kestrova-data-v1-unreadable")).toBe(text);
    const stored = JSON.parse((await readStoredText(page)) ?? "{}") as { transactions: unknown[] };
    // Only the new expense is left: the record with the amount "lots" lives on in the copy set
    // aside, not in the new document.
    expect(stored.transactions).toHaveLength(1);
    await context.close();
  });

  it("tries a failed read again and opens the ledger as stored", async () => {
    const seed = seedDocument({ settings: { username: "Rae" } });
    const { context, page } = await openApp(browser(), { seed, path: "/nowhere" });
    await page.getByText("Page not found").waitFor();
    await addExpense(page, "8");
    await expect.poll(async () => (await readStoredText(page)) ?? "").toContain('"amount":8');
    // Called after the 8 is stored, and without effect on the page as it is now. The goto below is
    // the load whose first read fails.
    await failReads(page, 1);
    await page.goto(baseUrl() + "/");
    await page.getByText("Rae").first().waitFor();
    await page.getByRole("main").getByText("Rs 8.00").first().waitFor();
    expect(await page.getByText(UNREADABLE).count()).toBe(0);
    await context.close();
  });

  it("writes nothing while storage cannot be read, and opens the ledger once it can", async () => {
    const { context, page } = await openApp(browser(), { seed: seedDocument(), path: "/nowhere" });
    await page.getByText("Page not found").waitFor();
    await addExpense(page, "9");
    await expect.poll(async () => (await readStoredText(page)) ?? "").toContain('"amount":9');
    // The revision is compared along with the document, so even a write that put the same text
    // back would show if it moved the revision.
    const before = [await readIdbKey(page, DOCUMENT_KEY), await readIdbKey(page, REVISION_KEY)];
    // Far more failures than a load can use up, so reads go on failing until the counter is set to
    // 0 by hand.
    await failReads(page, 1e9);
    await page.goto(baseUrl() + "/");
    await page.getByText(UNREADABLE).waitFor();
    await shot(page, "storage-dark-unreadable");
    expect(await page.getByRole("navigation", { name: "Main" }).count()).toBe(0);

    // Reads work again from here on, but the app has not been told. Comparing before "Try again"
    // is pressed keeps the check to what happened while storage was unreadable.
    await page.evaluate(() => ((globalThis as unknown as { __failGets: number }).__failGets = 0));
    expect([await readIdbKey(page, DOCUMENT_KEY), await readIdbKey(page, REVISION_KEY)]).toEqual(
      before,
    );
    // Nor may the app have fallen back to writing a fresh document into localStorage.
    expect(await page.evaluate((key) => localStorage.getItem(key), DOCUMENT_KEY)).toBeNull();
    await page.getByRole("button", { name: "Try again" }).click();
    await page.getByRole("main").getByText("Rs 9.00").first().waitFor();
    await context.close();
  });

  it("moves a document out of localStorage once IndexedDB holds it", async () => {
    const { context, page } = await openApp(browser(), { seed: seedDocument(), path: "/nowhere" });
    await page.getByText("Page not found").waitFor();
    const local = () => page.evaluate((key) => localStorage.getItem(key), DOCUMENT_KEY);
    // Loading writes nothing, so until a change is saved the older copy is the only one.
    expect(await local()).not.toBeNull();
    await addExpense(page, "3");
    await expect.poll(local).toBeNull();
    // One read is enough: the copy in localStorage may go only after IndexedDB holds the document,
    // so the new text must already be there.
    expect(await readIdbKey(page, DOCUMENT_KEY)).toContain('"amount":3');
    await context.close();
  });

  it("lets a later version upgrade the database while open, and saves on into it", async () => {
    const { context, page } = await openApp(browser(), { seed: seedDocument() });
    await page.getByText("Recent").waitFor();
    await addExpense(page, "13");
    await expect.poll(async () => (await readStoredText(page)) ?? "").toContain('"amount":13');
    await savingWorker(page);

    // The database starts at version 1, so the next is 2. The call rejects if the page or its
    // worker does not close its connection when asked.
    expect(await upgradeDatabase(page)).toBe(2);
    await addExpense(page, "19");
    await expect
      .poll(async () => (await readUpgradedDocument(page)) ?? "")
      .toContain('"amount":19');
    expect(await page.getByText(SAVE_ERROR).count()).toBe(0);

    // The app must also be able to open the database at the higher version from a fresh start, not
    // only through the page that saw the upgrade.
    await page.reload();
    await page.getByRole("main").getByText("Rs 19.00").first().waitFor();
    await page.getByRole("main").getByText("Rs 13.00").first().waitFor();
    await context.close();
  });

  it("runs on memory alone, and says so, where the browser blocks site storage", async () => {
    const { context, page } = await openApp(browser(), { seed: seedDocument() });
    await page.getByText("Recent").waitFor();
    // The first load ran with storage working; the denial begins with the reload. Merely touching
    // localStorage or sessionStorage throws, and indexedDB.open throws at once instead of
    // reporting an error event.
    await context.addInitScript(() => {
      const denied = () => {
        throw new DOMException("Access is denied for this document.", "SecurityError");
      };
      Object.defineProperty(window, "localStorage", { get: denied });
      Object.defineProperty(window, "sessionStorage", { get: denied });
      IDBFactory.prototype.open = denied;
    });
    await page.reload();
    await page.getByText(BLOCKED).waitFor();
    // Nothing could be read, so this is a first start.
    await page.waitForURL(/\/onboarding$/);
    await page.getByRole("button", { name: "Continue" }).waitFor();
    await shot(page, "storage-dark-blocked");
    // Three kinds of storage are denied, yet the notice must show only once.
    expect(await page.getByText(BLOCKED).count()).toBe(1);
    await context.close();
  });
});

const REMOVED =
  "Your browser removed Kestrova's stored data. The data open here has been saved again.";
const CHANGED_ELSEWHERE =
  "Kestrova was changed in another window. Your recent changes were added to the latest data.";

/** Deletes the app's database from another tab of the same origin, as a second copy of the app. */
async function deleteFromAnotherTab(page: Page): Promise<Page> {
  // A page of the same context shares the origin's storage with the first one, which a new context
  // would not.
  const other = await page.context().newPage();
  await other.goto(baseUrl() + "/");
  // The first window still holds the ledger, so this tab must be standing by before it deletes
  // anything.
  await other.getByRole("heading", { name: "Kestrova is open in another window" }).waitFor();
  await other.evaluate(
    (name) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.deleteDatabase(name);
        req.onsuccess = () => resolve();
        req.onerror = () => reject(req.error);
        // Fired only while a connection that was asked to let go still holds on.
        req.onblocked = () => reject(new Error("a connection kept the database open"));
      }),
    DATABASE.name,
  );
  return other;
}

/** Clears the origin's storage as the browser's "clear site data" does. */
async function clearSiteData(page: Page): Promise<null> {
  // Clearing an origine's data from outside the page needs the DevTools protocol, which ties this
  // step to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Storage.clearDataForOrigin", {
    origin: new URL(baseUrl()).origin,
    storageTypes: "all",
  });
  await cdp.detach();
  // localStorage went too: the harness's marks are put back, so that neither the tour starts
  // over the steps nor a reload seeds the document again.
  await page.evaluate((flag) => {
    localStorage.setItem("__e2e_seeded", "1");
    localStorage.setItem(flag, "1");
  }, TOUR_DONE_FLAG);
  // Null tells the caller that there is no second tab to take the ledger over.
  return null;
}

/**
 * Both parts are optional because a missing document is read as an empty object.
 */
type Kept = {
  transactions?: { amount: number }[];
  settings?: { username: string; onboarded: boolean };
};

/** The document in the app's database, read in the page; empty while there is none. */
const keptIn = async (page: Page): Promise<Kept> =>
  JSON.parse((await readIdbKey(page)) ?? "{}") as Kept;
const keptAmounts = async (page: Page) => (await keptIn(page)).transactions?.map((t) => t.amount);

describe("storage deleted under the open app", () => {
  it.each([
    ["another tab deletes the database", deleteFromAnotherTab],
    ["the browser clears the site's data", clearSiteData],
  ])("writes the ledger open here back when %s", async (_, remove) => {
    const { context, page } = await openApp(browser(), { seed: seedDocument() });
    await page.getByText("Recent").waitFor();
    await addExpense(page, "12");
    await expect.poll(async () => (await readStoredText(page)) ?? "").toContain('"amount":12');
    // With the worker running, the deletion also meets the connection that the worker holds.
    await savingWorker(page);

    const other = await remove(page);
    // The second tab, where there is one, was opened in front of this page.
    await page.bringToFront();
    await addExpense(page, "34");
    await page.getByText(REMOVED).waitFor();
    await shot(page, "storage-dark-removed");
    expect(new URL(page.url()).pathname).toBe("/");
    expect(await page.getByText(CHANGED_ELSEWHERE).count()).toBe(0);
    // The 12 was in the deleted database, so it can only have come back from this window's memory.
    await expect.poll(() => keptAmounts(page)).toEqual([34, 12]);
    expect((await keptIn(page)).settings).toMatchObject({ username: "Ava", onboarded: true });

    // A later change is an ordinary save again.
    await addExpense(page, "56");
    await expect.poll(() => keptAmounts(page)).toEqual([56, 34, 12]);
    expect(await page.getByText(SAVE_ERROR).count()).toBe(0);
    expect(await page.getByText(CHANGED_ELSEWHERE).count()).toBe(0);

    // This window still holds the ledger: another one waits, and reads it all on taking over.
    if (other) {
      await other.bringToFront();
      await other.getByRole("button", { name: "Use here" }).click();
      await other.getByRole("main").getByText("Rs 56.00").first().waitFor();
      await other.getByRole("main").getByText("Rs 12.00").first().waitFor();
      await page.getByRole("heading", { name: "Kestrova is open in another window" }).waitFor();
    } else {
      // With no second tab, a reload does the same job: the ledger must now come from storage, and
      // the address must not turn to onboarding.
      await page.reload();
      await page.getByRole("main").getByText("Rs 12.00").first().waitFor();
      expect(new URL(page.url()).pathname).toBe("/");
    }
    await context.close();
  });

  it("writes the ledger back for the window that takes it over, with no change made since", async () => {
    const { context, page } = await openApp(browser(), { seed: seedDocument() });
    await page.getByText("Recent").waitFor();
    await addExpense(page, "12");
    await expect.poll(() => keptAmounts(page)).toEqual([12]);

    const other = await deleteFromAnotherTab(page);
    // No expense is added after the deletion, so the takeover alone must make the first window
    // write its ledger back before this tab reads it.
    await other.getByRole("button", { name: "Use here" }).click();
    await other.getByRole("main").getByText("Rs 12.00").first().waitFor();
    await other.getByText("Ava").first().waitFor();
    expect(new URL(other.url()).pathname).toBe("/");
    expect((await keptIn(other)).settings).toMatchObject({ username: "Ava", onboarded: true });
    await page.getByRole("heading", { name: "Kestrova is open in another window" }).waitFor();
    await context.close();
  });
});
