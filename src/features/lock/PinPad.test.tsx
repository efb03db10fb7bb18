/*
 * Tests the keypad through a small stateful owner, with clicks and with real key events. The
 * checks read two things: the list of values reported through the spy, and the count in the dots'
 * label, which proves the value came back down as a prop.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { PinPad } from "./PinPad";

function setup(error = false) {
  const onChange = vi.fn();
  // The pad keeps no digits of its own, so something must feed each value back; with a fixed ""
  // each press would report a single digit.
  function Owner() {
    const [pin, setPin] = useState("");
    return (
      <PinPad
        value={pin}
        onChange={(next) => {
          onChange(next);
          setPin(next);
        }}
        error={error}
      />
    );
  }
  render(<Owner />);
  const press = async (...keys: string[]) => {
    // Awaited one by one, so each click works on the value rendered after the one before.
    for (const key of keys) await userEvent.click(screen.getByRole("button", { name: key }));
  };
  const dots = () => screen.getByRole("img").getAttribute("aria-label");
  return { onChange, press, dots };
}

describe("PinPad", () => {
  it("lays out the ten digits and a delete key", () => {
    setup();
    const names = screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"));
    expect(names).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "0", "Delete last digit"]);
  });

  it("appends up to four digits and refuses a fifth", async () => {
    const { onChange, press, dots } = setup();
    await press("2", "0", "2", "6", "9");
    // The fifth press finds four digits already there and returns before reporting, so the spy
    // holds four calls.
    expect(onChange.mock.calls.map(([v]) => v)).toEqual(["2", "20", "202", "2026"]);
    expect(dots()).toBe("4 of 4 digits entered");
  });

  it("deletes the last digit, and does nothing on an empty entry", async () => {
    const { onChange, press, dots } = setup();
    await press("Delete last digit");
    expect(onChange).not.toHaveBeenCalled();
    await press("7", "3", "Delete last digit", "1");
    expect(onChange.mock.calls.map(([v]) => v)).toEqual(["7", "73", "7", "71"]);
    expect(dots()).toBe("2 of 4 digits entered");
  });

  it("takes digits and Backspace from a hardware keyboard, but not from a text field", async () => {
    const { onChange } = setup();
    // No field has focus, so the keys land on the page body and reach the pad through its window
    // listener.
    await userEvent.keyboard("58{Backspace}4");
    expect(onChange.mock.calls.map(([v]) => v)).toEqual(["5", "58", "5", "54"]);
    const field = document.createElement("input");
    document.body.append(field);
    field.focus();
    await userEvent.keyboard("9");
    // Still the four calls from above: the 9 went to the input and added none.
    expect(onChange).toHaveBeenCalledTimes(4);
    // This input sits outside the rendered tree, so the library's cleanup would not take it away.
    field.remove();
  });

  it("ignores keys while the wrong-entry look shows", async () => {
    const { onChange, press } = setup(true);
    await press("1", "Delete last digit");
    expect(onChange).not.toHaveBeenCalled();
  });
});
