/** The ledger core in Chromium: saves, loading and the export documents at three sizes. */
export const suite = {
  name: "core",
  async run(ctx) {
    const page = await ctx.benchPage();
    const sizes = ctx.quick ? [10_000] : [10_000, 50_000, 100_000];
    return page.evaluate((params) => window.kestrovaBench.run("core", params), { sizes });
  },
};
