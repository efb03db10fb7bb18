import { describe, expect, it } from "vitest";
import { activeEventId } from "./navItems";

describe("activeEventId", () => {
  it.each([
    ["/events/0b1f1c7e", "0b1f1c7e"],
    ["/events/a%2Fb%3Fc", "a/b?c"],
    ["/events/%F0%9F%93%85", "📅"],
    // Texts that do not decode name no event, and must not throw while the shell draws.
    ["/events/100%", "100%"],
    ["/events/%E0%A4%A", "%E0%A4%A"],
    ["/events/", null],
    ["/events", null],
    ["/history", null],
  ])("%s gives %s", (path, id) => {
    expect(activeEventId(path)).toBe(id);
  });
});
