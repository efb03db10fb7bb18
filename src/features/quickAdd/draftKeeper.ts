import { createContext, useContext } from "react";
import { DRAFT_KEY } from "../../core/ledgerCopies";
import type { KeyValueStorage } from "../../platform/keyValueStorage";
import { isObject } from "../../core/schema/values";
import { readEntryDraft, type EntryDraft } from "./entryDraft";

/**
 * Keeps one window's unsaved entry in storage beside the ledger, and gives it back to that
 * window only: the other window was told that the entry would be kept where it was typed.
 */
export type DraftKeeper = {
  /** Keeps the entry, in place of any draft kept before; failures are logged, never thrown. */
  keep(draft: EntryDraft): Promise<void>;
  /** This window's draft; null when there is none, it is another window's, or it is damaged. */
  read(): Promise<EntryDraft | null>;
  /** Forgets this window's draft, once it was taken up or turned down. */
  drop(): Promise<void>;
};

type Log = (message: string, detail?: unknown) => void;

export function createDraftKeeper(
  storage: KeyValueStorage,
  windowName: string,
  log: Log = () => undefined,
): DraftKeeper {
  /** The stored draft's window and the draft itself, which is null when damaged. */
  const stored = async (): Promise<{ mine: boolean; draft: EntryDraft | null } | null> => {
    const text = await storage.getItem(DRAFT_KEY);
    if (text === null || text === "") return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return { mine: true, draft: null };
    }
    if (!isObject(parsed) || typeof parsed.window !== "string") return { mine: true, draft: null };
    return { mine: parsed.window === windowName, draft: readEntryDraft(parsed.draft) };
  };

  const drop = async () => {
    try {
      if ((await stored())?.mine) await storage.removeItem(DRAFT_KEY);
    } catch (error) {
      log("storage error", error);
    }
  };

  return {
    async keep(draft) {
      try {
        await storage.setItem(DRAFT_KEY, JSON.stringify({ window: windowName, draft }));
      } catch (error) {
        log("storage error", error);
      }
    },
    async read() {
      try {
        const found = await stored();
        if (found === null || !found.mine) return null;
        // A damaged draft is of no use to anyone, and must not come back each time.
        if (found.draft === null) await storage.removeItem(DRAFT_KEY);
        return found.draft;
      } catch (error) {
        log("storage error", error);
        return null;
      }
    },
    drop,
  };
}

/** The keeper of this window's drafts; none where the host keeps none (tests, for one). */
export const DraftKeeperContext = createContext<DraftKeeper | null>(null);

export const useDraftKeeper = (): DraftKeeper | null => useContext(DraftKeeperContext);
