import { webcrypto } from "node:crypto";
import { Server } from "@hocuspocus/server";
import { readIdbKey, TOUR_DONE_FLAG, writeIdbText } from "../../appStorage.mjs";
import { buildAndServeApp } from "../seededApp.mjs";

// The sync between devices over a Hocuspocus server on loopback: a device joining a synced
// ledger, a change reaching an open device, and the size of the local sync copy. The
// joining device here finds its pairing kept and its ledger empty, as a join leaves them;
// the pairing sheet's own steps are left out. The page's content policy must let it reach
// ws://127.0.0.1 (vite.config.ts), or every row here fails.

const PAIRING_KEY = "kestrova-sync-pairing";

/** A stored document of `count` transactions dated back from now, built in the page. */
const BUILD_DOCUMENT = (count) => `
  const settings = { username: "Ava", currency: "LKR", onboarded: true, theme: "dark",
    monthlyBudget: 150000, lockType: "none", lockSecret: "", lockHint: "" };
  const cats = ["Food", "Transport", "Shopping", "Bills", "Health"];
  const transactions = [];
  const now = Date.now();
  for (let i = 0; i < ${count}; i++) {
    const hex = i.toString(16).padStart(12, "0");
    const tx = { amount: (i % 997) * 10 + 0.5, type: i % 9 === 0 ? "income" : "expense",
      category: i % 9 === 0 ? "Salary" : cats[i % 5], method: i % 2 ? "cash" : "card",
      date: new Date(now - i * 1_800_000).toISOString(), id: "00000000-0000-4000-8000-" + hex };
    if (i % 3 === 0) tx.notes = "Lunch with the team, table " + i;
    transactions.push(tx);
  }
  return JSON.stringify({ transactions, events: [], categories: [],
    expenseCategories: cats.concat(["Other"]), incomeCategories: ["Salary", "Gift", "Other"],
    eventCategories: ["Trip", "Birthday", "Wedding", "Party", "Business", "Custom"], settings });`;

const base64Url = (bytes) => Buffer.from(bytes).toString("base64url");

/** Seals a value as the app does: AES-GCM, a fresh 96-bit IV in front, the slot as extra data. */
async function seal(key, slot, text) {
  const cryptoKey = await webcrypto.subtle.importKey(
    "raw",
    Buffer.from(key, "base64url"),
    "AES-GCM",
    false,
    ["encrypt"],
  );
  const iv = webcrypto.getRandomValues(new Uint8Array(12));
  const sealed = new Uint8Array(
    await webcrypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(slot) },
      cryptoKey,
      new TextEncoder().encode(text),
    ),
  );
  const out = new Uint8Array(12 + sealed.length);
  out.set(iv);
  out.set(sealed, 12);
  return out;
}

async function until(check, what, timeoutMs = 120_000) {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > timeoutMs) throw new Error(`sync bench: ${what} never came`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Records long tasks and when the balance card first shows figures other than its first ones. */
function watchPage({ tourFlag }) {
  localStorage.setItem(tourFlag, "1");
  window.__long = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__long.push(e.duration);
  }).observe({ type: "longtask", buffered: true });
  let first = null;
  new MutationObserver(() => {
    const card = document.querySelector('[data-tour="balance"]');
    if (!card) return;
    if (first === null) first = card.textContent;
    else if (window.__figuresAt === undefined && card.textContent !== first)
      requestAnimationFrame(() => (window.__figuresAt = performance.now()));
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

export const suite = {
  name: "sync",
  async run(ctx) {
    ctx.log("building the app for the sync bench…");
    const url = await buildAndServeApp(ctx, "bench-sync");
    const server = new Server({ port: 0, quiet: true });
    await server.listen();
    const rows = [];
    try {
      const size = ctx.quick ? 10_000 : 50_000;
      const label = size.toLocaleString("en-US");
      const ledgerId = Buffer.from(webcrypto.getRandomValues(new Uint8Array(16))).toString("hex");
      const key = base64Url(webcrypto.getRandomValues(new Uint8Array(32)));
      const pairing = JSON.stringify({
        serverUrl: `ws://127.0.0.1:${server.httpServer.address().port}/`,
        ledgerId,
        key,
        token: null,
      });
      const browser = await ctx.browser();
      const serverMap = () => server.hocuspocus.documents.get(ledgerId)?.getMap("transactions");

      // The first device starts the synced ledger with its 50,000 transactions.
      const first = await browser.newContext({
        viewport: { width: 390, height: 844 },
        serviceWorkers: "block",
      });
      const a = await first.newPage();
      await a.goto(`${url}/manifest.webmanifest`);
      await writeIdbText(a, {
        build: BUILD_DOCUMENT(size),
        flags: { [TOUR_DONE_FLAG]: "1", [PAIRING_KEY]: pairing },
      });
      await a.goto(`${url}/`);
      await until(() => serverMap()?.size === size, "the first device's ledger on the server");

      // The second device joins: empty ledger, pairing kept.
      const second = await browser.newContext({
        viewport: { width: 390, height: 844 },
        serviceWorkers: "block",
      });
      await second.addInitScript(watchPage, { tourFlag: TOUR_DONE_FLAG });
      const b = await second.newPage();
      await b.goto(`${url}/manifest.webmanifest`);
      await writeIdbText(b, { build: BUILD_DOCUMENT(0), flags: { [PAIRING_KEY]: pairing } });
      await b.goto(`${url}/`);
      await b.waitForFunction(() => window.__figuresAt !== undefined, null, { timeout: 120_000 });
      const joined = await b.evaluate(() => window.__figuresAt);
      const longest = await b.evaluate(() => Math.max(0, ...window.__long));
      rows.push(
        {
          figure: "sync: join, start-up to the Dashboard's figures of the synced ledger",
          size: label,
          measured: joined,
          goal: { maxMs: 3000 },
        },
        {
          figure: "sync: join, longest main-thread task",
          size: label,
          measured: longest,
          goal: { maxMs: 100 },
        },
      );

      // A change from another device, written on the server, until the toast says so: after
      // the join's own arrival and its toast are over, so that this is a burst of its own.
      await b.waitForTimeout(15_000);
      await b.evaluate(() => {
        window.__toastAt = undefined;
        new MutationObserver((records) => {
          for (const r of records)
            for (const n of r.addedNodes)
              if (
                window.__toastAt === undefined &&
                n.textContent?.includes("Updated from another device")
              )
                window.__toastAt = performance.timeOrigin + performance.now();
        }).observe(document.body, { childList: true, subtree: true });
      });
      const id = "00000000-0000-4000-8000-ffffffffffff";
      const record = {
        amount: 4321,
        type: "expense",
        category: "Food",
        method: "cash",
        date: new Date().toISOString(),
        id,
      };
      const sealed = await seal(key, `transactions/${id}`, JSON.stringify(record));
      const sentAt = Date.now();
      const doc = server.hocuspocus.documents.get(ledgerId);
      doc.transact(() => doc.getMap("transactions").set(id, sealed));
      await b.waitForFunction(() => window.__toastAt !== undefined, null, { timeout: 30_000 });
      rows.push({
        figure: "sync: a change from another device, server to the open device's toast",
        size: label,
        measured: (await b.evaluate(() => window.__toastAt)) - sentAt,
        goal: { maxMs: 1000 },
      });

      // The local sync copy against the saved document.
      await b.waitForTimeout(1500);
      const docChars = (await readIdbKey(b))?.length ?? 0;
      const copyBytes = await b.evaluate(async (name) => {
        const db = await new Promise((resolve, reject) => {
          const req = indexedDB.open(name);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        const all = await new Promise((resolve) => {
          const req = db.transaction("updates").objectStore("updates").getAll();
          req.onsuccess = () => resolve(req.result);
        });
        db.close();
        return all.reduce((sum, u) => sum + u.byteLength, 0);
      }, `kestrova-sync-${ledgerId}`);
      // Sizes in KB: the goal is twice the saved document.
      rows.push({
        figure: "sync: local sync copy (reference: the saved document; goal: twice it)",
        size: label,
        measured: copyBytes / 1024,
        reference: docChars / 1024,
        unit: "KB",
        goal: { max: (2 * docChars) / 1024 },
      });
      await first.close();
      await second.close();
    } finally {
      await server.destroy();
    }
    return rows;
  },
};
