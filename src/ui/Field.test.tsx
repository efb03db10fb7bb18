/*
 * Checks how form captions are tied to their controls, through the roles and accessible names that
 * assistive technology sees. A child given as a function receives an id and gets a real label; a
 * child given as plain content keeps its own name beneath a caption that is only visible. Groups
 * take their name from the caption as well.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { Field, FieldGroup, SelectInput, TextInput } from "./Field";

describe("Field", () => {
  it("names each control by its own label, however many fields share a form", async () => {
    const user = userEvent.setup();
    render(
      <form>
        <Field label="Amount">{(id) => <TextInput id={id} inputMode="decimal" />}</Field>
        <Field label="Note" tone="compact">
          {(id) => <TextInput id={id} placeholder="Add a note (optional)" />}
        </Field>
        <Field label="Category" tone="caps">
          {(id) => (
            <SelectInput id={id} defaultValue="Rent">
              <option>Food</option>
              <option>Rent</option>
            </SelectInput>
          )}
        </Field>
      </form>,
    );
    // Looking each box up by name proves that the generated ids differ; with a shared id, both
    // labels would point at the same control.
    const amount = screen.getByRole("textbox", { name: "Amount" });
    const note = screen.getByRole("textbox", { name: "Note" });
    expect(amount).not.toBe(note);
    expect(amount).toHaveAttribute("type", "text");
    expect(amount).toHaveAttribute("autocomplete", "off");
    // Clicking a label focuses its control only if the label's target matches the id the control
    // was given.
    await user.click(screen.getByText("Note"));
    expect(note).toHaveFocus();
    // Rent is the second option, so this also shows that defaultValue reached the select; without
    // it the browser would choose Food.
    expect(screen.getByRole("combobox", { name: "Category" })).toHaveValue("Rent");
  });

  it("only shows the caption of a control that names itself", () => {
    render(
      <Field label="Currency">
        <button type="button">Currency: LKR</button>
      </Field>,
    );
    // The caption is hidden from assistive technology, since the button already says "Currency:
    // LKR" and would otherwise be announced after a stray word.
    expect(screen.getByText("Currency")).toHaveAttribute("aria-hidden");
    expect(screen.getByRole("button", { name: "Currency: LKR" })).toBeInTheDocument();
    expect(screen.queryByLabelText("Currency")).toBeNull();
  });

  it("lets the caller add to the text box's look and take over its type", () => {
    render(
      <Field label="PIN">
        {(id) => <TextInput id={id} type="password" className="tabular-nums" />}
      </Field>,
    );
    // A password input has no textbox role, so it is found through its label.
    const input = screen.getByLabelText("PIN");
    expect(input).toHaveAttribute("type", "password");
    // One class comes from the caller and the other from the shared look, so both must survive
    // being joined.
    expect(input).toHaveClass("tabular-nums", "rounded-2xl");
  });
});

describe("FieldGroup", () => {
  it("names the group of choices by its caption", () => {
    render(
      <>
        <FieldGroup label="Method">
          <button type="button">Cash</button>
        </FieldGroup>
        <FieldGroup label="Ends">
          <button type="button">No end</button>
        </FieldGroup>
      </>,
    );
    // Two groups are rendered so that the name has to pick the right one, and the button of the
    // other must not turn up inside it.
    const method = screen.getByRole("group", { name: "Method" });
    expect(within(method).getByRole("button", { name: "Cash" })).toBeInTheDocument();
    expect(within(method).queryByRole("button", { name: "No end" })).toBeNull();
  });
});
