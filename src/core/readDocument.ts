import {
  DEFAULT_EVENT_CATEGORIES,
  DEFAULT_EXPENSE_CATEGORIES,
  DEFAULT_INCOME_CATEGORIES,
  defaultLedger,
  defaultSettings,
  type AppSettings,
  type CategoryBudget,
  type LedgerState,
} from "./model";
import { CATEGORY_BUDGET_FIELDS } from "./schema/categoryBudgetFields";
import { EVENT_FIELDS } from "./schema/eventFields";
import { createRecordReader, readList, type Flags } from "./schema/readRecord";
import {
  isCleanCategoryBudget,
  isCleanEvent,
  isCleanRule,
  isCleanTransaction,
} from "./schema/recordChecks";
import { RULE_FIELDS } from "./schema/ruleFields";
import { isLockWithoutSecret, SETTINGS_FIELDS } from "./schema/settingsFields";
import { TRANSACTION_FIELDS } from "./schema/transactionFields";
import { isObject, type Json } from "./schema/values";

export type ReadResult = {
  state: LedgerState;
  /**
   * True when the stored text could not be used as it stands: it did not parse, its
   * top level was not an object, or the type rules of `readStoredDocument` left
   * something out or replaced it. The caller keeps such a text aside before it is overwritten.
   */
  damaged: boolean;
};

/**
 * Reads the stored document text and merges it over the defaults.
 *
 * Merge: every stored top-level field replaces its default and unknown fields stay;
 * `settings` is merged field by field; an empty or missing `expenseCategories` is seeded
 * from the legacy `categories` less "Salary" and "Gift".
 *
 * Type rules, so that no stored document can crash a screen or put NaN into a sum:
 * - a list field that is not a list takes its default; non-text category names are dropped;
 * - each transaction, event and recurring rule is read by its fields' checks and repairs
 *   (`TRANSACTION_FIELDS`, `EVENT_FIELDS`, `RULE_FIELDS`): a record that passes is kept as
 *   it is, one whose failing fields all have repairs is mended (unknown fields kept), and
 *   any other is left out, as is an element that is not an object;
 * - each category budget is read by `CATEGORY_BUDGET_FIELDS` the same way (none has a
 *   repair), and of two budgets for one category the first is kept;
 * - a settings field that fails its check in `SETTINGS_FIELDS` takes its default or its
 *   repair, and a lock without a secret reads as no lock;
 * - a `__proto__` key is never copied (JSON.parse makes it an own property, but copying it
 *   with plain assignment would replace a prototype).
 * Whenever a rule changes anything the result is marked damaged.
 * @example readStoredDocument('{"settings":{"username":"Ann"}}').state.settings.currency //=> "LKR"
 */
export function readStoredDocument(text: string | null | undefined): ReadResult {
  if (text == null || text === "") return { state: defaultLedger(), damaged: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { state: defaultLedger(), damaged: true };
  }
  return mergeDocument(parsed);
}

/**
 * `readStoredDocument`, telling also which top-level fields of the result are the stored
 * values as they are (the very values parsed, or equal texts, numbers and booleans): the
 * save worker can take those from the stored text rather than be sent them.
 */
export function readStoredFields(
  text: string | null | undefined,
): ReadResult & { asStored: string[] } {
  if (text == null || text === "") return { ...readStoredDocument(text), asStored: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { state: defaultLedger(), damaged: true, asStored: [] };
  }
  const result = mergeDocument(parsed);
  const stored = isObject(parsed) ? parsed : {};
  const state = result.state as unknown as Json;
  const asStored = Object.keys(state).filter(
    (key) => Object.hasOwn(stored, key) && state[key] === stored[key],
  );
  return { ...result, asStored };
}

/** The merge and type rules of `readStoredDocument`, for a document already parsed. */
export function mergeDocument(parsed: unknown): ReadResult {
  if (!isObject(parsed)) return { state: defaultLedger(), damaged: true };
  const flags = { damaged: false };
  const base = defaultLedger();
  const out: Json = { ...base };
  for (const key of Object.keys(parsed)) {
    if (key === "__proto__") {
      flags.damaged = true;
      continue;
    }
    out[key] = parsed[key];
  }

  out.transactions = readList(parsed.transactions, readTransaction, flags);
  out.events = readList(parsed.events, readEvent, flags);
  out.categories = "categories" in parsed ? readNames(parsed.categories, [], flags) : [];

  const expense = readNames(parsed.expenseCategories, [], flags);
  if (expense.length > 0) out.expenseCategories = expense;
  else {
    const legacy = out.categories as string[];
    out.expenseCategories =
      legacy.length > 0
        ? legacy.filter((n) => n !== "Salary" && n !== "Gift")
        : [...DEFAULT_EXPENSE_CATEGORIES];
  }
  const income = readNames(parsed.incomeCategories, [], flags);
  out.incomeCategories = income.length > 0 ? income : [...DEFAULT_INCOME_CATEGORIES];
  const eventTypes = readNames(parsed.eventCategories, [], flags);
  out.eventCategories = eventTypes.length > 0 ? eventTypes : [...DEFAULT_EVENT_CATEGORIES];
  out.settings = readSettings(parsed.settings, flags);
  out.recurring = readList(parsed.recurring, readRule, flags);
  out.categoryBudgets = readCategoryBudgets(parsed.categoryBudgets, flags);

  return { state: out as LedgerState, damaged: flags.damaged };
}

const readTransaction = createRecordReader(TRANSACTION_FIELDS, isCleanTransaction);
const readEvent = createRecordReader(EVENT_FIELDS, isCleanEvent);
const readRule = createRecordReader(RULE_FIELDS, isCleanRule);
const readCategoryBudget = createRecordReader(CATEGORY_BUDGET_FIELDS, isCleanCategoryBudget);

/** The stored budgets as read, with only the first of each category's. */
function readCategoryBudgets(v: unknown, flags: Flags): CategoryBudget[] {
  const list = readList(v, readCategoryBudget, flags);
  const seen = new Set<string>();
  const firsts = list.filter((b) => !seen.has(b.category) && seen.add(b.category));
  if (firsts.length === list.length) return list;
  flags.damaged = true;
  return firsts;
}

const repairContext = { now: () => new Date().toISOString() };

function readNames(v: unknown, fallback: string[], flags: Flags): string[] {
  if (v === undefined) return fallback;
  if (!Array.isArray(v)) {
    flags.damaged = true;
    return fallback;
  }
  if (v.every((n) => typeof n === "string")) return v as string[];
  flags.damaged = true;
  return v.filter((n): n is string => typeof n === "string");
}

function readSettings(v: unknown, flags: Flags): AppSettings {
  const out: Json = { ...defaultSettings() };
  if (v === undefined) return out as AppSettings;
  if (!isObject(v)) {
    flags.damaged = true;
    return out as AppSettings;
  }
  for (const key of Object.keys(v)) {
    if (key === "__proto__") {
      flags.damaged = true;
      continue;
    }
    const value = v[key];
    // Own keys only: a stored "valueOf" or "toString" must not find Object.prototype's.
    const rule = Object.hasOwn(SETTINGS_FIELDS, key)
      ? SETTINGS_FIELDS[key as keyof AppSettings]
      : undefined;
    if (rule === undefined || rule.check(value)) {
      out[key] = value;
      continue;
    }
    flags.damaged = true;
    const mended = rule.repair?.(v, repairContext);
    if (mended !== undefined) out[key] = mended;
  }
  // A lock without a secret could never be opened; treat it as no lock.
  if (isLockWithoutSecret(out)) {
    flags.damaged = true;
    out.lockType = "none";
  }
  return out as AppSettings;
}
