/**
 * A phone-sized page on a built bench page that draws one of the app's screens, once the
 * page says `window[readyName].ready`, with its CPU slowed 4×. Close `context` when done.
 */
export async function openScreenBench(ctx, url, readyName) {
  const context = await (
    await ctx.browser()
  ).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: "en-US",
  });
  try {
    const page = await context.newPage();
    page.on("pageerror", (error) => ctx.log(`page error: ${error.message}`));
    await page.goto(`${url}/index.html`);
    await page.waitForFunction((name) => window[name]?.ready === true, readyName);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    return { context, page };
  } catch (error) {
    await context.close();
    throw error;
  }
}
