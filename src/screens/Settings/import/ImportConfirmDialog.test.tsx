/*
 * Takes a small CSV text through upload and mapping to the confirmation dialog, then compares the
 * dialog's figures and rows with exact text. The helper accepts the guessed mapping by pressing
 * Continue, so these tests depend on the column guess as well as on the dialog.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { makeLedger, makeStoreForTest } from "../../../core/testing/factories";
import { LedgerProvider } from "../../../features/ledger/useLedger";
import { ImportCsvRows } from "./ImportCsvRows";

async function confirmFor(text: string) {
  const ledger = makeLedger({ transactions: 0 });
  // The currency is fixed because the expected amounts contain its symbol.
  const { store } = await makeStoreForTest({
    stored: { ...ledger, settings: { ...ledger.settings, currency: "EUR" } },
  });
  const user = userEvent.setup();
  render(
    <LedgerProvider store={store}>
      <ImportCsvRows />
    </LedgerProvider>,
  );
  await user.upload(screen.getByLabelText("CSV file"), new File([text], "bank.csv"));
  const step = await screen.findByRole("dialog", { name: "Import CSV" });
  await user.click(within(step).getByRole("button", { name: "Continue" }));
  return screen.findByRole("alertdialog", { name: "Import transactions?" });
}

describe("The import's confirmation", () => {
  it("shows the totals, the date range and the first rows as they will be stored", async () => {
    const dialog = await confirmFor(
      "Date,Description,Amount\n" +
        "2026-03-05,Salary March,2000.10\n" +
        "2026-03-04,Corner shop,-12.30\n" +
        "2026-03-03,Refund from shop,0.20\n" +
        "2026-03-01,Rent,-900\n",
    );
    expect(dialog.textContent).toContain("Import 4 transactions from Mar 1, 2026 to Mar 5, 2026?");
    // Pairs each term with the element right after it, so a figure under the wrong heading fails.
    const figures = within(dialog)
      .getAllByRole("term")
      .map((term) => `${term.textContent}: ${term.nextElementSibling?.textContent}`);
    // In is 2000.10 + 0.20 = 2000.30 and out is 12.30 + 900 = 912.30. The 900 belongs to the row
    // that the preview leaves out, so the totals cover the whole import.
    expect(figures).toEqual(["Money in: € 2,000.30", "Money out: € 912.30"]);

    const rows = within(dialog).getAllByRole("listitem").slice(0, 3);
    expect(rows.map((row) => row.textContent)).toEqual([
      "Salary MarchMar 5, 2026 · Other€ 2,000.10",
      "Corner shopMar 4, 2026 · Other€ 12.30",
      "Refund from shopMar 3, 2026 · Other€ 0.20",
    ]);
    // The amounts carry no minus sign, so the arrow's label is what tells the direction.
    expect(rows.map((row) => within(row).getByRole("img").getAttribute("aria-label"))).toEqual([
      "Money in",
      "Money out",
      "Money in",
    ]);
    // Rent is the fourth record, one past the preview's three.
    expect(dialog.textContent).not.toContain("Rent");
  });
});
