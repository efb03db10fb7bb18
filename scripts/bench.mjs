#!/usr/bin/env node
// npm run bench [-- [--quick] [suite names...]]
//
// Runs every benchmark suite and prints ONE table: figure, size, measured, reference, ratio,
// goal, met/missed. Each figure is measured beside its reference in the same run, as the
// median of several samples after a warm-up. --quick runs the smallest sizes only.
//
// Adding a suite: put a module in scripts/bench/suites/ that exports
//   export const suite = { name: "thing", async run(ctx) { return rows; } };
// where each row is { figure, size, measured, reference?, goal? } (times in milliseconds;
// goal is { maxRatio } against the reference, or { maxMs }). Suites run in file-name order.
// What `ctx` offers (everything is started on first use and shut down at the end):
//   ctx.benchPage()       a fresh Chromium page on the bench bundle (bench/index.html, which
//                         loads every bench/*.bench.ts). Page code registers itself with
//                         registerPageBench("thing", async (params) => rows) from
//                         bench/registry.ts; call it with
//                         page.evaluate((p) => window.kestrovaBench.run("thing", p), params).
//   ctx.browser()         the shared Chromium, for suites that drive the real app: build it,
//                         ctx.serve("dist-bench"), open a page, and slow its CPU with
//                         (await page.context().newCDPSession(page))
//                           .send("Emulation.setCPUThrottlingRate", { rate: 4 }).
//   ctx.serve(dir, opts)  serves a built folder on 127.0.0.1; resolves to its URL.
//   ctx.quick             true under --quick.
//   ctx.log(text)         progress on stderr, so that stdout holds only the table.
import { readdirSync } from "node:fs";
import { launchChromium } from "./bench/browser.mjs";
import { buildBenchPage } from "./bench/benchPage.mjs";
import { serveFolder } from "./bench/server.mjs";
import { describeRow, formatTable } from "./bench/table.mjs";

const args = process.argv.slice(2);
const quick = args.includes("--quick");
const only = args.filter((a) => !a.startsWith("--"));

const suitesDir = new URL("./bench/suites/", import.meta.url);
const suites = [];
for (const file of readdirSync(suitesDir)
  .filter((f) => f.endsWith(".mjs"))
  .sort()) {
  const { suite } = await import(new URL(file, suitesDir).href);
  if (only.length === 0 || only.includes(suite.name)) suites.push(suite);
}
if (suites.length === 0) {
  console.error(`No suite named ${only.join(", ")}`);
  process.exit(1);
}

const cleanups = [];
const log = (text) => console.error(text);
let browser = null;
let benchUrl = null;

const ctx = {
  quick,
  log,
  async browser() {
    if (!browser) {
      browser = await launchChromium();
      cleanups.push(() => browser.close());
    }
    return browser;
  },
  async serve(dir, options) {
    const server = await serveFolder(dir, options);
    cleanups.push(server.close);
    return server.url;
  },
  async benchPage() {
    if (!benchUrl) {
      log("building the bench page…");
      benchUrl = await ctx.serve(await buildBenchPage());
    }
    const context = await (await ctx.browser()).newContext();
    cleanups.push(() => context.close());
    const page = await context.newPage();
    page.on("pageerror", (error) => log(`page error: ${error.message}`));
    await page.goto(`${benchUrl}/index.html`);
    await page.waitForFunction(() => window.kestrovaBench?.ready === true);
    return page;
  },
};

const rows = [];
let failed = false;
try {
  for (const suite of suites) {
    log(`running ${suite.name}…`);
    const started = Date.now();
    try {
      rows.push(...(await suite.run(ctx)));
    } catch (error) {
      failed = true;
      log(`suite ${suite.name} failed: ${error?.stack ?? error}`);
    }
    log(`  ${suite.name} took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
} finally {
  for (const cleanup of cleanups.reverse()) await Promise.resolve(cleanup()).catch(() => undefined);
}

console.log(formatTable(rows));
const verdicts = rows.map((row) => describeRow(row).met).filter((met) => met !== null);
const missed = verdicts.filter((met) => !met).length;
console.log(`\n${verdicts.length - missed} goals met, ${missed} missed`);
process.exit(failed ? 1 : 0);
