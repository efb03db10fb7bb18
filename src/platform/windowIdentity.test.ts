import { describe, expect, it } from "vitest";
import { holdPresence, isWindowOpen, thisWindowName } from "./windowIdentity";

/** Locks that are granted at once and never let go, as a window's presence is held. */
function fakeLocks() {
  const held: { name: string }[] = [];
  return {
    request(name: string, callback: () => Promise<void>) {
      held.push({ name });
      return callback();
    },
    query: async () => ({ held: [...held], pending: [] }),
  } as unknown as Pick<LockManager, "request" | "query">;
}

describe("window presence", () => {
  it("keeps this window's name across calls and tells which windows are open", async () => {
    const name = thisWindowName();
    expect(thisWindowName()).toBe(name);
    const locks = fakeLocks();
    expect(await isWindowOpen(name, locks)).toBe(false);
    holdPresence(locks);
    expect(await isWindowOpen(name, locks)).toBe(true);
    expect(await isWindowOpen("another", locks)).toBe(false);
    // Where the browser cannot tell, a window's draft is not handed to another.
    expect(await isWindowOpen("another", undefined)).toBe(true);
  });
});
