/*
 * Checks that a line's flags and kind fit in one byte without overlapping.
 */
import { describe, expect, it } from "vitest";
import {
  FLAG_BOTTOM,
  FLAG_FIRST_DAY,
  FLAG_FOLLOWS,
  FLAG_IN_EVENT,
  FLAG_TOP,
  KIND_EVENT,
  KIND_ROW,
} from "./dayGroups";

describe("line kinds and flags", () => {
  it("gives every flag a bit of its own in the line's byte, clear of the kind", () => {
    const flags = [FLAG_IN_EVENT, FLAG_TOP, FLAG_BOTTOM, FLAG_FIRST_DAY, FLAG_FOLLOWS];
    const kindBits = KIND_EVENT | KIND_ROW;
    let seen = 0;
    for (const flag of flags) {
      // Taking 1 away flips the lowest set bit and those below: 8 & 7 is 0, but 12 & 11 is 8.
      expect(flag & (flag - 1), `${flag} is one bit`).toBe(0);
      expect(flag & (seen | kindBits), `${flag} is shared`).toBe(0);
      seen |= flag;
    }
    expect(seen).toBeLessThan(256);
  });
});
