/**
 * Recording recurring transactions into a 50,000-transaction ledger in Chromium, against
 * plain adds of the same count.
 */
export const suite = {
  name: "recurring",
  async run(ctx) {
    const page = await ctx.benchPage();
    return page.evaluate((params) => window.kestrovaBench.run("recurring", params), {
      size: ctx.quick ? 10_000 : 50_000,
    });
  },
};
