/*
 * Renders the header inside a real Radix dialog, because its title, description and close button
 * take their ids and behaviour from the dialog around them. The cases cover the three forms of the
 * header: a title with a description, a title with a note, and a title replaced by other content.
 */
import * as Dialog from "@radix-ui/react-dialog";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { OverlayHeader } from "./OverlayHeader";

/**
 * Keeps the open state in the test and prints it outside the dialog, so a case can confirm that
 * the close button reached onOpenChange and not merely that the content went away.
 */
function Harness({ header }: { header: ReactNode }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <p>{open ? "open" : "closed"}</p>
      <Dialog.Root open={open} onOpenChange={setOpen}>
        <Dialog.Content>{header}</Dialog.Content>
      </Dialog.Root>
    </>
  );
}

describe("OverlayHeader", () => {
  it("names and describes the dialog, and its Close button closes it", async () => {
    const user = userEvent.setup();
    render(
      <Harness
        header={<OverlayHeader title="Edit recurring" description="Monthly on the 22nd" />}
      />,
    );
    const dialog = screen.getByRole("dialog", { name: "Edit recurring" });
    // The description is tied to the dialog by Radix, with no id passed by the test.
    expect(dialog).toHaveAccessibleDescription("Monthly on the 22nd");
    await user.click(within(dialog).getByRole("button", { name: "Close" }));
    expect(screen.getByText("closed")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows a note without making it the description", () => {
    render(
      <Dialog.Root open>
        <Dialog.Content aria-describedby="intro">
          <OverlayHeader screen title="Import CSV" note="bank.csv · 6 rows" />
          <p id="intro">Tell Kestrova which column holds what.</p>
        </Dialog.Content>
      </Dialog.Root>,
    );
    const dialog = screen.getByRole("dialog", { name: "Import CSV" });
    // The dialog names its own describing paragraph here, so the note must appear without
    // replacing it.
    expect(dialog).toHaveAccessibleDescription("Tell Kestrova which column holds what.");
    expect(within(dialog).getByText("bank.csv · 6 rows")).toBeVisible();
  });

  it("keeps naming the dialog when other content takes the title's place", async () => {
    const user = userEvent.setup();
    render(
      <Harness
        header={
          <OverlayHeader screen title="Choose currency">
            <input aria-label="Search currency" />
          </OverlayHeader>
        }
      />,
    );
    const dialog = screen.getByRole("dialog", { name: "Choose currency" });
    expect(within(dialog).getByRole("textbox", { name: "Search currency" })).toBeInTheDocument();
    // The heading has to stay in the document to give the dialog its name. The class is checked
    // because it is what hides the title from sight.
    expect(within(dialog).queryByRole("heading", { name: "Choose currency" })).toHaveClass(
      "sr-only",
    );
    // The close button must still work when other content fills the title's place.
    await user.click(within(dialog).getByRole("button", { name: "Close" }));
    expect(screen.getByText("closed")).toBeInTheDocument();
  });
});
