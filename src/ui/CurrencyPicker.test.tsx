/*
 * Drives the currency picker through its trigger, search box, rows and close button, as a user
 * would. A small stateful parent stands around it, because the picker takes its value from outside
 * and would otherwise go on showing the old code after a pick. The cases share no state: each
 * renders afresh and opens the overlay itself before it looks for the list.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { CURRENCIES } from "../core/currencies";
import { CurrencyPicker } from "./CurrencyPicker";

/**
 * Hands each picked code to the spy first, then stores it, so a test can check both the reported
 * code and the trigger redrawn from the new value.
 */
function Harness({ onPick }: { onPick: (code: string) => void }) {
  const [code, setCode] = useState("LKR");
  return (
    <CurrencyPicker
      value={code}
      onChange={(next) => {
        onPick(next);
        setCode(next);
      }}
    />
  );
}

/**
 * Queries the list anew on each call, so it gives the rows as they stand after the latest typing.
 * It throws when the list is absent, which is why the no-match case looks for the message instead.
 */
const lines = () => within(screen.getByRole("list", { name: "Currencies" })).getAllByRole("button");

describe("CurrencyPicker", () => {
  it("opens a focused search over the whole catalogue with the current line marked", async () => {
    const user = userEvent.setup();
    render(<Harness onPick={vi.fn()} />);
    await user.click(screen.getByRole("button", { name: "Currency: LKR · Sri Lankan Rupee" }));
    const dialog = screen.getByRole("dialog", { name: "Choose currency" });
    expect(within(dialog).getByRole("textbox", { name: "Search currency" })).toHaveFocus();
    expect(lines()).toHaveLength(CURRENCIES.length);
    const current = lines().filter((b) => b.getAttribute("aria-current") === "true");
    // Comparing with a one-element array checks two things at once: exactly one row is marked, and
    // it is the LKR one.
    expect(current.map((b) => b.textContent)).toEqual([expect.stringContaining("LKR")]);
  });

  it("filters by code, name or symbol, says when nothing matches, and clears", async () => {
    const user = userEvent.setup();
    render(<Harness onPick={vi.fn()} />);
    await user.click(screen.getByRole("button", { name: /^Currency:/ }));
    const search = screen.getByRole("textbox", { name: "Search currency" });
    // The surrounding spaces and the capitals must not matter: "  YEN " has to leave the JPY row
    // alone.
    await user.type(search, "  YEN ");
    expect(lines().map((b) => b.textContent)).toEqual([expect.stringContaining("JPY")]);
    await user.clear(search);
    await user.type(search, "qqq");
    expect(screen.getByText("No currencies found")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Clear search" }));
    expect(search).toHaveValue("");
    expect(lines()).toHaveLength(CURRENCIES.length);
  });

  it("reports the tapped code and closes; it opens again with an empty search", async () => {
    const user = userEvent.setup();
    const onPick = vi.fn();
    render(<Harness onPick={onPick} />);
    await user.click(screen.getByRole("button", { name: /^Currency:/ }));
    await user.type(screen.getByRole("textbox", { name: "Search currency" }), "euro");
    await user.click(lines()[0]!);
    expect(onPick).toHaveBeenCalledWith("EUR");
    expect(screen.queryByRole("dialog")).toBeNull();
    // The trigger's name is built from the value passed back in, so this holds only once the
    // parent has stored EUR.
    expect(screen.getByRole("button", { name: "Currency: EUR · Euro" })).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: /^Currency:/ }));
    // The first visit ended by a pick with "euro" still typed; the text must be gone on the second
    // opening.
    expect(screen.getByRole("textbox", { name: "Search currency" })).toHaveValue("");
  });

  it("closes without a change by its close button", async () => {
    const user = userEvent.setup();
    const onPick = vi.fn();
    render(<Harness onPick={onPick} />);
    await user.click(screen.getByRole("button", { name: /^Currency:/ }));
    await user.click(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(onPick).not.toHaveBeenCalled();
  });
});
