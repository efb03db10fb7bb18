/** The PDF report in Chromium: a 10,000-transaction report against the bare table add-on. */
export const suite = {
  name: "pdf",
  async run(ctx) {
    const page = await ctx.benchPage();
    return page.evaluate((params) => window.kestrovaBench.run("pdf", params), { size: 10_000 });
  },
};
