import type { LedgerState } from "../model";
import { ledgerIndex } from "../ledgerIndex";
import { PAYMENT_METHODS, TRANSACTION_TYPES } from "../vocabulary";
import { ledgerKeys } from "./duplicates";
import type { ImportContext } from "./importTypes";

const pairs = (list: readonly { value: string; label: string }[]) =>
  list.map(({ value, label }) => ({ value, label }));

/**
 * What an import needs of the ledger, as plain data that can travel to a worker: the
 * category lists, the events' names, the vocabularies' values and labels, and the
 * duplicate keys of the transactions already there.
 */
export function importContext(state: LedgerState): ImportContext {
  const { times } = ledgerIndex(state.transactions);
  return {
    expenseCategories: state.expenseCategories,
    incomeCategories: state.incomeCategories,
    events: state.events.map(({ id, name }) => ({ id, name })),
    types: pairs(TRANSACTION_TYPES),
    methods: pairs(PAYMENT_METHODS),
    existingKeys: ledgerKeys(state.transactions, (_, i) => times[i]!),
  };
}
