#!/usr/bin/env node
// Every test: the unit and component suite under a zone east of UTC with a half-hour offset
// and again under one west of it (day, week and month bounds are local), then the built app
// end to end in the system Chromium. Prints one closing "N passed, N failed" line.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";
import { findChromiumPath } from "./chromiumPath.mjs";

const ci = process.env.CI === "true";
const outDir = ".e2e-artifacts";
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });
mkdirSync("shots", { recursive: true });

let passed = 0;
let failed = 0;
let skipped = 0;
let ok = true;

function run(label, cmd, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (result.status !== 0) ok = false;
  return result.status === 0;
}

function vitest(label, config, report, env) {
  const args = [
    "vitest",
    "run",
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${report}`,
  ];
  if (config) args.push("-c", config);
  run(label, "npx", args, env);
  try {
    const json = JSON.parse(readFileSync(report, "utf8"));
    passed += json.numPassedTests;
    failed += json.numFailedTests;
    skipped += json.numPendingTests + (json.numTodoTests ?? 0);
    if (json.numTotalTests === 0) {
      console.error(`${label}: no test ran`);
      ok = false;
    }
  } catch {
    console.error(`${label}: no report was written`);
    ok = false;
  }
}

vitest("unit tests, TZ=Asia/Colombo", null, `${outDir}/unit-colombo.json`, { TZ: "Asia/Colombo" });
vitest("unit tests, TZ=America/Los_Angeles", null, `${outDir}/unit-la.json`, {
  TZ: "America/Los_Angeles",
});

const chromium = findChromiumPath();
if (!chromium) {
  const message =
    "No Chromium found (set CHROMIUM_PATH or install Debian's chromium package): end-to-end tests not run.";
  console.error(`\n${message}`);
  if (ci) ok = false;
} else if (run("build", "npx", ["vite", "build", "--logLevel", "warn"])) {
  vitest("end-to-end tests in Chromium", "vitest.e2e.config.ts", `${outDir}/e2e.json`, {
    CHROMIUM_PATH: chromium,
  });
}

console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`);
process.exit(ok && failed === 0 ? 0 : 1);
