/*
 * Checks the wrapper that puts off fetching a draft keeper, with a real keeper over in-memory
 * storage behind it, so a draft read back has passed through all three. The number of `load` calls
 * tells a shared fetch from a repeated one.
 */
import { describe, expect, it, vi } from "vitest";
import { createMemoryStorage } from "../../platform/keyValueStorage";
import { createDraftKeeper, type DraftKeeper } from "./draftKeeper";
import { deferredDraftKeeper } from "./draftKeeperContext";
import { makeEntryDraft } from "./testing/entryDrafts";

describe("deferredDraftKeeper", () => {
  it("fetches the keeper once, on first use, and keeps and reads through it", async () => {
    const real = createDraftKeeper(createMemoryStorage({}), "window-a");
    const load = vi.fn(async () => real);
    const keeper = deferredDraftKeeper(load, () => undefined);
    expect(load).not.toHaveBeenCalled();

    const draft = makeEntryDraft();
    await keeper.keep(draft);
    expect((await keeper.read())?.draft).toEqual(draft);
    keeper.prepare();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("keeps nothing and finds nothing while the code cannot be fetched, then tries again", async () => {
    const log = vi.fn();
    const real = createDraftKeeper(createMemoryStorage({}), "window-a");
    // A failed fetch clears the remembered promise, so `keep` uses up the first rejection and
    // `read` the second. The third call gets the real keeper, which the last `read` then shares:
    // three loads for four calls.
    const load = vi
      .fn<() => Promise<DraftKeeper>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(real);
    const keeper = deferredDraftKeeper(load, log);

    await expect(keeper.keep(makeEntryDraft())).resolves.toBeUndefined();
    await expect(keeper.read()).resolves.toBeNull();
    expect(log).toHaveBeenCalledTimes(2);

    const draft = makeEntryDraft({ tab: "event" });
    await keeper.keep(draft);
    expect((await keeper.read())?.draft).toEqual(draft);
    expect(load).toHaveBeenCalledTimes(3);
  });
});
