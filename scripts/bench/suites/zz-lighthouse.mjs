import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { findChromiumPath } from "../../chromiumPath.mjs";
import { CHROMIUM_ARGS } from "../browser.mjs";

// Runs after the start-up suite, whose build it serves.
const outDir = fileURLToPath(new URL("../../../node_modules/.tmp/bench-app/", import.meta.url));

/**
 * Resolves once the debugging endpoint answers, or after 50 tries spaced 200 ms apart. It does not
 * throw when the tries run out, so a browser that never came up shows as a failure in the caller's
 * first connection.
 */
async function startDebuggableChromium() {
  const profile = mkdtempSync(join(tmpdir(), "kestrova-lh-"));
  // Picks a port from 9300 to 9799.
  const port = 9300 + Math.floor(Math.random() * 500);
  const args = [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`];
  // Chromium refuses to start as root with its sandbox on. `getuid` does not exist on Windows,
  // hence the optional call.
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  const child = spawn(findChromiumPath() ?? "chromium", [...args, "about:blank"], {
    stdio: "ignore",
  });
  for (let i = 0; i < 50; i++) {
    try {
      const res = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (res.ok) break;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    port,
    async close() {
      child.kill();
      // The profile is deleted only after the process has exited, since a running browser still
      // writes to it.
      await new Promise((r) => child.once("exit", r));
      rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
    },
  };
}

// Lighthouse is fetched by npx when this suite runs, not installed with the project: it
// brings about a tenth of node_modules (Sentry, OpenTelemetry) for this one suite. The version
// is pinned so that scores compare from run to run.
const LIGHTHOUSE = "lighthouse@12.8.2";

/** Lighthouse's report on `url` (mobile profile), in the Chromium listening on `port`. */
async function runLighthouse(url, port) {
  const dir = mkdtempSync(join(tmpdir(), "kestrova-lhr-"));
  const out = join(dir, "report.json");
  try {
    const args = [
      "--yes",
      LIGHTHOUSE,
      url,
      `--port=${port}`,
      "--output=json",
      `--output-path=${out}`,
      "--only-categories=performance,accessibility,best-practices",
      "--quiet",
    ];
    const child = spawn("npx", args, {
      stdio: ["ignore", "ignore", "inherit"],
      env: { ...process.env, CHROME_PATH: findChromiumPath() ?? "chromium" },
    });
    const code = await new Promise((r) => child.once("exit", r));
    if (code !== 0) throw new Error(`npx ${LIGHTHOUSE} exited with ${code}`);
    return JSON.parse(readFileSync(out, "utf8"));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Lighthouse on the built app (mobile profile), and Chromium's own installability check. */
export const suite = {
  name: "lighthouse",
  async run(ctx) {
    const url = await ctx.serve(outDir, { isolated: false });
    const chrome = await startDebuggableChromium();
    let lhr;
    let installabilityErrors = [];
    try {
      lhr = await runLighthouse(`${url}/onboarding`, chrome.port);
      // LHR_OUT=file keeps the whole report, to look into a score.
      if (process.env.LHR_OUT)
        (await import("node:fs")).writeFileSync(process.env.LHR_OUT, JSON.stringify(lhr));
      // Chromium's own check, on the same (non-incognito) profile a user would have.
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const page = await browser.contexts()[0].newPage();
      await page.goto(`${url}/onboarding`);
      await page
        .waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
          timeout: 20_000,
        })
        .catch(() => undefined);
      const cdp = await page.context().newCDPSession(page);
      ({ installabilityErrors } = await cdp.send("Page.getInstallabilityErrors"));
      await browser.close();
    } finally {
      await chrome.close().catch(() => undefined);
    }
    const score = (id) => (lhr.categories[id]?.score ?? 0) * 100;
    for (const id of ["performance", "accessibility"]) {
      const weak = lhr.categories[id].auditRefs
        .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => `${ref.id} (${lhr.audits[ref.id].displayValue ?? lhr.audits[ref.id].score})`);
      if (weak.length > 0) ctx.log(`lighthouse ${id}, below full marks: ${weak.join(", ")}`);
    }

    if (installabilityErrors.length > 0)
      ctx.log(`installability: ${JSON.stringify(installabilityErrors)}`);

    return [
      {
        figure: "Lighthouse performance (mobile)",
        size: "—",
        measured: score("performance"),
        unit: "score",
        goal: { min: 95 },
      },
      {
        figure: "Lighthouse accessibility",
        size: "—",
        measured: score("accessibility"),
        unit: "score",
        goal: { min: 100 },
      },
      {
        figure: "Lighthouse best practices",
        size: "—",
        measured: score("best-practices"),
        unit: "score",
      },
      {
        figure: "installability errors (Chromium)",
        size: "—",
        measured: installabilityErrors.length,
        unit: "score",
        goal: { max: 0 },
      },
    ];
  },
};
