import type { LedgerState } from "../model";
import { EVENT_FIELDS } from "../schema/eventFields";
import { createRecordReader } from "../schema/readRecord";
import {
  isCleanCategoryBudget,
  isCleanEvent,
  isCleanRule,
  isCleanTransaction,
} from "../schema/recordChecks";
import { RULE_FIELDS } from "../schema/ruleFields";
import { SETTINGS_FIELDS } from "../schema/settingsFields";
import { TRANSACTION_FIELDS } from "../schema/transactionFields";
import type { Json } from "../schema/values";

/** The document's lists of records that sync record by record, each as one Yjs map by `id`. */
export type RecordList = "transactions" | "events" | "recurring";

/** The Yjs map of the values that sync whole: category lists and the shared settings. */
export const SHARED_MAP = "shared";

export type SyncMap = RecordList | typeof SHARED_MAP;

/** One synced value's place: its map and its key there. */
export type Slot = { map: SyncMap; key: string };

type RecordTable = {
  list: RecordList;
  /** The loader's reader of that record type: the record as the loader would keep it, or null. */
  read: (raw: unknown) => { id: string } | null;
};

/**
 * The record lists, read by the same readers as the loader and the restore, so a record from
 * another device is held to exactly the checks of one read from storage.
 */
export const RECORD_LISTS: readonly RecordTable[] = [
  { list: "transactions", read: createRecordReader(TRANSACTION_FIELDS, isCleanTransaction) },
  { list: "events", read: createRecordReader(EVENT_FIELDS, isCleanEvent) },
  { list: "recurring", read: createRecordReader(RULE_FIELDS, isCleanRule) },
];

const isNameList = (v: unknown): boolean =>
  Array.isArray(v) && v.every((n) => typeof n === "string");

// Held to the loader's repair: each entry as it would keep it, one budget per category.
const isBudgetList = (v: unknown): boolean =>
  Array.isArray(v) &&
  v.every((b) => typeof b === "object" && b !== null && isCleanCategoryBudget(b as Json)) &&
  new Set(v.map((b: Json) => b.category)).size === v.length;

type SharedValue = {
  /** The key in the shared map, and where the value lives: a top-level document field, or a setting. */
  key: string;
  get(state: LedgerState): unknown;
  set(state: LedgerState, value: unknown): LedgerState;
  check(value: unknown): boolean;
};

const documentField = (field: string, check: (v: unknown) => boolean): SharedValue => ({
  key: field,
  get: (state) => (state as unknown as Json)[field],
  set: (state, value) => ({ ...state, [field]: value }),
  check,
});

const setting = (field: "username" | "currency" | "monthlyBudget"): SharedValue => ({
  key: `settings.${field}`,
  get: (state) => state.settings[field],
  set: (state, value) => ({ ...state, settings: { ...state.settings, [field]: value } }),
  check: (v) => SETTINGS_FIELDS[field].check(v),
});

/**
 * Every value that syncs whole, one encrypted value each. A new top-level list of the
 * document joins with one line here. The lock, the theme and the tour and hint flags are
 * not in it: they stay on each device.
 */
export const SHARED_VALUES: readonly SharedValue[] = [
  documentField("expenseCategories", isNameList),
  documentField("incomeCategories", isNameList),
  documentField("eventCategories", isNameList),
  documentField("categoryBudgets", isBudgetList),
  setting("username"),
  setting("currency"),
  setting("monthlyBudget"),
];
