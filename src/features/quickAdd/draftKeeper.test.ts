/*
 * Checks how unfinished entries are kept in storage per window, offered again and dropped. All
 * windows share one storage key holding a list of drafts, so the tests run two keepers over one
 * memory storage and watch that neither disturbs the other's draft. Reading hands back the draft
 * together with a drop function; until that is called, the draft stays and can be read again.
 */
import { describe, expect, it, vi } from "vitest";
import { DRAFT_KEY } from "../../core/ledgerCopies";
import { createMemoryStorage } from "../../platform/keyValueStorage";
import { createDraftKeeper } from "./draftKeeper";
import { makeEntryDraft } from "./testing/entryDrafts";

const boots = makeEntryDraft();
/**
 * Differs from the first draft in amount and note, so a mix-up between windows or an overwrite
 * that did not happen shows.
 */
const lunch = makeEntryDraft({ tx: { ...boots.tx, amountText: "12", note: "Lunch" } });

/** The keepers of two windows over one storage; `closed` names the windows gone. */
function twoWindows(initial: Record<string, string> = {}, closed: string[] = []) {
  const storage = createMemoryStorage(initial);
  const isOpen = async (name: string) => !closed.includes(name);
  return {
    storage,
    a: createDraftKeeper(storage, "window-a", undefined, isOpen),
    b: createDraftKeeper(storage, "window-b", undefined, isOpen),
  };
}

describe("createDraftKeeper", () => {
  it("gives a kept draft back to its own window until it is dropped", async () => {
    const { storage, a } = twoWindows();
    await a.keep(boots);
    expect((await a.read())?.draft).toEqual(boots);
    // Reading alone leaves it: a sheet closed without an answer offers it again.
    const kept = await a.read();
    expect(kept?.draft).toEqual(boots);
    await kept!.drop();
    expect(await a.read()).toBeNull();
    // With the last draft gone the key itself is removed, not left holding an empty list.
    expect(storage.data.has(DRAFT_KEY)).toBe(false);
  });

  it("keeps each window's draft apart, and a later one of a window in place of its earlier", async () => {
    const { a, b } = twoWindows();
    await a.keep(lunch);
    await b.keep(boots);
    await a.keep(boots);
    expect((await a.read())?.draft).toEqual(boots);
    expect((await b.read())?.draft).toEqual(boots);
    // Both windows hold equal drafts at this point, so this shows that a drop goes by window and
    // not by content.
    await (await b.read())!.drop();
    expect((await a.read())?.draft).toEqual(boots);
    expect(await b.read()).toBeNull();
  });

  it("leaves an open window's draft to it, and gives a closed one's to the next that asks", async () => {
    const open = twoWindows();
    await open.a.keep(boots);
    expect(await open.b.read()).toBeNull();

    // The same stored data seen later, with window-a gone: now window-b may take over its draft,
    // and once it drops it, window-a finds nothing either.
    const closed = twoWindows(Object.fromEntries(open.storage.data), ["window-a"]);
    const kept = await closed.b.read();
    expect(kept?.draft).toEqual(boots);
    await kept!.drop();
    expect(await closed.a.read()).toBeNull();
  });

  // The second text is valid JSON, but has one window and draft at the top level where a list
  // under "drafts" is expected.
  it.each([
    ["a text that is not JSON", "{"],
    ["JSON of another shape", JSON.stringify({ window: "window-a", draft: boots })],
  ])("ignores and clears %s", async (_name, text) => {
    const { storage, a } = twoWindows({ [DRAFT_KEY]: text });
    expect(await a.read()).toBeNull();
    expect(storage.data.has(DRAFT_KEY)).toBe(false);
  });

  it("ignores and clears a damaged draft, keeping the other windows' drafts", async () => {
    const text = JSON.stringify({
      drafts: [
        { window: "window-a", draft: { ...boots, tx: 1 } },
        { window: "window-b", draft: lunch },
      ],
    });
    const { a, b } = twoWindows({ [DRAFT_KEY]: text });
    expect(await a.read()).toBeNull();
    // Read twice, as the first read also clears the damaged draft; window-b's must outlast both.
    expect(await a.read()).toBeNull();
    expect((await b.read())?.draft).toEqual(lunch);
  });

  it("logs a storage that fails, and neither throws nor offers anything", async () => {
    const storage = createMemoryStorage();
    const failure = new Error("quota");
    // Reads and writes both reject, yet keep and read must still resolve: the failure goes to the
    // log, and read answers null as if nothing were kept.
    storage.setItem = () => Promise.reject(failure);
    storage.getItem = () => Promise.reject(failure);
    const log = vi.fn();
    const keeper = createDraftKeeper(storage, "window-a", log);
    await expect(keeper.keep(boots)).resolves.toBeUndefined();
    await expect(keeper.read()).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith("storage error", failure);
  });
});
