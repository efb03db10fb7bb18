import {
  createContext,
  createElement,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import type { LedgerState } from "../../core/model";
import type { LedgerStore } from "../../core/ledgerStore";

const StoreContext = createContext<LedgerStore | null>(null);

/** The store, or null outside a provider; only for the crash screen, which must never throw. */
export const StoreContextForRescue = StoreContext;

type Props = { store: LedgerStore; children?: ReactNode };

export function LedgerProvider({ store, children }: Props) {
  return createElement(StoreContext.Provider, { value: store }, children);
}

export function useLedgerStore(): LedgerStore {
  const store = useContext(StoreContext);
  if (store === null) throw new Error("useLedgerStore needs a LedgerProvider above it");
  return store;
}

/**
 * Selects a part of the ledger and redraws only when it changes: lists and records by
 * identity, texts, numbers and booleans by value. The selector must return a part of the
 * snapshot or a plain value, not a newly built object; derive objects with useMemo.
 * @example const events = useLedger((s) => s.events);
 */
export function useLedger<T>(selector: (state: LedgerState) => T): T {
  const store = useLedgerStore();
  return useSyncExternalStore(
    store.subscribe,
    () => selector(store.snapshot()),
    () => selector(store.snapshot()),
  );
}
