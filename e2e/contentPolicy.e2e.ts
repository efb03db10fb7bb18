import { describe, expect, it } from "vitest";
import { openApp, seedDocument, setupBrowser, takePolicyViolations } from "./harness";

const browser = setupBrowser();

const POLICY =
  "default-src 'self'; script-src 'self'; worker-src 'self'; connect-src 'self'; " +
  "img-src 'self' data: blob:; font-src 'self'; style-src 'self' 'unsafe-inline'; " +
  "object-src 'none'; base-uri 'none'; form-action 'none'";

const SALARY = {
  amount: 250000,
  type: "income",
  category: "Salary",
  method: "bank",
  date: "2026-03-01T08:00:00.000Z",
  id: "7e9d2c1a-0000-4000-8000-000000000001",
};
const RENT = {
  ...SALARY,
  amount: 150000,
  type: "payment",
  category: "Bills",
  notes: "Rent",
  id: "7e9d2c1a-0000-4000-8000-000000000002",
};

describe("the content policy", () => {
  it("comes with the page, in its header and its markup, and the app runs under it", async () => {
    const { context, page } = await openApp(browser(), {
      seed: seedDocument({ transactions: [SALARY, RENT] }),
    });
    const response = await page.request.get(page.url());
    expect(response.headers()["content-security-policy"]).toBe(POLICY);
    const meta = page.locator('meta[http-equiv="Content-Security-Policy"]');
    expect(await meta.getAttribute("content")).toBe(POLICY);

    // The loader reads every stored record: the seeded ones make the balance.
    const balance = page.getByRole("region", { name: "Total Balance" });
    await balance.getByText("Rs 100,000.00").waitFor();
    // The quick-add sheet, whose libraries (vaul, Radix) add style elements as it opens.
    await page.getByRole("button", { name: "Quick add" }).click();
    await page.getByRole("dialog").waitFor();
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "hidden" });

    // The policy is in force, and what it refuses reaches the harness. (Code that the test
    // evaluates itself may eval; a timer's callback runs as the page's own.)
    const evaluated = await page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          setTimeout(() => {
            try {
              resolve(String(new Function("return 1")()));
            } catch (error) {
              resolve((error as Error).name);
            }
          }),
        ),
    );
    expect(evaluated).toBe("EvalError");
    // Refused once by each policy, the header's and the page's.
    const refused: string[] = [];
    await expect
      .poll(() => {
        refused.push(...takePolicyViolations());
        return refused;
      })
      .toEqual(["script-src refused eval", "script-src refused eval"]);
    await context.close();
  });
});
