/*
 * Pins the exact toast text per delivery, and null for a dismissed share, which leaves nothing to
 * announce.
 */
import { describe, expect, it } from "vitest";
import { deliveredText } from "./deliveredText";

describe("deliveredText", () => {
  it.each([
    ["JSON", "downloaded", "JSON exported to Downloads"],
    ["CSV", "shared", "CSV shared"],
    ["JSON", "dismissed", null],
  ] as const)("%s %s", (what, delivery, text) => {
    expect(deliveredText(what, delivery)).toBe(text);
  });
});
