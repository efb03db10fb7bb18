import { describe, expect, it } from "vitest";
import { categoryLabel } from "./categoryOptions";

describe("categoryLabel", () => {
  it.each([
    ["Transport", "Transport"],
    ["Entertainment", "Entertai…"],
    ["Education", "Education"],
    ["Healthcare", "Healthca…"],
    ["", ""],
    // Counted in characters, not UTF-16 units: the emoji is neither cut nor counted twice.
    ["🎁 Gifts", "🎁 Gifts"],
    ["Pets 🐶🐱🐰🐹", "Pets 🐶🐱🐰🐹"],
    ["Pets 🐶🐱🐰🐹🐭", "Pets 🐶🐱🐰…"],
  ])("%j shows as %j", (name, label) => {
    expect(categoryLabel(name)).toBe(label);
  });
});
