/*
 * Pins down what callers of Button rely on: how it acts inside a form, that it hands on refs,
 * attributes and classes, how its variants are coloured, and that it can stand in for a Radix
 * trigger. The tests render it in the page and judge it by role, class and events.
 */
import * as Dialog from "@radix-ui/react-dialog";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Button } from "./Button";

describe("Button", () => {
  // A plain HTML button without a type submits its form. The first row passes no type at all, so
  // it holds only if Button sets "button" itself.
  it.each([
    { type: undefined, submits: false },
    { type: "button" as const, submits: false },
    { type: "submit" as const, submits: true },
  ])("inside a form with type $type submits: $submits", async ({ type, submits }) => {
    const user = userEvent.setup();
    // Cancelling the event keeps jsdom from attempting a real form submission, which it does not
    // implement.
    const onSubmit = vi.fn((e: { preventDefault: () => void }) => e.preventDefault());
    const onClick = vi.fn();
    render(
      <form onSubmit={onSubmit}>
        <Button {...(type ? { type } : {})} onClick={onClick}>
          Go
        </Button>
      </form>,
    );
    await user.click(screen.getByRole("button", { name: "Go" }));
    // Expected in each row, so a count of zero submits cannot come from a click that never
    // arrived.
    expect(onClick).toHaveBeenCalledOnce();
    expect(onSubmit).toHaveBeenCalledTimes(submits ? 1 : 0);
  });

  it("keeps the caller's classes, passes its ref and attributes, and stays silent when disabled", async () => {
    const user = userEvent.setup();
    const ref = createRef<HTMLButtonElement>();
    const onClick = vi.fn();
    render(
      <Button
        ref={ref}
        variant="choice"
        size="chip"
        aria-pressed
        className="w-full"
        disabled
        onClick={onClick}
      >
        Weekly
      </Button>,
    );
    // The bare aria-pressed attribute means true, and the query finds the button only if it
    // reached the element.
    const button = screen.getByRole("button", { name: "Weekly", pressed: true });
    expect(ref.current).toBe(button);
    expect(button).toHaveClass("w-full");
    expect(button).toBeDisabled();
    await user.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });

  it.each([
    ["primary", "bg-primary"],
    ["secondary", "bg-muted"],
    ["danger", "bg-destructive-fill"],
    ["destructive", "text-destructive"],
  ] as const)("draws the %s variant with %s", (variant, colour) => {
    render(<Button variant={variant}>Act</Button>);
    // Split into whole names, because a search in the raw string would also accept "bg-primary"
    // inside a longer class such as "hover:bg-primary".
    const classes = screen.getByRole("button", { name: "Act" }).className.split(" ");
    expect(classes).toContain(colour);
    // One colour scheme per button: no class of another variant's fill leaks in.
    const fills = ["bg-primary", "bg-muted", "bg-destructive-fill"].filter((c) =>
      classes.includes(c),
    );
    // At most one and not exactly one: the destructive variant is recognised by its text colour
    // and need not have any of these fills.
    expect(fills.length).toBeLessThanOrEqual(1);
  });

  it("serves as the child of a Radix close, which then closes its dialog", async () => {
    const user = userEvent.setup();
    function Harness() {
      // The dialog starts open and is controlled from here, so it goes away only when Radix
      // reports the close through onOpenChange.
      const [open, setOpen] = useState(true);
      return (
        <Dialog.Root open={open} onOpenChange={setOpen}>
          <Dialog.Content aria-describedby={undefined}>
            <Dialog.Title>Panel</Dialog.Title>
            <Dialog.Close asChild>
              <Button variant="secondary">Done</Button>
            </Dialog.Close>
          </Dialog.Content>
        </Dialog.Root>
      );
    }
    render(<Harness />);
    const done = screen.getByRole("button", { name: "Done" });
    expect(done).toHaveClass("bg-muted");
    expect(done).toHaveAttribute("type", "button");
    // With asChild, Radix puts its click handler on the child instead of drawing its own button.
    // The dialog closes only if Button passes that handler to its element.
    await user.click(done);
    expect(screen.queryByRole("dialog", { name: "Panel" })).toBeNull();
  });
});
