import { createContext, useContext } from "react";
import type { DraftKeeper } from "./draftKeeper";

/** The keeper of this window's drafts; none where the host keeps none (tests, for one). */
export const DraftKeeperContext = createContext<DraftKeeper | null>(null);

export const useDraftKeeper = (): DraftKeeper | null => useContext(DraftKeeperContext);

/**
 * A keeper whose code is fetched on first use (or by `prepare`), so that start-up carries
 * none of it. A fetch that fails is tried again by the next call; until then `keep` logs
 * and resolves and `read` finds nothing, as a keeper whose storage fails does.
 */
export function deferredDraftKeeper(
  load: () => Promise<DraftKeeper>,
  log: (message: string, detail?: unknown) => void,
): DraftKeeper & { prepare(): void } {
  let loading: Promise<DraftKeeper> | null = null;
  const keeper = () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  return {
    async keep(draft) {
      try {
        await (await keeper()).keep(draft);
      } catch (error) {
        log("draft keeper unavailable", error);
      }
    },
    async read() {
      try {
        return await (await keeper()).read();
      } catch (error) {
        log("draft keeper unavailable", error);
        return null;
      }
    },
    prepare() {
      keeper().catch(() => undefined);
    },
  };
}
