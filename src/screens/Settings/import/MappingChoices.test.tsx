/*
 * Drives the CSV import through its interface, from choosing a file to the confirmation, and in
 * one test on to the stored transactions. Each test passes its own CSV text to openStep, which
 * mounts the import over an empty ledger and returns helpers bound to the open dialog. The first
 * group covers the questions a file can leave open: which date form it uses, and which way
 * unsigned amounts go. The second moves the header row and checks what the step then shows. The
 * lists of cells "as read" let a test see the effect of a choice before anything is imported.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it } from "vitest";
import { makeLedger, makeStoreForTest } from "../../../core/testing/factories";
import { LedgerProvider } from "../../../features/ledger/useLedger";
import { ImportCsvRows } from "./ImportCsvRows";

// The patch goes on the prototype once, before any test renders, and `??=` leaves a method alone
// where the environment already has it.
beforeAll(() => {
  // The selects' lists capture the pointer and scroll to their choice, which jsdom lacks.
  Element.prototype.hasPointerCapture ??= () => false;
  Element.prototype.releasePointerCapture ??= () => undefined;
  Element.prototype.scrollIntoView ??= () => undefined;
});

async function openStep(text: string) {
  // Starting with no transactions lets a test compare the store's whole list with the rows of its
  // file.
  const { store } = await makeStoreForTest({ stored: makeLedger({ transactions: 0 }) });
  const user = userEvent.setup();
  render(
    <LedgerProvider store={store}>
      <ImportCsvRows />
    </LedgerProvider>,
  );
  await user.upload(screen.getByLabelText("CSV file"), new File([text], "bank.csv"));
  // The file is read asynchronously, so the dialog has to be awaited before any helper can look
  // inside it.
  const step = await screen.findByRole("dialog", { name: "Import CSV" });
  const choose = async (field: string, option: string) => {
    await user.click(within(step).getByRole("combobox", { name: field }));
    // Options are looked up on the whole screen, because an open list need not be rendered inside
    // the dialog's element.
    await user.click(await screen.findByRole("option", { name: option }));
  };
  // Throws when the list is absent, and ReadList renders nothing for a column without filled
  // cells. Each string is the cell and its reading run together, since textContent puts nothing
  // between the two spans.
  const readList = (name: string) =>
    within(within(step).getByRole("list", { name }))
      .getAllByRole("listitem")
      .map((li) => li.textContent);
  // Leaves the confirmation open, so a test calls it last or goes on from there to Import.
  const confirmText = async () => {
    await user.click(within(step).getByRole("button", { name: "Continue" }));
    return (await screen.findByRole("alertdialog", { name: "Import transactions?" })).textContent;
  };
  return { step, user, choose, readList, confirmText, store };
}

/**
 * Reads the choice showing at the moment of the call; call it again after each change.
 */
const field = (step: HTMLElement, name: string) =>
  within(step).getByRole("combobox", { name }).textContent;

describe("the mapping step's choices", () => {
  it("offers both readings of two-digit day-or-month dates, named by the file's first date", async () => {
    const { step, choose, readList, confirmText } = await openStep(
      "Date,Payee,Amount\n05/12/24,Deli,-9\n03/04/24,Bus,-2\n",
    );
    // Both forms read both cells, so neither is picked for the user and Continue stays disabled
    // until one is.
    expect(field(step, "Date format")).toBe("Choose…");
    expect(within(step).getByRole("button", { name: "Continue" })).toBeDisabled();
    expect(readList("Dates as read")).toEqual(["05/12/24—", "03/04/24—"]);
    // The list is opened by hand because `choose` would also pick an option, and here the full set
    // of options is compared first.
    await userEvent.click(within(step).getByRole("combobox", { name: "Date format" }));
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual([
      "Choose…",
      "Dec 5, 2024 (day first)",
      "May 12, 2024 (month first)",
    ]);
    // Closes the list with nothing chosen, so that `choose` can open it afresh.
    await userEvent.keyboard("{Escape}");
    await choose("Date format", "May 12, 2024 (month first)");
    expect(readList("Dates as read")).toEqual(["05/12/24May 12, 2024", "03/04/24Mar 4, 2024"]);
    await choose("Date format", "Dec 5, 2024 (day first)");
    expect(readList("Dates as read")).toEqual(["05/12/24Dec 5, 2024", "03/04/24Apr 3, 2024"]);
    // The range runs from earliest to latest, not in file order: day first, the second row (Apr 3)
    // comes before the first (Dec 5).
    expect(await confirmText()).toContain("from Apr 3, 2024 to Dec 5, 2024");
  });

  it("lets a column of no known date form be read in a form the user picks", async () => {
    const { step, choose, readList } = await openStep("When,Amount\n2024-Mar-05,5\n");
    expect(within(step).getByRole("status")).toHaveTextContent(
      "Choose the column that holds the dates.",
    );
    // With no date column mapped, formatChoices returns an empty list, so there is no form to ask
    // about yet.
    expect(within(step).queryByRole("combobox", { name: "Date format" })).toBeNull();
    await choose("Date", "When");
    expect(within(step).getByRole("status")).toHaveTextContent("Choose how the dates are written.");
    // No form reads the cell: each is named by how it is written, and the cell reads as none.
    await choose("Date format", "YYYY-MM-DD");
    // The choice is accepted although it reads nothing: no candidate fits the column, so every
    // form is offered, and the list shows the user the result.
    expect(readList("Dates as read")).toEqual(["2024-Mar-05Not a date"]);
  });

  it("asks what bare positive amounts are, and shows the first rows as they would be stored", async () => {
    const { step, user, choose, readList, confirmText, store } = await openStep(
      "Date,Merchant,Amount\n2024-03-01,Deli,12.50\n2024-03-02,Refund,3.00\n2024-03-03,Bus,2.20\n",
    );
    // No amount has a sign or a CR/DR mark, so the file can't tell the direction; "money in" is
    // only the starting answer.
    expect(field(step, "Positive amounts are")).toBe("money in");
    expect(readList("Amounts as read")).toEqual([
      "12.50Money in 12.50",
      "3.00Money in 3.00",
      "2.20Money in 2.20",
    ]);
    await choose("Positive amounts are", "money out");
    // The cells stay as written and only the reading flips: with `positive` set to "expense",
    // amountsAsRead turns 12.50 into -12.50.
    expect(readList("Amounts as read")).toEqual([
      "12.50Money out 12.50",
      "3.00Money out 3.00",
      "2.20Money out 2.20",
    ]);
    // The word boundary keeps a count such as 13 from passing as 3.
    expect(await confirmText()).toMatch(/\b3 transactions\b/);
    await user.click(screen.getByRole("button", { name: "Import" }));
    await waitFor(() => expect(store.snapshot().transactions).toHaveLength(3));
    // Amounts are stored without a sign, the direction being in `type`, and the latest date comes
    // first, so the file's last row leads.
    expect(store.snapshot().transactions.map((t) => [t.type, t.amount])).toEqual([
      ["expense", 2.2],
      ["expense", 3],
      ["expense", 12.5],
    ]);
  });

  it("does not ask about positive amounts when the amounts carry their signs", async () => {
    const { step } = await openStep(
      "Date,Merchant,Amount\n2024-03-01,Deli,-12.50\n2024-03-02,Pay,300\n",
    );
    // One negative amount settles it: -12.50 is money out, so 300 must be money in.
    expect(within(step).queryByRole("combobox", { name: "Positive amounts are" })).toBeNull();
  });
});

describe("moving the header", () => {
  // Row 2 has as many cells as the real titles on row 3, and the first read takes it for the
  // header.
  const preamble = [
    "Account,12345678",
    "Name,Jo Smith,Current",
    "Date,Details,Amount",
    "2024-03-01,Deli,-9.00",
    "2024-03-02,Bus,-2.20",
  ].join("\n");

  it("reads the file again with the titles on the row chosen, keeping the fields that still match", async () => {
    const { step, choose, confirmText } = await openStep(preamble);
    expect(field(step, "Header")).toBe("Header is on row 2");
    // A function, because the list changes once the header moves. The row number runs into the
    // first cell, so "42024-03-01" is row 4 followed by its date.
    const lines = () =>
      within(within(step).getByRole("list", { name: "First lines of the file" }))
        .getAllByRole("listitem")
        .map((li) => li.textContent);
    expect(lines()).toEqual([
      "1Account · 12345678",
      "2Name · Jo Smith · Current (header)",
      "3Date · Details · Amount",
      "42024-03-01 · Deli · -9.00",
    ]);
    await choose("Header", "Header is on row 3");
    // Choosing a row reads the file again, which takes time; the checks below would otherwise see
    // the old columns.
    await waitFor(() => expect(field(step, "Header")).toBe("Header is on row 3"));
    // None of row 2's titles occurs on row 3, so these fields come from the new read's own guess.
    expect(field(step, "Date")).toBe("Date");
    expect(field(step, "Amount")).toBe("Amount");
    expect(within(step).getByRole("button", { name: "Details", pressed: true })).toBeTruthy();
    // Five lines less the three down to the header leave two rows of data.
    expect(within(step).getByText("bank.csv · 2 rows")).toBeTruthy();
    expect(lines()).toEqual([
      "1Account · 12345678",
      "2Name · Jo Smith · Current",
      "3Date · Details · Amount (header)",
      "42024-03-01 · Deli · -9.00",
      "52024-03-02 · Bus · -2.20",
    ]);
    expect(await confirmText()).toContain("Import 2 transactions");
  });

  it("keeps the step as it was when the row chosen heads no amounts, and still imports", async () => {
    // With row 2 as the header, the only data left is "Total,none", which has no amount to read.
    const { step, choose, confirmText } = await openStep(
      "Date,Amount\n2024-01-01,5.00\nTotal,none\n",
    );
    await choose("Header", "Header is on row 2");
    await within(step).findByText("None of this file's columns holds amounts.");
    expect(field(step, "Header")).toBe("Header is on row 1");
    expect(field(step, "Amount")).toBe("Amount");
    // The Total row has neither a date nor an amount, so only the first row counts.
    expect(await confirmText()).toContain("Import 1 transaction");
  });
});
