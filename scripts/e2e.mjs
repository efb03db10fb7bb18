#!/usr/bin/env node
// npm run test:e2e [-- vitest arguments, e.g. e2e/dashboard.e2e.ts]
//
// Builds the app (into E2E_DIST, else dist) and runs the end-to-end suite on that build in
// the system Chromium. Exits non-zero when there is no Chromium, the build fails or a test does.
import { spawnSync } from "node:child_process";
import { findChromiumPath } from "./chromiumPath.mjs";

const chromium = findChromiumPath();
if (!chromium) {
  console.error(
    "No Chromium found (set CHROMIUM_PATH or install Debian's chromium package): end-to-end tests not run.",
  );
  process.exit(1);
}

const outDir = process.env.E2E_DIST ?? "dist";
const env = { ...process.env, CHROMIUM_PATH: chromium, E2E_DIST: outDir };

function run(cmd, args) {
  const result = spawnSync(cmd, args, { stdio: "inherit", env });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

const built = run("npx", ["vite", "build", "--logLevel", "warn", "--outDir", outDir]);
if (built !== 0) process.exit(built);
process.exit(run("npx", ["vitest", "run", "-c", "vitest.e2e.config.ts", ...process.argv.slice(2)]));
