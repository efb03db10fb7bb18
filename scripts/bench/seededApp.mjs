import { fileURLToPath } from "node:url";
import { build } from "vite";
import { TOUR_DONE_FLAG, writeIdbText } from "../appStorage.mjs";

// The built app opened over a stored document, as the suites that drive it measure it.

const PHONE = { width: 390, height: 844 };
const appRoot = fileURLToPath(new URL("../../", import.meta.url));

/**
 * Builds the app as it ships into node_modules/.tmp/`folder`/ and serves it; the served
 * address. Each suite builds its own copy, so no suite measures another's build.
 */
export async function buildAndServeApp(ctx, folder) {
  const outDir = `${appRoot}node_modules/.tmp/${folder}/`;
  await build({
    root: appRoot,
    configFile: `${appRoot}vite.config.ts`,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, reportCompressedSize: false },
  });
  return ctx.serve(outDir, { isolated: false });
}

/**
 * Opens `path` of the app at `url` in `page` with `text` as its stored document, the tour
 * seen and `flags` set. The document goes in from `from`, a page of the app's origin that
 * does not start the app, before the app starts.
 */
export async function openOnDocument(page, url, text, { from, path = "/", flags = {} }) {
  await page.goto(`${url}${from}`);
  await writeIdbText(page, { text, flags: { [TOUR_DONE_FLAG]: "1", ...flags } });
  await page.goto(`${url}${path}`);
}

/**
 * A phone-sized context and page on the app's Dashboard over `text`, once `ready` shows and
 * the screens have been prepared while idle, as they are long before a user's first tap.
 */
export async function openSeededApp(ctx, url, text, { ready, flags = {}, settle = 1500 }) {
  const context = await (
    await ctx.browser()
  ).newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
    timezoneId: "Asia/Colombo",
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  page.on("pageerror", (error) => ctx.log(`page error: ${error.message}`));
  // A blank page of the app's origin to stand on while the document goes in.
  await page.route(`${url}/seed`, (route) =>
    route.fulfill({ body: "<!doctype html><title>seed</title>", contentType: "text/html" }),
  );
  await openOnDocument(page, url, text, { from: "/seed", flags });
  await page.locator(ready).waitFor();
  if (settle > 0) await page.waitForTimeout(settle);
  return { context, page };
}

/** A page of the app on /settings over a stored document too large for localStorage. */
export async function openSettings(context, url, text) {
  const page = await context.newPage();
  await openOnDocument(page, url, text, { from: "/favicon.svg", path: "/settings" });
  await page.getByRole("heading", { name: "Settings" }).waitFor();
  return page;
}
