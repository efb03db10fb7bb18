import { isWithinAmountLimit } from "./amountLimit";
import { newId } from "./ids";
import type { Frequency, RecurringRule } from "./model";

type Json = Record<string, unknown>;

export const FREQUENCIES: readonly Frequency[] = ["daily", "weekly", "monthly", "yearly"];
export const MAX_INTERVAL = 99;

const isText = (v: unknown): v is string => typeof v === "string";
const isFilledText = (v: unknown): boolean => typeof v === "string" && v !== "";
const isInstant = (v: unknown): boolean => typeof v === "string" && Number.isFinite(Date.parse(v));
const isAmount = (v: unknown): boolean =>
  typeof v === "number" && v > 0 && isWithinAmountLimit(v);

type FieldRule = {
  check: (value: unknown) => boolean;
  /** Whether the field may be absent. */
  optional?: boolean;
  /**
   * What the loader puts in place of a value that fails the check: a value, or undefined to
   * leave the field out. Without it the rule cannot be used and is left out.
   */
  repair?: (rule: Json) => unknown;
  /** The backup check's message for rules that fail, singular and plural. */
  problem: [string, string];
};

/**
 * Every field of a stored rule, in the order written, with its check, the loader's repair
 * and the backup check's message: the one description both readers follow. A schedule
 * that cannot be read (frequency, interval, start, end) leaves the rule out rather than
 * guessing dates on which money would be recorded.
 */
export const RULE_FIELDS: Readonly<Record<keyof RecurringRule, FieldRule>> = {
  id: { check: isFilledText, repair: () => newId(), problem: ["has no id.", "have no id."] },
  amount: { check: isAmount, problem: ["has no amount above 0.", "have no amount above 0."] },
  type: { check: isFilledText, problem: ["has no type.", "have no type."] },
  category: {
    check: isText,
    repair: () => "Other",
    problem: ["has no category.", "have no category."],
  },
  method: {
    check: isFilledText,
    repair: () => "other",
    problem: ["has no payment method.", "have no payment method."],
  },
  notes: {
    check: isText,
    optional: true,
    repair: () => undefined,
    problem: ["has a note that isn't text.", "have a note that isn't text."],
  },
  eventId: {
    check: isText,
    optional: true,
    repair: () => undefined,
    problem: ["has an event that isn't readable.", "have an event that isn't readable."],
  },
  frequency: {
    check: (v) => FREQUENCIES.includes(v as Frequency),
    problem: ["has no readable frequency.", "have no readable frequency."],
  },
  interval: {
    check: (v) => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= MAX_INTERVAL,
    problem: ["has no interval from 1 to 99.", "have no interval from 1 to 99."],
  },
  start: { check: isInstant, problem: ["has no readable start.", "have no readable start."] },
  end: {
    check: isInstant,
    optional: true,
    problem: ["has no readable end.", "have no readable end."],
  },
  paused: {
    check: (v) => typeof v === "boolean",
    repair: () => false,
    problem: ["isn't marked paused or not.", "aren't marked paused or not."],
  },
  // Taken as the start when unreadable: the app records the first occurrence together with
  // the rule, so the start is always done.
  through: {
    check: isInstant,
    repair: (rule) => rule.start,
    problem: ["has no readable progress.", "have no readable progress."],
  },
};

const FIELD_NAMES = Object.keys(RULE_FIELDS) as (keyof RecurringRule)[];

/** The fields of a stored rule that fail their check, in the order of `RULE_FIELDS`. */
export function ruleProblems(raw: Json): (keyof RecurringRule)[] {
  const failing: (keyof RecurringRule)[] = [];
  for (const name of FIELD_NAMES) {
    const field = RULE_FIELDS[name];
    const value = raw[name];
    if (value === undefined && field.optional) continue;
    if (!field.check(value)) failing.push(name);
  }
  return failing;
}

/**
 * A stored rule as the loader keeps it: the very same object when it passes every check,
 * a repaired copy (unknown fields kept, a `__proto__` key never copied), or null when it
 * cannot be used.
 * @example readRecurringRule({ ...rule, paused: "no" })?.paused //=> false
 */
export function readRecurringRule(raw: unknown): RecurringRule | null {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return null;
  const rule = raw as Json;
  const failing = ruleProblems(rule);
  if (failing.length === 0 && !Object.hasOwn(rule, "__proto__")) return rule as RecurringRule;
  if (failing.some((name) => RULE_FIELDS[name].repair === undefined)) return null;
  const fixed: Json = {};
  for (const key of Object.keys(rule)) if (key !== "__proto__") fixed[key] = rule[key];
  for (const name of failing) {
    const value = (RULE_FIELDS[name].repair as (rule: Json) => unknown)(rule);
    if (value === undefined) delete fixed[name];
    else fixed[name] = value;
  }
  return fixed as RecurringRule;
}
