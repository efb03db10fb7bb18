import {
  DEFAULT_EVENT_CATEGORIES,
  DEFAULT_EXPENSE_CATEGORIES,
  DEFAULT_INCOME_CATEGORIES,
  defaultLedger,
  defaultSettings,
  type AppSettings,
  type Event,
  type LedgerState,
  type RecurringRule,
  type Transaction,
} from "./model";
import { isWithinAmountLimit } from "./amountLimit";
import { newId } from "./ids";
import { readRecurringRule } from "./recurringRule";

export type ReadResult = {
  state: LedgerState;
  /**
   * True when the stored text could not be used as it stands: it did not parse, its
   * top level was not an object, or the type rules of `readStoredDocument` left
   * something out or replaced it. The caller keeps such a text aside before it is overwritten.
   */
  damaged: boolean;
};

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json =>
  typeof v === "object" && v !== null && !Array.isArray(v);

// Beyond the limit a stored number is junk, and a few such numbers would add up to Infinity
// and turn every total on screen into "NaN".
const isAmount = (v: unknown): v is number => typeof v === "number" && isWithinAmountLimit(v);

/** A number within ±MAX_AMOUNT, or a text holding one ("12.5"); anything else is NaN. */
function readNumber(v: unknown): number {
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  return isAmount(n) ? n : NaN;
}

const CANONICAL_SHAPE = /^\d{4}-\d\d-\d\dT([01]\d|2[0-3]):[0-5]\d:[0-5]\d\.\d{3}Z$/;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * True for the 24-character form the app writes ("2026-03-14T09:30:00.000Z") naming a real
 * calendar instant, which every engine reads. Checking its shape with one expression and its
 * day against the month's length is many times quicker than Date.parse, and that matters at
 * 100,000 records.
 */
function isCanonicalInstant(s: string): boolean {
  // The shape in one expression, which runs as compiled code from the first record on;
  // the same checks written out char by char run slowly until the loader's loop warms up.
  if (s.length !== 24 || !CANONICAL_SHAPE.test(s)) return false;
  const month = (s.charCodeAt(5) - 48) * 10 + s.charCodeAt(6) - 48;
  const day = (s.charCodeAt(8) - 48) * 10 + s.charCodeAt(9) - 48;
  if (month < 1 || month > 12 || day < 1) return false;
  if (day <= 28) return true;
  const year = Number(s.slice(0, 4));
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return day <= (month === 2 && leap ? 29 : (DAYS_IN_MONTH[month - 1] as number));
}

// Other forms (a bare date, an offset, what an older version wrote) are left to Date.parse.
const isReadableDate = (v: unknown): v is string =>
  typeof v === "string" && (isCanonicalInstant(v) || Number.isFinite(Date.parse(v)));

/**
 * Reads the stored document text and merges it over the defaults.
 *
 * Merge: every stored top-level field replaces its default and unknown fields stay;
 * `settings` is merged field by field; an empty or missing `expenseCategories` is seeded
 * from the legacy `categories` less "Salary" and "Gift".
 *
 * Type rules, so that no stored document can crash a screen or put NaN into a sum:
 * - a list field that is not a list takes its default; non-text category names are dropped;
 * - a transaction that is not an object, lacks an `amount` within ±MAX_AMOUNT (a numeric
 *   text counts as its number), has a non-text `type` or an unreadable `date` is left out;
 * - a transaction or event without a text `id` gets a new one; a non-text `category` reads
 *   "Other", a non-text `method` "other"; a non-text `notes` or `eventId` is dropped;
 * - an event that is not an object is left out; a numeric name reads as its text, any other
 *   non-text name "Untitled event", a non-text type "Custom"; an unreadable start takes its
 *   creation instant (or now), an unreadable end its start; a budget that is not an amount
 *   reads as the number a numeric text holds, else 0;
 * - a settings field of the wrong type takes its default, except a numeric text as
 *   `monthlyBudget`, which reads as its number; a lock without a secret reads as no lock;
 * - a missing `recurring` reads as an empty list; each rule follows `RULE_FIELDS`;
 * - a non-text `recurringId` on a transaction is dropped;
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

  out.transactions = readTransactions(parsed.transactions, flags);
  out.events = readEvents(parsed.events, flags);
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
  out.recurring = readRecurring(parsed.recurring, flags);

  return { state: out as LedgerState, damaged: flags.damaged };
}

type Flags = { damaged: boolean };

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

function readTransactions(v: unknown, flags: Flags): Transaction[] {
  if (v === undefined) return [];
  if (!Array.isArray(v)) {
    flags.damaged = true;
    return [];
  }
  // Most documents are clean: keep the parsed list and its records as they are and copy
  // only from the first record that needs a change.
  let out: Transaction[] | null = null;
  for (let i = 0; i < v.length; i++) {
    const raw: unknown = v[i];
    const tx = readTransaction(raw);
    if (tx === null || tx !== raw) {
      flags.damaged = true;
      if (out === null) out = v.slice(0, i) as Transaction[];
    }
    if (out !== null && tx !== null) out.push(tx);
  }
  return out ?? (v as Transaction[]);
}

function readTransaction(raw: unknown): Transaction | null {
  if (!isObject(raw)) return null;
  const { amount, type, category, method, date, id, notes, eventId, recurringId } = raw;
  if (
    isAmount(amount) &&
    typeof type === "string" &&
    typeof category === "string" &&
    typeof method === "string" &&
    typeof id === "string" &&
    (notes === undefined || typeof notes === "string") &&
    (eventId === undefined || typeof eventId === "string") &&
    (recurringId === undefined || typeof recurringId === "string") &&
    !Object.hasOwn(raw, "__proto__") &&
    isReadableDate(date)
  ) {
    return raw as Transaction;
  }
  const value = readNumber(amount);
  if (!Number.isFinite(value) || typeof type !== "string" || !isReadableDate(date)) return null;
  const fixed: Json = {};
  for (const key of Object.keys(raw)) if (key !== "__proto__") fixed[key] = raw[key];
  fixed.amount = value;
  fixed.category = typeof category === "string" ? category : "Other";
  fixed.method = typeof method === "string" ? method : "other";
  if (typeof id !== "string") fixed.id = newId();
  if (notes !== undefined && typeof notes !== "string") delete fixed.notes;
  if (eventId !== undefined && typeof eventId !== "string") delete fixed.eventId;
  if (recurringId !== undefined && typeof recurringId !== "string") delete fixed.recurringId;
  return fixed as Transaction;
}

function readEvents(v: unknown, flags: Flags): Event[] {
  if (v === undefined) return [];
  if (!Array.isArray(v)) {
    flags.damaged = true;
    return [];
  }
  let out: Event[] | null = null;
  for (let i = 0; i < v.length; i++) {
    const raw: unknown = v[i];
    const ev = readEvent(raw);
    if (ev === null || ev !== raw) {
      flags.damaged = true;
      if (out === null) out = v.slice(0, i) as Event[];
    }
    if (out !== null && ev !== null) out.push(ev);
  }
  return out ?? (v as Event[]);
}

function readEvent(raw: unknown): Event | null {
  if (!isObject(raw)) return null;
  const { name, type, startDate, endDate, budget, id, createdAt } = raw;
  if (
    typeof name === "string" &&
    typeof type === "string" &&
    isReadableDate(startDate) &&
    isReadableDate(endDate) &&
    isAmount(budget) &&
    typeof id === "string" &&
    typeof createdAt === "string" &&
    !Object.hasOwn(raw, "__proto__")
  ) {
    return raw as Event;
  }
  const fixed: Json = {};
  for (const key of Object.keys(raw)) if (key !== "__proto__") fixed[key] = raw[key];
  const now = new Date().toISOString();
  const created = isReadableDate(createdAt) ? createdAt : now;
  fixed.name =
    typeof name === "string" ? name : typeof name === "number" ? String(name) : "Untitled event";
  fixed.type = typeof type === "string" ? type : "Custom";
  fixed.startDate = isReadableDate(startDate) ? startDate : created;
  fixed.endDate = isReadableDate(endDate) ? endDate : (fixed.startDate as string);
  const value = readNumber(budget);
  fixed.budget = Number.isFinite(value) ? value : 0;
  fixed.id = typeof id === "string" ? id : newId();
  fixed.createdAt = typeof createdAt === "string" ? createdAt : created;
  return fixed as Event;
}

function readRecurring(v: unknown, flags: Flags): RecurringRule[] {
  if (v === undefined) return [];
  if (!Array.isArray(v)) {
    flags.damaged = true;
    return [];
  }
  let out: RecurringRule[] | null = null;
  for (let i = 0; i < v.length; i++) {
    const raw: unknown = v[i];
    const rule = readRecurringRule(raw);
    if (rule === null || rule !== raw) {
      flags.damaged = true;
      if (out === null) out = v.slice(0, i) as RecurringRule[];
    }
    if (out !== null && rule !== null) out.push(rule);
  }
  return out ?? (v as RecurringRule[]);
}

const SETTINGS_CHECKS: { [K in keyof AppSettings]: (v: unknown) => boolean } = {
  username: (v) => typeof v === "string",
  currency: (v) => typeof v === "string" && v !== "",
  onboarded: (v) => typeof v === "boolean",
  theme: (v) => v === "dark" || v === "light",
  monthlyBudget: isAmount,
  // Any other text stays: the lock screen shows the pattern grid for it, so a stored lock
  // is never dropped because its type reads oddly.
  lockType: (v) => typeof v === "string" && v !== "",
  lockSecret: (v) => typeof v === "string",
  lockHint: (v) => typeof v === "string",
};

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
    const check = Object.hasOwn(SETTINGS_CHECKS, key)
      ? (SETTINGS_CHECKS[key as keyof AppSettings] as (v: unknown) => boolean)
      : undefined;
    if (check === undefined || check(value)) {
      out[key] = value;
      continue;
    }
    flags.damaged = true;
    if (key === "monthlyBudget") {
      const n = readNumber(value);
      if (Number.isFinite(n)) out[key] = n;
    }
  }
  // A lock without a secret could never be opened; treat it as no lock.
  if (out.lockType !== "none" && (typeof out.lockSecret !== "string" || out.lockSecret === "")) {
    flags.damaged = true;
    out.lockType = "none";
  }
  return out as AppSettings;
}
