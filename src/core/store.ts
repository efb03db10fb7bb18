import { newId } from "./ids";
import {
  defaultLedger,
  erasedLedger,
  type AppSettings,
  type CategoryBudget,
  type Event,
  type LedgerState,
  type NewEvent,
  type NewRecurringRule,
  type NewTransaction,
  type Patch,
  type Transaction,
} from "./model";
import { mergeDocument } from "./readDocument";
import {
  addRuleRecipe,
  editRuleRecipe,
  recordDueRecipe,
  removeOnwardRecipe,
  setPausedRecipe,
  skipNextRecipe,
  templatePatch,
  type RulePatch,
} from "./recurringRecipes";
import { newIdSeed } from "./sync/occurrenceId";
import { writtenTransaction } from "./writtenTransaction";

/** A change as it can be made again on a document read afresh. */
export type Redo = (doc: LedgerState) => LedgerState;

/** What a persistence sees of the store it is attached to (see `createLedgerStore`). */
export type PersistedStore = {
  snapshot(): LedgerState;
  /**
   * Puts a document read from storage in place of the snapshot; it is not a change and is
   * not saved. The listeners hear of it only from `notify`.
   */
  replaceState(next: LedgerState): void;
  notify(): void;
  /**
   * Calls `handler` with each change, once its snapshot is in place and before any listener;
   * `whole` marks a change that is stored whole or not at all (an import, a restore).
   */
  onChange(handler: (redo: Redo, whole: boolean) => void): void;
};

/** What one import adds: its transactions and the category names new to each list. */
export type ImportBatch = {
  transactions: readonly NewTransaction[];
  expenseCategories: readonly string[];
  incomeCategories: readonly string[];
};

/** What undoing an import removes. */
export type ImportRemoval = {
  ids: ReadonlySet<string>;
  expenseCategories: readonly string[];
  incomeCategories: readonly string[];
};

type Listener = () => void;

/** The list with every record of that id patched; the very same list when none has it. */
function patchMatching<T extends { id: string }>(
  list: readonly T[],
  id: string,
  patch: Patch<T>,
  finish: (record: T) => T = (record) => record,
): readonly T[] {
  if (!list.some((r) => r.id === id)) return list;
  return list.map((r) => (r.id === id ? finish(applyPatch(r, patch)) : r));
}

/** The list with the names it lacks appended, each once; the very same list when it lacks none. */
function appendNames(list: readonly string[], names: readonly string[]): readonly string[] {
  const added = names.filter((n, i) => !list.includes(n) && names.indexOf(n) === i);
  return added.length > 0 ? [...list, ...added] : list;
}

/** The list without the entries that match; the very same list when none does. */
function without<T>(list: readonly T[], matches: (entry: T) => boolean): readonly T[] {
  return list.some(matches) ? list.filter((entry) => !matches(entry)) : list;
}

function withBudgets(
  list: readonly CategoryBudget[],
  changes: ReadonlyMap<string, number | undefined>,
): readonly CategoryBudget[] {
  const next: CategoryBudget[] = [];
  for (const budget of list) {
    if (!changes.has(budget.category)) next.push(budget);
    else {
      const amount = changes.get(budget.category);
      if (amount !== undefined) next.push({ ...budget, amount });
    }
  }
  for (const [category, amount] of changes)
    if (amount !== undefined && !list.some((b) => b.category === category))
      next.push({ category, amount });
  return next;
}

function renameExpenseCategory(d: LedgerState, from: string, to: string): LedgerState {
  if (from === to || !d.expenseCategories.includes(from)) return d;
  const listed = d.expenseCategories.includes(to);
  const expenseCategories = listed
    ? without(d.expenseCategories, (n) => n === from)
    : d.expenseCategories.map((n) => (n === from ? to : n));
  const kept = d.categoryBudgets.some((b) => b.category === to);
  const categoryBudgets = kept
    ? without(d.categoryBudgets, (b) => b.category === from)
    : d.categoryBudgets.map((b) => (b.category === from ? { ...b, category: to } : b));
  return { ...d, expenseCategories, categoryBudgets };
}

function applyPatch<T extends object>(record: T, patch: Patch<T>): T {
  const next = { ...record } as Record<string, unknown>;
  for (const key of Object.keys(patch)) {
    if (key === "id" || key === "__proto__") continue;
    const value = (patch as Record<string, unknown>)[key];
    if (value === undefined) delete next[key];
    else next[key] = value;
  }
  return next as T;
}

/**
 * The ledger's state and its operations, knowing nothing of storage. Every operation
 * publishes a new snapshot that shares what it did not change, hands the change to the
 * persistence attached through `forPersistence` (which saves it), and calls the listeners
 * synchronously.
 */
export function createLedgerCore() {
  let state: LedgerState = defaultLedger();
  const listeners = new Set<Listener>();
  // One persistence per store; a store without one keeps its changes in memory.
  let changed: (redo: Redo, whole: boolean) => void = () => undefined;
  let remote = false;

  const notify = () => {
    for (const l of [...listeners]) l();
  };

  /**
   * Publishes a change; `redo` makes it again on another document, after a conflict. A
   * `whole` change is stored whole or not at all: should its save fail, the persistence
   * takes it back out of the snapshot.
   */
  const publish = (next: LedgerState, redo: Redo, whole = false) => {
    state = next;
    changed(redo, whole);
    notify();
  };

  const mutate = (
    recipe: (draft: LedgerState) => LedgerState,
    redo: (draft: LedgerState) => LedgerState = recipe,
    whole = false,
  ) => publish(recipe({ ...state }), (doc) => redo({ ...doc }), whole);

  const resetLedger = (): void => {
    const erased = erasedLedger();
    publish(erased, () => erased);
  };

  const forPersistence: PersistedStore = {
    snapshot: () => state,
    replaceState(next) {
      state = next;
    },
    notify,
    onChange(handler) {
      changed = handler;
    },
  };

  const store = {
    snapshot: (): LedgerState => state,

    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    TransactionActions: {
      add(tx: NewTransaction): void {
        // concat copies the list in one go where a spread walks its iterator: at 100,000
        // records that is most of the time an added transaction costs.
        const id = newId();
        const add = (d: LedgerState) => ({
          ...d,
          transactions: [writtenTransaction({ ...tx, id }, d.events)].concat(d.transactions),
        });
        // Made again only where a write that was never confirmed did not land after all.
        mutate(add, (d) => (d.transactions.some((t) => t.id === id) ? d : add(d)));
      },
      edit(id: string, patch: Patch<Transaction>): void {
        mutate((d) => ({
          ...d,
          transactions: patchMatching(d.transactions, id, patch, (tx) =>
            writtenTransaction(tx, d.events),
          ),
        }));
      },
      remove(id: string): void {
        mutate((d) => ({ ...d, transactions: without(d.transactions, (t) => t.id === id) }));
      },
    },

    EventActions: {
      add(ev: NewEvent): string {
        const id = newId();
        const record = { ...ev, id, createdAt: new Date().toISOString() } as Event;
        const add = (d: LedgerState) => ({ ...d, events: [record].concat(d.events) });
        mutate(add, (d) => (d.events.some((e) => e.id === id) ? d : add(d)));
        return id;
      },
      edit(id: string, patch: Patch<Event>): void {
        mutate((d) => ({ ...d, events: patchMatching(d.events, id, patch) }));
      },
      remove(id: string): void {
        mutate((d) => ({
          ...d,
          events: without(d.events, (e) => e.id === id),
          transactions: without(d.transactions, (t) => t.eventId === id),
        }));
      },
    },

    SettingsActions: {
      set(patch: Partial<AppSettings>): void {
        mutate((d) => ({ ...d, settings: applyPatch(d.settings, patch) }));
      },
    },

    ImportActions: {
      /**
       * Adds many transactions in one change, in the order given at the front of
       * `transactions`, and appends the category names each list lacks. The change is
       * stored whole or not at all: a failed save takes it back. A record keeps an
       * id drawn for it beforehand by `newId` (the import draws them off the page); one
       * without gets a new id here. Returns the ids in the order of the records.
       */
      add(batch: ImportBatch): string[] {
        const records = batch.transactions.map((tx) =>
          tx.id === undefined ? ({ ...tx, id: newId() } as Transaction) : (tx as Transaction),
        );
        const add = (d: LedgerState) => ({
          ...d,
          transactions: records.length > 0 ? records.concat(d.transactions) : d.transactions,
          expenseCategories: appendNames(d.expenseCategories, batch.expenseCategories),
          incomeCategories: appendNames(d.incomeCategories, batch.incomeCategories),
        });
        // The batch lands whole or not at all, so its first record tells whether it did.
        const first = records[0]?.id;
        mutate(
          add,
          (d) => (first !== undefined && d.transactions.some((t) => t.id === first) ? d : add(d)),
          true,
        );
        return records.map((r) => r.id);
      },
      /** Removes exactly the transactions of those ids and the names given, in one change. */
      remove(batch: ImportRemoval): void {
        const { ids } = batch;
        const expense = new Set(batch.expenseCategories);
        const income = new Set(batch.incomeCategories);
        mutate((d) => ({
          ...d,
          transactions:
            ids.size > 0 ? without(d.transactions, (t) => ids.has(t.id)) : d.transactions,
          expenseCategories: without(d.expenseCategories, (n) => expense.has(n)),
          incomeCategories: without(d.incomeCategories, (n) => income.has(n)),
          categoryBudgets: without(d.categoryBudgets, (b) => expense.has(b.category)),
        }));
      },
    },

    /**
     * Repeating transactions. Every operation is one change, in which the recorded
     * transactions and the rule's `through` move together: a save has both or neither.
     */
    RecurringActions: {
      /** Adds the rule with its first occurrence (and any other already due) → the rule's id. */
      add(rule: NewRecurringRule, now: Date = new Date()): string {
        const id = newId();
        const made = { id, idSeed: newIdSeed() };
        const add = (d: LedgerState) => addRuleRecipe(d, rule, made, now.getTime());
        mutate(add, (d) => (d.recurring.some((r) => r.id === id) ? d : add(d)));
        return id;
      },
      /** Changes the rule for the occurrences after `now`. */
      edit(id: string, patch: RulePatch, now: Date = new Date()): void {
        mutate((d) => editRuleRecipe(d, id, patch, now.getTime()));
      },
      /** Removes the rule; the transactions it recorded stay. */
      remove(id: string): void {
        mutate((d) => ({ ...d, recurring: without(d.recurring, (r) => r.id === id) }));
      },
      /** Passes over the next occurrence without recording it. */
      skipNext(id: string, now: Date = new Date()): void {
        mutate((d) => skipNextRecipe(d, id, now.getTime()));
      },
      /**
       * Edits a recorded entry and, in the same change, gives the rule that recorded it the
       * same template for its occurrences after `now`.
       */
      editOnward(txId: string, patch: Patch<Transaction>, now: Date = new Date()): void {
        mutate((d) => {
          const ruleId = d.transactions.find((t) => t.id === txId)?.recurringId;
          const edited = {
            ...d,
            transactions: patchMatching(d.transactions, txId, patch, (tx) =>
              writtenTransaction(tx, d.events),
            ),
          };
          if (ruleId === undefined) return edited;
          return editRuleRecipe(edited, ruleId, templatePatch(patch), now.getTime());
        });
      },
      /** Removes a recorded entry and ends the rule that recorded it, in one change. */
      removeOnward(txId: string): void {
        mutate((d) => removeOnwardRecipe(d, txId));
      },
      setPaused(id: string, paused: boolean, now: Date = new Date()): void {
        mutate((d) => setPausedRecipe(d, id, paused, now.getTime()));
      },
      /**
       * Records every occurrence due by `now` in one change, however many; with nothing due
       * it changes nothing and saves nothing.
       */
      recordDue(now: Date = new Date()): { added: number } {
        const result = recordDueRecipe(state, now.getTime());
        // Made again on another document from that document's own rules: what it has
        // recorded already lies behind their `through`, so nothing is recorded twice.
        if (result.added > 0)
          mutate(
            () => result.state,
            (d) => recordDueRecipe(d, now.getTime()).state,
          );
        return { added: result.added };
      },
    },

    ExpenseCategoryActions: {
      ...categoryActions("expenseCategories"),
      /** Removes the name and its budget: a limit for a category no longer offered. */
      remove(name: string): void {
        mutate((d) => ({
          ...d,
          expenseCategories: without(d.expenseCategories, (n) => n === name),
          categoryBudgets: without(d.categoryBudgets, (b) => b.category === name),
        }));
      },
      /**
       * Gives the name `from` the name `to`, in its place in the list, and its budget
       * along; where `to` is listed already, `from` merges into it and `to` keeps its own
       * budget, if it has one. Transactions keep the name they were entered with.
       */
      rename(from: string, to: string): void {
        mutate((d) => renameExpenseCategory(d, from, to));
      },
    },
    IncomeCategoryActions: categoryActions("incomeCategories"),

    CategoryBudgets: {
      /**
       * Sets the monthly limit of each category named: an amount replaces its budget's (the
       * entry's other fields kept) or adds one at the end, `undefined` removes it.
       */
      set(changes: ReadonlyMap<string, number | undefined>): void {
        mutate((d) => ({ ...d, categoryBudgets: withBudgets(d.categoryBudgets, changes) }));
      },
    },

    /** Replaces the document by the defaults, onboarded. */
    resetLedger,

    /**
     * Makes a change that came from another device: one change, published, saved and made
     * again after a conflict exactly as the user's own. Listeners called meanwhile see
     * `isApplyingRemote()` true, so the sync does not send it back.
     */
    applyRemote(recipe: (doc: LedgerState) => LedgerState): void {
      remote = true;
      try {
        mutate(recipe);
      } finally {
        remote = false;
      }
    },
    isApplyingRemote: (): boolean => remote,

    /**
     * Replaces the whole document by a backup, read through the same merge and type rules
     * as a stored document, in one change, stored whole or not at all: a failed save takes
     * it back.
     */
    replaceDocument(doc: unknown): void {
      const merged = mergeDocument(doc).state;
      publish(merged, () => merged, true);
    },
  };
  return { store, forPersistence };

  function categoryActions(field: "expenseCategories" | "incomeCategories") {
    return {
      add(name: string): void {
        mutate((d) => (d[field].includes(name) ? d : { ...d, [field]: [...d[field], name] }));
      },
      remove(name: string): void {
        mutate((d) => ({ ...d, [field]: without(d[field], (n) => n === name) }));
      },
    };
  }
}
