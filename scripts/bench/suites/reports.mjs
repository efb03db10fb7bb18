/**
 * The Reports screen at 4× CPU slowdown: the selection, totals, breakdowns and trend that a
 * change of period recomputes, over seeded ledgers.
 */
export const suite = {
  name: "reports",
  async run(ctx) {
    const page = await ctx.benchPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const sizes = ctx.quick ? [10_000] : [10_000, 50_000];
    const rows = await page.evaluate((params) => window.kestrovaBench.run("reports", params), {
      sizes,
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    return rows;
  },
};
