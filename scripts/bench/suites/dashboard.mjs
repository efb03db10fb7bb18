import { fileURLToPath } from "node:url";
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { openScreenBench } from "../screenPage.mjs";

const root = fileURLToPath(new URL("../../../bench/dashboard/", import.meta.url));
const outDir = fileURLToPath(
  new URL("../../../node_modules/.tmp/bench-dashboard/", import.meta.url),
);

/**
 * The Dashboard at 4× CPU slowdown on a phone-sized page with the app's stylesheet: its
 * first draw, its figures worked out (against one plain month pass over the same records),
 * and the time from a store change to the painted frame that shows it. The page is built
 * apart from the shared bench page because it needs the React and Tailwind plugins.
 */
export const suite = {
  name: "dashboard",
  async run(ctx) {
    ctx.log("building the dashboard bench page…");
    await build({
      configFile: false,
      root,
      logLevel: "warn",
      plugins: [react(), tailwindcss()],
      build: { outDir, emptyOutDir: true, target: "es2022", reportCompressedSize: false },
    });
    const url = await ctx.serve(outDir);
    const { context, page } = await openScreenBench(ctx, url, "dashboardBench");
    try {
      const sizes = ctx.quick ? [10_000] : [10_000, 50_000];
      const rows = [];
      for (const size of sizes) {
        // A fresh page per size, so one size's garbage and caches do not reach the next.
        if (rows.length > 0) {
          await page.reload();
          await page.waitForFunction(() => window.dashboardBench?.ready === true);
        }
        rows.push(
          ...(await page.evaluate((p) => window.dashboardBench.run(p), { size, samples: 9 })),
        );
      }
      return rows;
    } finally {
      await context.close();
    }
  },
};
