/*
 * Compares components by identity, with the expected icon looked up through the vocabulary, so a
 * new icon for a type needs no edit here.
 */
import { describe, expect, it } from "vitest";
import { CUSTOM_ICON, eventTypeIcon } from "../core/vocabulary";
import { eventCardIcon } from "./eventIcon";
import { iconOf } from "./icons";

describe("eventCardIcon", () => {
  it.each(["trip", "Trip", "TRIP", "wEdDiNg", "Birthday", "party", "BUSINESS", "custom"])(
    "finds %s among the six types",
    (type) => {
      expect(eventCardIcon(type)).toBe(iconOf(eventTypeIcon(type.toLowerCase())));
    },
  );

  // Case is folded but blanks are not trimmed, so "trip " misses the known types.
  it.each(["Graduation", "", "trip "])("gives %j the custom icon", (type) => {
    expect(eventCardIcon(type)).toBe(iconOf(CUSTOM_ICON));
  });

  it("keeps the six icons apart", () => {
    const icons = ["trip", "birthday", "wedding", "party", "business", "custom"].map(eventCardIcon);
    expect(new Set(icons).size).toBe(6);
  });
});
