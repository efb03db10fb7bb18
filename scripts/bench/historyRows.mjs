import { fileURLToPath } from "node:url";
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { openScreenBench } from "./screenPage.mjs";

const root = fileURLToPath(new URL("../../bench/historyRows/", import.meta.url));
const libraryIcon = fileURLToPath(
  new URL("../../bench/historyRows/libraryIcon.tsx", import.meta.url),
);
const outDir = (variant) =>
  fileURLToPath(new URL(`../../node_modules/.tmp/bench-history-rows-${variant}/`, import.meta.url));

/** In the `library` build, the rows import their icons' stand-in in place of flatIcon. */
function iconsDrawnBy(variant) {
  return {
    name: "history-rows-icons",
    enforce: "pre",
    async resolveId(source, importer, options) {
      if (variant !== "library" || source !== "./flatIcon") return null;
      if (!importer?.replaceAll("\\", "/").endsWith("/src/ui/TransactionRow.tsx")) return null;
      return this.resolve(libraryIcon, importer, { ...options, skipSelf: true });
    },
  };
}

/**
 * History's rows with their icons as one path each, as the app draws them, against the
 * same rows with the icons drawn by their library: the first draw of the screen and a
 * scroll by a screen's height, at 4× CPU on a phone-sized page, the two builds sampled in
 * turn. The one-path icons stay only while these rows show that they pay.
 */
export async function historyRowRows(ctx, size) {
  const urls = {};
  for (const variant of ["flat", "library"]) {
    await build({
      configFile: false,
      root,
      logLevel: "warn",
      plugins: [iconsDrawnBy(variant), react(), tailwindcss()],
      build: {
        outDir: outDir(variant),
        emptyOutDir: true,
        target: "es2022",
        reportCompressedSize: false,
      },
    });
    urls[variant] = await ctx.serve(outDir(variant));
  }
  const samples = { flat: [], library: [] };
  for (let round = 0; round < (ctx.quick ? 3 : 7); round++) {
    for (const variant of ["flat", "library"]) {
      const { context, page } = await openScreenBench(ctx, urls[variant], "historyRowsBench");
      try {
        samples[variant].push(
          await page.evaluate((p) => window.historyRowsBench.run(p), { size, steps: 15 }),
        );
      } finally {
        await context.close();
      }
    }
  }
  const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];
  const of = (variant, key) => median(samples[variant].map((s) => s[key]));
  const label = size.toLocaleString("en-US");
  return [
    {
      figure: "History rows, first draw, one-path icons (ref: library icons)",
      size: label,
      measured: of("flat", "firstDraw"),
      reference: of("library", "firstDraw"),
    },
    {
      figure: "History rows, scroll by a screen, one-path icons (ref: library icons)",
      size: label,
      measured: of("flat", "scroll"),
      reference: of("library", "scroll"),
    },
  ];
}
