import { defaultSettings, type AppSettings } from "./model";
import { CATEGORY_BUDGET_FIELDS, REPEATED_CATEGORY_BUDGETS } from "./schema/categoryBudgetFields";
import { EVENT_FIELDS } from "./schema/eventFields";
import type { FieldRule, Problem, RecordFields } from "./schema/fieldRule";
import { RULE_FIELDS, ruleRestoreDates } from "./schema/ruleFields";
import { isLockWithoutSecret, LOCK_WITHOUT_SECRET, SETTINGS_FIELDS } from "./schema/settingsFields";
import { TRANSACTION_FIELDS } from "./schema/transactionFields";
import { isBeyondAmountLimit, isObject, type Json } from "./schema/values";

/** What a backup holds, for the confirmation before it replaces the ledger. */
export type BackupSummary = {
  transactions: number;
  events: number;
  /** The recurring rules, which start recording as soon as the backup is restored. */
  rules: number;
  /** Epoch milliseconds of the earliest and latest transaction; null without transactions. */
  firstDate: number | null;
  lastDate: number | null;
};

export type BackupCheck =
  | { ok: true; document: Record<string, unknown>; summary: BackupSummary }
  | { ok: false; message: string };

export const NOT_A_BACKUP = "This file isn't a Kestrova backup.";

/**
 * Reads a backup file's text and checks it before anything changes: valid JSON, an object
 * at the top, `transactions` and `events` as lists, `settings` as an object, a `recurring`
 * list when there is one, a `categoryBudgets` list when there is one with one budget per
 * category, and every record in them as the loader would keep it, unchanged: each field
 * passes its check in `TRANSACTION_FIELDS`, `EVENT_FIELDS`, `SETTINGS_FIELDS`,
 * `RULE_FIELDS` or `CATEGORY_BUDGET_FIELDS`, the rules loading follows. What loading would
 * mend or leave out is refused, so a restore never changes a record quietly; so is a
 * recurring rule dated before 1970 (`ruleRestoreDates`). A failure carries a message for
 * the user.
 * @example checkBackupText("[]") //=> { ok: false, message: "This file isn't a Kestrova backup." }
 */
export function checkBackupText(text: string): BackupCheck {
  let parsed: unknown;
  try {
    // An editor may have saved the file with a byte-order mark in front.
    parsed = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
  } catch {
    return { ok: false, message: NOT_A_BACKUP };
  }
  return checkBackup(parsed);
}

/** The checks of `checkBackupText`, for a document already parsed. */
export function checkBackup(parsed: unknown): BackupCheck {
  if (!isObject(parsed)) return fail(NOT_A_BACKUP);
  const { transactions, events, settings } = parsed;
  // Some other JSON file altogether.
  if (transactions === undefined && events === undefined && settings === undefined)
    return fail(NOT_A_BACKUP);
  if (!Array.isArray(transactions))
    return fail(
      transactions === undefined
        ? "This backup has no list of transactions."
        : "The transactions in this backup aren't a list.",
    );
  if (!Array.isArray(events))
    return fail(
      events === undefined
        ? "This backup has no list of events."
        : "The events in this backup aren't a list.",
    );
  if (!isObject(settings))
    return fail(
      settings === undefined
        ? "This backup has no settings."
        : "The settings in this backup aren't readable.",
    );
  // JSON.parse keeps "__proto__" as a plain key; the loader skips such keys, which would
  // quietly drop data, and they have no business in a backup.
  if (hasProtoKey(parsed))
    return fail('This file holds a "__proto__" field, so it can\'t be restored.');

  const failure =
    listFailure(TRANSACTION_FIELDS, transactions, "transaction") ??
    listFailure(EVENT_FIELDS, events, "event") ??
    settingsFailure(settings) ??
    rulesFailure(parsed.recurring) ??
    categoryBudgetsFailure(parsed.categoryBudgets);
  if (failure !== null) return fail(failure);

  return { ok: true, document: parsed, summary: summarizeDocument(parsed) };
}

/**
 * The counts and the span of transaction dates of a parsed document; lists that are
 * missing count as empty and records without a readable date are passed over.
 * @example summarizeDocument({ transactions: [], events: [{}] }) //=> { transactions: 0, events: 1, rules: 0, firstDate: null, lastDate: null }
 */
export function summarizeDocument(doc: Json): BackupSummary {
  const transactions = Array.isArray(doc.transactions) ? (doc.transactions as unknown[]) : [];
  const events = Array.isArray(doc.events) ? doc.events.length : 0;
  const rules = Array.isArray(doc.recurring) ? doc.recurring.length : 0;
  let first = Infinity;
  let last = -Infinity;
  for (const tx of transactions) {
    if (!isObject(tx) || typeof tx.date !== "string") continue;
    const at = Date.parse(tx.date);
    if (at < first) first = at;
    if (at > last) last = at;
  }
  const dated = first <= last;
  return {
    transactions: transactions.length,
    events,
    rules,
    firstDate: dated ? first : null,
    lastDate: dated ? last : null,
  };
}

/** The message for settings that the loader would not keep as they stand, or null. */
function settingsFailure(settings: Json): string | null {
  for (const [name, rule] of Object.entries(SETTINGS_FIELDS)) {
    const problem = fieldProblem(rule, settings[name]);
    if (problem !== null) return problem[0];
  }
  const read: Json = { ...defaultSettings() };
  for (const name of Object.keys(read) as (keyof AppSettings)[])
    if (settings[name] !== undefined) read[name] = settings[name];
  return isLockWithoutSecret(read) ? LOCK_WITHOUT_SECRET : null;
}

/** A backup from before recurring rules existed has no list of them, which is fine. */
function rulesFailure(recurring: unknown): string | null {
  if (recurring === undefined) return null;
  if (!Array.isArray(recurring)) return "The recurring transactions in this backup aren't a list.";
  return (
    listFailure(RULE_FIELDS, recurring, "recurring rule") ??
    listFailure(ruleRestoreDates(), recurring, "recurring rule")
  );
}

/** A backup from before category budgets existed has none, which is fine. */
function categoryBudgetsFailure(budgets: unknown): string | null {
  if (budgets === undefined) return null;
  if (!Array.isArray(budgets)) return "The category budgets in this backup aren't a list.";
  const failure = listFailure(CATEGORY_BUDGET_FIELDS, budgets, "category budget");
  if (failure !== null) return failure;
  const names = new Set((budgets as Json[]).map((b) => b.category));
  return names.size < budgets.length ? REPEATED_CATEGORY_BUDGETS : null;
}

function fail(message: string): BackupCheck {
  return { ok: false, message };
}

/** Whether any object in the document, at any depth, has an own "__proto__" key. */
function hasProtoKey(root: unknown): boolean {
  const stack: unknown[] = [root];
  while (stack.length > 0) {
    const value = stack.pop();
    if (typeof value !== "object" || value === null) continue;
    if (Array.isArray(value)) {
      for (const el of value) if (typeof el === "object" && el !== null) stack.push(el);
      continue;
    }
    if (Object.hasOwn(value, "__proto__")) return true;
    for (const key in value) {
      const child = (value as Json)[key];
      if (typeof child === "object" && child !== null) stack.push(child);
    }
  }
  return false;
}

/** The problem with one field's value, or null when it passes. */
function fieldProblem(rule: FieldRule, value: unknown): Problem | null {
  if ((value === undefined && rule.optional) || rule.check(value)) return null;
  return rule.beyondLimit !== undefined && isBeyondAmountLimit(value)
    ? rule.beyondLimit
    : rule.problem;
}

/**
 * The message for a list of records that the loader would not keep as they
 * stand, or null. Records that are not objects come first; then the first field, in the
 * order written, that any record fails, with the count of records failing it.
 * @example listFailure(TRANSACTION_FIELDS, [{ ...tx, amount: "x" }], "transaction") //=> "1 transaction has no amount."
 */
function listFailure<T>(
  fields: RecordFields<T>,
  list: readonly unknown[],
  noun: string,
): string | null {
  let notRecords = 0;
  for (const raw of list) if (!isObject(raw)) notRecords++;
  if (notRecords > 0) return counted(notRecords, noun, NOT_READABLE);
  const counts = new Map<Problem, number>();
  const rules = Object.entries(fields) as [string, FieldRule][];
  for (const raw of list as Json[]) {
    for (const [name, rule] of rules) {
      const problem = fieldProblem(rule, raw[name]);
      if (problem !== null) counts.set(problem, (counts.get(problem) ?? 0) + 1);
    }
  }
  for (const [, rule] of rules) {
    for (const problem of [rule.problem, rule.beyondLimit]) {
      const n = problem === undefined ? undefined : counts.get(problem);
      if (n !== undefined) return counted(n, noun, problem as Problem);
    }
  }
  return null;
}

const NOT_READABLE: Problem = ["isn't readable.", "aren't readable."];
const grouped = new Intl.NumberFormat("en-US");

/** "1 transaction has …" or "3 transactions have …". */
function counted(n: number, noun: string, [singular, plural]: Problem): string {
  return n === 1 ? `1 ${noun} ${singular}` : `${grouped.format(n)} ${noun}s ${plural}`;
}
