/*
 * Runs several devices against a real sync server and checks that their ledgers end up equal, that
 * bad pairing codes and tokens are refused, and that the server's files do not show what the
 * ledger says. One device starts syncing and yields a pairing code; the others join with that code
 * alone. Changes arrive after a delay, so a test waits for a count or polls a stored value before
 * it compares. Two tests start a server of their own, because they need its files, its log or a
 * token, and dispose of it in a finally block.
 */
import { describe, expect, it } from "vitest";
import { parsePairingCode } from "../src/core/sync/pairingCode";
import { RENT, SALARY } from "./fixtures";
import { setupBrowser, shot } from "./harness";
import { addExpense, ROW_NAME } from "./steps";
import { setupSyncServer, startSyncServer } from "./syncServer";
import {
  closeSheet,
  enterCode,
  joinWithCode,
  openSyncSheet,
  sameLedger,
  setupDevices,
  startSyncing,
  storedTransactions,
  waitForCount,
  waitUntilSynced,
} from "./syncSteps";

const browser = setupBrowser();
const sharedServer = setupSyncServer();

const device = setupDevices(browser);

describe("sync between devices", () => {
  it("pairs three devices by code and carries adds, edits and deletes each way", async () => {
    const server = await sharedServer();
    // The phone brings two records and the tablet none, so the count of 2 on the tablet can only
    // come from the sync.
    const phone = await device({ transactions: [SALARY, RENT] });
    const code = await startSyncing(phone, server.url);
    await waitUntilSynced(phone);
    await shot(phone, "sync-started");

    const tablet = await device();
    await joinWithCode(tablet, code);
    await waitForCount(tablet, 2);

    // Added on the tablet, it reaches the phone.
    await addExpense(tablet, "1250");
    await waitForCount(phone, 3);
    await sameLedger(phone, tablet);
    await phone.getByText("Updated from another device").waitFor();

    // Edited on the phone, it reaches the tablet.
    await phone.getByRole("link", { name: "History" }).click();
    // ROW_NAME leaves out names that begin with "Delete ", so the row's bin button, which carries
    // the same text, is not matched.
    await phone.getByRole("button", { name: ROW_NAME }).filter({ hasText: "Bills" }).click();
    const sheet = phone.getByRole("dialog", { name: "Edit Transaction" });
    await sheet.getByRole("textbox", { name: "Amount" }).fill("90000");
    await sheet.getByRole("button", { name: "Update" }).click();
    await phone.getByText("Transaction updated").waitFor();
    // The record is found by its id, which an edit must keep. Until the change arrives, the poll
    // reads the old amount.
    await expect
      .poll(async () => (await storedTransactions(tablet)).find((t) => t.id === RENT.id)?.amount, {
        timeout: 15_000,
      })
      .toBe(90000);

    // Deleted on the tablet, it goes from the phone.
    await tablet.getByRole("link", { name: "History" }).click();
    await tablet.getByRole("button", { name: /^Delete Salary, income / }).click();
    await tablet
      .getByRole("alertdialog", { name: "Delete transaction?" })
      .getByRole("button", { name: "Delete" })
      .click();
    // Two seeded records and one added make 3, and the deletion brings them to 2. The id check
    // then shows that the right one went.
    await waitForCount(phone, 2);
    expect((await storedTransactions(phone)).map((t) => t.id)).not.toContain(SALARY.id);

    // A third device joins and holds the same ledger, and its change reaches both.
    const laptop = await device();
    // The code from the start of the test still works for a third device, after the ledger has
    // been edited and has lost a record.
    await joinWithCode(laptop, code);
    await sameLedger(phone, tablet, laptop);
    await addExpense(laptop, "75");
    await waitForCount(phone, 3);
    await waitForCount(tablet, 3);
    await sameLedger(phone, tablet, laptop);
  });

  it("refuses a wrong or damaged pairing code in plain words", async () => {
    const server = await sharedServer();
    const phone = await device({ transactions: [SALARY] });
    const code = await startSyncing(phone, server.url);
    const tablet = await device();
    const cases = [
      ["hello there", "This isn't a Kestrova pairing code."],
      [
        code.slice(0, -3) + (code.endsWith("A") ? "BBB" : "AAA"),
        "This pairing code is damaged. Copy it again from the other device.",
      ],
      [
        code.slice(0, code.length - 10),
        "This pairing code is damaged. Copy it again from the other device.",
      ],
    ] as const;
    for (const [text, message] of cases) {
      const sheet = await enterCode(tablet, text);
      await expect.poll(() => sheet.getByRole("alert").textContent()).toBe(message);
      // The same tablet takes all three texts, so the old dialog has to be gone before the next
      // one is opened and its alert read.
      await tablet.keyboard.press("Escape");
      await tablet.getByRole("dialog").waitFor({ state: "detached" });
    }
    await shot(tablet, "sync-damaged-code");
    expect(await storedTransactions(tablet)).toEqual([]);
  });

  it("keeps the server's files free of the ledger's texts and amounts", async () => {
    const server = await startSyncServer();
    try {
      const phone = await device({ transactions: [SALARY, RENT] });
      const code = await startSyncing(phone, server.url);
      const tablet = await device();
      await joinWithCode(tablet, code);
      await waitForCount(tablet, 2);
      // The files are read after the server has stopped, so they no longer change under the
      // checks.
      await server.stop();
      const files = await server.files();
      expect([...files.keys()]).toEqual([expect.stringMatching(/^[0-9a-f]{32}\.yjs$/)]);
      const bytes = Buffer.concat([...files.values()]);
      // The file is the synced ledger: its records' random ids, which the server may see, are
      // there as the keys of their values.
      expect([SALARY.id, RENT.id].filter((id) => bytes.includes(id))).toEqual([SALARY.id, RENT.id]);
      const pairing = parsePairingCode(code);
      // Throwing here also narrows the type, so the value can be read below.
      if (!pairing.ok) throw new Error(pairing.message);
      const key = pairing.value.key;
      const texts = [
        SALARY.notes!,
        RENT.notes!,
        "Lankaweb",
        "Galle Road",
        "Salary",
        "Bills",
        "Food",
        "250000",
        "87654.25",
        "87654",
        "Ava",
        "LKR",
        code,
        key,
      ];
      // Each text is looked for in two encodings, since a text stored as UTF-16 would not match
      // its UTF-8 bytes.
      const found = texts.filter(
        (text) =>
          bytes.includes(Buffer.from(text, "utf8")) || bytes.includes(Buffer.from(text, "utf16le")),
      );
      expect(found).toEqual([]);
      // The list above holds the key as base64url text; this looks for the raw bytes it stands
      // for.
      expect(bytes.includes(Buffer.from(key, "base64url"))).toBe(false);
    } finally {
      await server.dispose();
    }
  });

  it("asks a server with an access token for it, and carries it in the pairing code", async () => {
    const token = "kestrova-e2e-9f2c41";
    const server = await startSyncServer({ token });
    try {
      const phone = await device({ transactions: [SALARY] });
      const sheet = await openSyncSheet(phone);
      await sheet.getByRole("button", { name: /^Start syncing/ }).click();
      await sheet.getByRole("textbox", { name: "Server address" }).fill(server.url);
      await sheet.getByRole("textbox", { name: "Access token (optional)" }).fill("guess");
      await sheet.getByRole("button", { name: "Start syncing", exact: true }).click();
      // There may be no alert yet or more than one, so their texts are joined; an empty result
      // just keeps the poll going.
      await expect
        .poll(async () => (await sheet.getByRole("alert").allTextContents()).join(" "), {
          timeout: 15_000,
        })
        .toContain("The server refused this device. Check its access token.");
      await shot(phone, "sync-wrong-token");
      await closeSheet(phone);

      const code = await startSyncing(phone, server.url, token);
      const tablet = await device();
      // The tablet is never given the token separately, so reaching the count of 1 shows that the
      // code carried it.
      await joinWithCode(tablet, code);
      await waitForCount(tablet, 1);
      // The refused first try must be in the log, but the log must not reveal the right token.
      expect(server.log()).toContain("wrong access token");
      expect(server.log()).not.toContain(token);
    } finally {
      await server.dispose();
    }
  });
});
