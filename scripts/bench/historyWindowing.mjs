import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, rmSync, symlinkSync } from "node:fs";
import { cp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { openScreenBench } from "./screenPage.mjs";

const appRoot = fileURLToPath(new URL("../../", import.meta.url));
const outDir = (variant) =>
  fileURLToPath(
    new URL(`../../node_modules/.tmp/bench-history-lines-${variant}/`, import.meta.url),
  );

const git = (...args) => execFileSync("git", args, { cwd: appRoot, encoding: "utf8" }).trim();

/**
 * The last commit whose History drew its list with its own windowing (fixed line heights,
 * no library): the parent of the one that took `lineHeights.ts` away, unless
 * HISTORY_WINDOWING_REF names another. Null where the history holds none.
 */
function ownWindowingCommit() {
  if (process.env.HISTORY_WINDOWING_REF) return git("rev-parse", process.env.HISTORY_WINDOWING_REF);
  try {
    const removal = git(
      "log",
      "-1",
      "--format=%H",
      "--diff-filter=D",
      "--",
      "src/screens/History/lineHeights.ts",
    );
    return removal === "" ? null : git("rev-parse", `${removal}^`);
  } catch {
    return null;
  }
}

/**
 * A copy of that commit's sources in a folder of its own, with today's bench page over
 * them, so that both builds are measured by the same page code. Outside the project (its
 * lint and tests would find it), with the project's packages linked in.
 */
async function ownWindowingSources(commit) {
  const dir = join(tmpdir(), `kestrova-history-own-windowing-${commit.slice(0, 12)}`);
  if (!existsSync(join(dir, "src"))) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    const archive = join(dir, "src.tar");
    git("archive", "--format=tar", "-o", archive, commit, "src");
    execFileSync("tar", ["-xf", archive, "-C", dir]);
    rmSync(archive);
    symlinkSync(join(appRoot, "node_modules"), join(dir, "node_modules"), "dir");
  }
  rmSync(join(dir, "bench"), { recursive: true, force: true });
  await cp(join(appRoot, "bench/historyRows"), join(dir, "bench/historyRows"), { recursive: true });
  await cp(join(appRoot, "bench/paint.tsx"), join(dir, "bench/paint.tsx"));
  return dir;
}

async function buildPage(root, variant) {
  await build({
    configFile: false,
    root: join(root, "bench/historyRows"),
    logLevel: "warn",
    plugins: [react(), tailwindcss()],
    build: {
      outDir: outDir(variant),
      emptyOutDir: true,
      target: "es2022",
      reportCompressedSize: false,
    },
  });
  return outDir(variant);
}

// A fling: the finger lifts at this speed and the page scrolls on for this long.
const FLING_PX_PER_S = 3000;
const FLING_MS = 3000;

/**
 * Scrolls the open History screen down by a touch fling of 3 s and counts the frames the
 * page draws meanwhile, at the CPU slowdown `rate`.
 */
async function fling(page, cdp, rate) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.waitForTimeout(500);
  await page.evaluate(() => window.historyRowsBench.frameCount.start());
  await cdp.send("Input.synthesizeScrollGesture", {
    x: 195,
    y: 700,
    yDistance: -(FLING_PX_PER_S * FLING_MS) / 1000,
    speed: FLING_PX_PER_S,
    gestureSourceType: "mouse",
    preventFling: true,
  });
  return page.evaluate(() => window.historyRowsBench.frameCount.stop());
}

const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];

/**
 * History's list on @tanstack/react-virtual (the app as it is) against its own windowing
 * of fixed line heights (the sources before the change), side by side in one run, the two
 * builds sampled in turn on a phone-sized page at 4× CPU: the first draw and a scroll by a
 * screen at each size and text size, and the frames a 3 s fling draws at 4× CPU against
 * those it draws at 1×.
 */
export async function historyWindowingRows(ctx, { sizes, fontSizes, flingSizes }) {
  const commit = ownWindowingCommit();
  if (commit === null) {
    ctx.log("no commit with History's own windowing; the list is measured alone");
  }
  const urls = { library: await ctx.serve(await buildPage(appRoot, "library")) };
  if (commit !== null) {
    // Today's bench page may import what that commit's sources do not have yet (a module
    // renamed since): the list is then measured alone rather than the suite failing.
    try {
      urls.own = await ctx.serve(await buildPage(await ownWindowingSources(commit), "own"));
    } catch (error) {
      ctx.log(`History's own windowing does not build under today's bench page: ${error.message.split("\n")[0]}`);
    }
  }
  const variants = Object.keys(urls);
  const rounds = ctx.quick ? 1 : 3;
  const rows = [];
  for (const size of sizes) {
    const label = size.toLocaleString("en-US");
    for (const px of fontSizes) {
      const samples = Object.fromEntries(variants.map((v) => [v, []]));
      const flings = Object.fromEntries(variants.map((v) => [v, []]));
      const flung = flingSizes.includes(size) && px === fontSizes[0];
      for (let round = 0; round < rounds; round++) {
        for (const variant of variants) {
          const { context, page } = await openScreenBench(ctx, urls[variant], "historyRowsBench");
          try {
            const cdp = await context.newCDPSession(page);
            await cdp.send("Page.setFontSizes", { fontSizes: { standard: px } });
            samples[variant].push(
              await page.evaluate((p) => window.historyRowsBench.run(p), {
                size,
                steps: 10,
                keepOpen: flung,
              }),
            );
            if (flung) {
              const full = await fling(page, cdp, 1);
              const slowed = await fling(page, cdp, 4);
              flings[variant].push({ full, slowed });
            }
          } finally {
            await context.close();
          }
        }
      }
      const of = (variant, key) => median(samples[variant].map((s) => s[key]));
      const ref = (key) => (urls.own ? { reference: of("own", key) } : {});
      rows.push(
        {
          figure: `History list at ${px} px text, first draw (ref: own windowing)`,
          size: label,
          measured: of("library", "firstDraw"),
          ...ref("firstDraw"),
        },
        {
          figure: `History list at ${px} px text, scroll by a screen (ref: own windowing)`,
          size: label,
          measured: of("library", "scroll"),
          ...ref("scroll"),
        },
      );
      if (flung) {
        // Frames drawn at 4× CPU, as a share of those drawn at 1× over the same fling.
        const kept = (variant) =>
          median(flings[variant].map(({ full, slowed }) => slowed.frames / full.frames));
        const frames = (variant, key) => median(flings[variant].map((f) => f[key].frames));
        ctx.log(
          `fling at ${label}: ${variants
            .map(
              (v) =>
                `${v} ${frames(v, "slowed")} of ${frames(v, "full")} frames, ${flings[v][0].slowed.scrolled} px`,
            )
            .join(", ")}`,
        );
        rows.push({
          figure: "History, 3 s fling at 4× CPU, frames dropped against 1× (ref: own windowing)",
          size: label,
          unit: "%",
          measured: (1 - kept("library")) * 100,
          ...(urls.own ? { reference: (1 - kept("own")) * 100 } : {}),
          goal: { max: 5 },
        });
      }
    }
  }
  return rows;
}
