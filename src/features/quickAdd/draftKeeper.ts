import { DRAFT_KEY } from "../../core/ledgerCopies";
import { isObject, parseJsonObject } from "../../core/schema/values";
import type { KeyValueStorage } from "../../platform/keyValueStorage";
import { readEntryDraft, type EntryDraft } from "./entryDraft";

/** A draft found for this window, and the means to forget it once it is answered. */
export type KeptDraft = { draft: EntryDraft; drop(): Promise<void> };

/**
 * Keeps each window's unsaved entry in storage beside the ledger, and gives it back to that
 * window only, as the other window was told; a draft whose window has been closed goes to
 * whichever window asks next rather than being lost.
 */
export type DraftKeeper = {
  /** Keeps the entry in place of this window's earlier one; failures are logged, never thrown. */
  keep(draft: EntryDraft): Promise<void>;
  /** This window's draft; null when there is none for it, and for a damaged one. */
  read(): Promise<KeptDraft | null>;
};

type Log = (message: string, detail?: unknown) => void;
type Entry = { window: string; draft: unknown };

/** The kept entries, one a window; an unreadable text holds none. */
function readEntries(text: string | null): Entry[] | null {
  if (text === null || text === "") return [];
  const parsed = parseJsonObject(text);
  if (parsed === null || !Array.isArray(parsed.drafts)) return null;
  return parsed.drafts.filter(
    (e: unknown): e is Entry => isObject(e) && typeof e.window === "string",
  );
}

// Only the window that holds the ledger writes here (it keeps its entry before letting go,
// and answers offers while it holds), so a read and the write after it are never interleaved
// with another window's.
export function createDraftKeeper(
  storage: KeyValueStorage,
  windowName: string,
  log: Log = () => undefined,
  /** Whether the window of that name is open now; where it cannot be told, it is taken as open. */
  isWindowOpen: (name: string) => Promise<boolean> = async () => true,
): DraftKeeper {
  const load = async () => readEntries(await storage.getItem(DRAFT_KEY));
  const save = (entries: readonly Entry[]) =>
    entries.length === 0
      ? storage.removeItem(DRAFT_KEY)
      : storage.setItem(DRAFT_KEY, JSON.stringify({ drafts: entries }));

  const without = async (window: string) => {
    try {
      const entries = await load();
      await save((entries ?? []).filter((e) => e.window !== window));
    } catch (error) {
      log("storage error", error);
    }
  };

  /** The entry this window answers for: its own, or one whose window is gone. */
  const pick = async (entries: readonly Entry[]) => {
    const own = entries.find((e) => e.window === windowName);
    if (own) return own;
    for (const entry of entries) if (!(await isWindowOpen(entry.window))) return entry;
    return null;
  };

  return {
    async keep(draft) {
      try {
        const entries = (await load().catch(() => null)) ?? [];
        await save([
          ...entries.filter((e) => e.window !== windowName),
          { window: windowName, draft },
        ]);
      } catch (error) {
        log("storage error", error);
      }
    },
    async read() {
      try {
        const entries = await load();
        // Of no use to anyone, and it must not come back each time.
        if (entries === null) {
          await storage.removeItem(DRAFT_KEY);
          return null;
        }
        const entry = await pick(entries);
        if (entry === null) return null;
        const draft = readEntryDraft(entry.draft);
        if (draft === null) {
          await without(entry.window);
          return null;
        }
        return { draft, drop: () => without(entry.window) };
      } catch (error) {
        log("storage error", error);
        return null;
      }
    },
  };
}
