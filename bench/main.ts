import { runPageBench } from "./registry";

// Every *.bench.ts beside this file registers its benchmarks when it is imported.
import.meta.glob("./*.bench.ts", { eager: true });

declare global {
  interface Window {
    kestrovaBench: { run: typeof runPageBench; ready: true };
  }
}

window.kestrovaBench = { run: runPageBench, ready: true };
