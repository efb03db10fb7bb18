import { describe, expect, it, vi } from "vitest";
import { DRAFT_KEY } from "../../core/ledgerCopies";
import { createMemoryStorage } from "../../platform/keyValueStorage";
import { createDraftKeeper } from "./draftKeeper";
import { makeEntryDraft } from "./testing/entryDrafts";

const draft = makeEntryDraft();

describe("createDraftKeeper", () => {
  it("gives a kept draft back to its own window until it is dropped", async () => {
    const storage = createMemoryStorage();
    const here = createDraftKeeper(storage, "window-a");
    await here.keep(draft);
    expect(await here.read()).toEqual(draft);
    // Reading alone leaves it: a sheet closed without an answer offers it again.
    expect(await here.read()).toEqual(draft);
    await here.drop();
    expect(await here.read()).toBeNull();
    expect(storage.data.has(DRAFT_KEY)).toBe(false);
  });

  it("keeps another window's draft from this one, and leaves it to that window", async () => {
    const storage = createMemoryStorage();
    await createDraftKeeper(storage, "window-a").keep(draft);
    const other = createDraftKeeper(storage, "window-b");
    expect(await other.read()).toBeNull();
    await other.drop();
    expect(await createDraftKeeper(storage, "window-a").read()).toEqual(draft);
  });

  it.each([
    ["text that is not JSON", "{"],
    ["JSON without a window", JSON.stringify({ draft })],
    ["a draft damaged inside", JSON.stringify({ window: "window-a", draft: { ...draft, tx: 1 } })],
  ])("ignores and clears %s", async (_name, text) => {
    const storage = createMemoryStorage({ [DRAFT_KEY]: text });
    expect(await createDraftKeeper(storage, "window-a").read()).toBeNull();
    expect(storage.data.has(DRAFT_KEY)).toBe(false);
  });

  it("logs a storage that fails, and neither throws nor offers anything", async () => {
    const storage = createMemoryStorage();
    const failure = new Error("quota");
    storage.setItem = () => Promise.reject(failure);
    storage.getItem = () => Promise.reject(failure);
    const log = vi.fn();
    const keeper = createDraftKeeper(storage, "window-a", log);
    await expect(keeper.keep(draft)).resolves.toBeUndefined();
    await expect(keeper.read()).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith("storage error", failure);
  });
});
