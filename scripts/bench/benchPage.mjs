import { fileURLToPath } from "node:url";
import { build } from "vite";

const root = fileURLToPath(new URL("../../bench/", import.meta.url));
export const BENCH_OUT_DIR = fileURLToPath(
  new URL("../../node_modules/.tmp/bench-dist/", import.meta.url),
);

/**
 * Builds bench/index.html and the *.bench.ts modules it pulls in, minified like the app, with
 * a configuration of its own (the app's PWA plugin has no place here).
 */
export async function buildBenchPage() {
  await build({
    configFile: false,
    root,
    logLevel: "warn",
    build: {
      outDir: BENCH_OUT_DIR,
      emptyOutDir: true,
      target: "es2022",
      reportCompressedSize: false,
    },
  });
  return BENCH_OUT_DIR;
}
