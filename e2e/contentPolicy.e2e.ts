import { describe, expect, it } from "vitest";
import { openApp, seedDocument, setupBrowser, takePolicyViolations } from "./harness";
import { setupSyncServer } from "./syncServer";

const browser = setupBrowser();
const syncServer = setupSyncServer();

const POLICY =
  "default-src 'self'; script-src 'self'; worker-src 'self'; " +
  "connect-src 'self' wss: ws://127.0.0.1:* ws://localhost:*; " +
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

  it("lets WebSockets reach a sync server over TLS or on this machine, and nothing else", async () => {
    const server = await syncServer();
    const port = new URL(server.url).port;
    const { context, page } = await openApp(browser(), { seed: seedDocument() });
    await page.getByRole("region", { name: "Total Balance" }).waitFor();

    // What becomes of a connection: "open", "error" (the policy let it go, the far end did
    // not answer as a sync server), or "refused" by the policy before it left the page.
    const attempt = (target: { ws: string } | { fetch: string }) =>
      page.evaluate(
        (target) =>
          new Promise<string>((resolve) => {
            if ("fetch" in target) {
              fetch(target.fetch).then(
                () => resolve("open"),
                () => resolve("error"),
              );
              return;
            }
            let socket: WebSocket;
            try {
              socket = new WebSocket(target.ws);
            } catch {
              resolve("refused");
              return;
            }
            socket.onopen = () => {
              socket.close();
              resolve("open");
            };
            socket.onerror = () => resolve("error");
          }),
        target,
      );

    expect(await attempt({ ws: server.url })).toBe("open");
    expect(await attempt({ ws: `ws://localhost:${port}` })).toBe("open");
    // TLS to a server without it fails, but the policy let the connection start.
    expect(await attempt({ ws: `wss://127.0.0.1:${port}` })).toBe("error");
    expect(takePolicyViolations()).toEqual([]);

    const refused = [
      { ws: "ws://192.0.2.1:1234/" },
      { ws: "ws://sync.example.com/" },
      { fetch: `http://127.0.0.1:${port}/` },
      { fetch: "https://sync.example.com/" },
    ];
    for (const target of refused) await attempt(target);
    const reported: string[] = [];
    await expect
      .poll(() => {
        reported.push(...takePolicyViolations());
        return reported.map((text) => text.replace(/ at .*$/, "")).sort();
      })
      .toEqual(
        [
          "connect-src refused ws://192.0.2.1:1234/",
          "connect-src refused ws://sync.example.com/",
          `connect-src refused http://127.0.0.1:${port}/`,
          "connect-src refused https://sync.example.com/",
        ]
          .flatMap((line) => [line, line])
          .sort(),
      );
    await context.close();
  });
});
