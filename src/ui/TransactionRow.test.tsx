/*
 * Renders single rows from factory transactions and looks them up by role, accessible name and
 * text, so the checks cover what assistive technology is told as well as what is shown.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { makeTransaction } from "../core/testing/factories";
import { TransactionRow } from "./TransactionRow";

// Noon UTC is Dec 31 in every zone a test machine runs in.
const BRUNCH = makeTransaction({ amount: 19.5, notes: "Brunch", date: "2026-12-31T12:00:00.000Z" });

describe("TransactionRow", () => {
  // The last column is both the expected description and the switch for the mark: empty means no
  // mark.
  it.each([
    ["marks a transaction recorded by a rule", makeTransaction({ recurringId: "r" }), "Recurring"],
    ["leaves an entry by hand unmarked", makeTransaction(), ""],
  ])("%s", (_, tx, description) => {
    // `onEdit` is passed because the row is a button only with it.
    render(<TransactionRow tx={tx} currency="LKR" datePattern="h:mm a" onEdit={() => undefined} />);
    expect(screen.queryAllByRole("img", { name: "Recurring" })).toHaveLength(description ? 1 : 0);
    expect(screen.getByRole("button", { name: /^Food, expense/ })).toHaveAccessibleDescription(
      description,
    );
  });

  // The long note has 10,000 characters; 300 of them and the ellipsis are expected.
  it.each([
    ["a short note whole", "Dinner", "Dinner"],
    ["a long note's start with an ellipsis", "ab".repeat(5000), `${"ab".repeat(150)}…`],
  ])("shows %s", (_, notes, shown) => {
    render(<TransactionRow tx={makeTransaction({ notes })} currency="LKR" datePattern="h:mm a" />);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it("names the row and its bin after the transaction", () => {
    render(
      <TransactionRow
        tx={BRUNCH}
        currency="LKR"
        datePattern="h:mm a"
        onEdit={() => undefined}
        onDelete={() => undefined}
      />,
    );
    // Buttons come in document order, the row before its bin.
    expect(
      screen.getAllByRole("button").map((button) => button.getAttribute("aria-label")),
    ).toEqual([
      "Food, expense Rs 19.50, Dec 31, Brunch",
      "Delete Food, expense Rs 19.50, Dec 31, Brunch",
    ]);
  });
});
