import { MAX_AMOUNT, isWithinAmountLimit } from "./amountLimit";
import { RULE_FIELDS, ruleProblems } from "./recurringRule";

/** What a backup holds, for the confirmation before it replaces the ledger. */
export type BackupSummary = {
  transactions: number;
  events: number;
  /** Epoch milliseconds of the earliest and latest transaction; null without transactions. */
  firstDate: number | null;
  lastDate: number | null;
};

export type BackupCheck =
  | { ok: true; document: Record<string, unknown>; summary: BackupSummary }
  | { ok: false; message: string };

export const NOT_A_BACKUP = "This file isn't a Kestrova backup.";

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json =>
  typeof v === "object" && v !== null && !Array.isArray(v);

const count = new Intl.NumberFormat("en-US");

/** "1 transaction has …" or "3 transactions have …". */
function counted(n: number, noun: string, singular: string, plural: string): string {
  return n === 1 ? `1 ${noun} ${singular}` : `${count.format(n)} ${noun}s ${plural}`;
}

// The problems a transaction can have, in the order they are reported: a file with several
// kinds gets the message of the first kind that any transaction has.
const TRANSACTION_PROBLEMS: readonly {
  test: (tx: Json) => boolean;
  singular: string;
  plural: string;
}[] = [
  {
    test: (tx) => typeof tx.amount !== "number" || !Number.isFinite(tx.amount),
    singular: "has no amount.",
    plural: "have no amount.",
  },
  {
    test: (tx) => (tx.amount as number) <= 0,
    singular: "has an amount of 0 or less.",
    plural: "have an amount of 0 or less.",
  },
  {
    // The loader leaves out amounts beyond this, so restoring them would lose records.
    test: (tx) => (tx.amount as number) > MAX_AMOUNT,
    singular: "has an amount too large to be real.",
    plural: "have an amount too large to be real.",
  },
  {
    test: (tx) => typeof tx.type !== "string" || tx.type === "",
    singular: "has no type.",
    plural: "have no type.",
  },
  {
    test: (tx) => typeof tx.category !== "string",
    singular: "has no category.",
    plural: "have no category.",
  },
  {
    test: (tx) => typeof tx.method !== "string" || tx.method === "",
    singular: "has no payment method.",
    plural: "have no payment method.",
  },
  {
    test: (tx) => typeof tx.date !== "string" || !Number.isFinite(Date.parse(tx.date)),
    singular: "has no readable date.",
    plural: "have no readable date.",
  },
  {
    test: (tx) => typeof tx.id !== "string" || tx.id === "",
    singular: "has no id.",
    plural: "have no id.",
  },
];

/**
 * Reads a backup file's text and checks it before anything changes: valid JSON, an object
 * at the top, `transactions` and `events` as lists, `settings` as an object, and every
 * transaction with a finite amount above 0, a type, a category, a method, a readable date
 * and an id; a `recurring` list, when there is one, of rules that pass `RULE_FIELDS`. A
 * failure carries a message for the user.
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

  const notRecords = transactions.filter((tx) => !isObject(tx)).length;
  if (notRecords > 0)
    return fail(counted(notRecords, "transaction", "isn't readable.", "aren't readable."));
  const records = transactions as Json[];
  for (const problem of TRANSACTION_PROBLEMS) {
    let n = 0;
    for (const tx of records) if (problem.test(tx)) n++;
    if (n > 0) return fail(counted(n, "transaction", problem.singular, problem.plural));
  }
  const badEvents = events.filter((ev) => !isObject(ev)).length;
  if (badEvents > 0)
    return fail(counted(badEvents, "event", "isn't readable.", "aren't readable."));
  // The loader reads a budget beyond the limit as no budget; restoring one would quietly
  // drop it, so it is refused here with the rest of the file.
  const hugeBudgets = (events as Json[]).filter((ev) => isBeyondLimit(ev.budget)).length;
  if (hugeBudgets > 0)
    return fail(
      counted(
        hugeBudgets,
        "event",
        "has a budget too large to be real.",
        "have a budget too large to be real.",
      ),
    );
  if (isBeyondLimit(settings.monthlyBudget))
    return fail("The monthly budget in this backup is too large to be real.");
  const ruleFailure = checkRules(parsed.recurring);
  if (ruleFailure !== null) return fail(ruleFailure);

  return { ok: true, document: parsed, summary: summarizeDocument(parsed) };
}

/**
 * The counts and the span of transaction dates of a parsed document; lists that are
 * missing count as empty and records without a readable date are passed over.
 * @example summarizeDocument({ transactions: [], events: [{}] }) //=> { transactions: 0, events: 1, firstDate: null, lastDate: null }
 */
export function summarizeDocument(doc: Json): BackupSummary {
  const transactions = Array.isArray(doc.transactions) ? (doc.transactions as unknown[]) : [];
  const events = Array.isArray(doc.events) ? doc.events.length : 0;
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
    firstDate: dated ? first : null,
    lastDate: dated ? last : null,
  };
}

/** A number the loader would refuse as an amount or budget for its size alone. */
const isBeyondLimit = (v: unknown): boolean =>
  typeof v === "number" && Number.isFinite(v) && !isWithinAmountLimit(v);
/**
 * The message for a `recurring` list that cannot be restored as it stands, or null. A backup
 * from before rules existed has none, which is fine; each rule is held to `RULE_FIELDS`.
 */
function checkRules(recurring: unknown): string | null {
  if (recurring === undefined) return null;
  if (!Array.isArray(recurring)) return "The recurring transactions in this backup aren't a list.";
  const notRecords = recurring.filter((rule) => !isObject(rule)).length;
  if (notRecords > 0)
    return counted(notRecords, "recurring rule", "isn't readable.", "aren't readable.");
  const failing = new Map<string, number>();
  for (const rule of recurring as Json[])
    for (const name of ruleProblems(rule)) failing.set(name, (failing.get(name) ?? 0) + 1);
  for (const [name, field] of Object.entries(RULE_FIELDS)) {
    const n = failing.get(name);
    if (n !== undefined) return counted(n, "recurring rule", field.problem[0], field.problem[1]);
  }
  return null;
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
