import { persistLedger, type PersistenceDeps } from "./ledgerPersistence";
import { createLedgerCore } from "./store";

export type StoreDeps = PersistenceDeps;

export type LedgerStore = ReturnType<typeof createLedgerStore>;

/**
 * The one holder of the ledger, with its persistence attached: operations and
 * `snapshot`/`subscribe` from `createLedgerCore` (which knows nothing of storage), loading,
 * saving and the erase from `persistLedger`.
 * @example const store = createLedgerStore({ storage, saver: createWorkerSaver() });
 */
export function createLedgerStore(deps: StoreDeps) {
  const { store, forPersistence } = createLedgerCore();
  return { ...store, ...persistLedger(forPersistence, deps) };
}
