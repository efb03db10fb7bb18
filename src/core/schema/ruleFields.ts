import { newId } from "../ids";
import type { Frequency, RecurringRule } from "../model";
import { isIdSeed } from "../sync/occurrenceId";
import { optionalText, type RecordFields } from "./fieldRule";
import { isFilledText, isPositiveAmount, isReadableDate, isText } from "./values";

export const FREQUENCIES: readonly Frequency[] = ["daily", "weekly", "monthly", "yearly"];
export const MAX_INTERVAL = 99;

/**
 * Every field of a stored rule, in the order written. A schedule that cannot be read
 * (frequency, interval, start, end) leaves the rule out rather than guessing dates on which
 * money would be recorded.
 */
export const RULE_FIELDS: RecordFields<RecurringRule> = {
  id: { check: isFilledText, repair: () => newId(), problem: ["has no id.", "have no id."] },
  // A damaged seed is dropped, the rule kept: it goes on recording, under the unkeyed ids of
  // the rules made before seeds. A new seed is never made up in its place, which two devices
  // would each do differently.
  idSeed: {
    check: isIdSeed,
    optional: true,
    repair: () => undefined,
    problem: [
      "has a damaged key for its entries' ids.",
      "have a damaged key for their entries' ids.",
    ],
  },
  amount: {
    check: isPositiveAmount,
    problem: ["has no amount above 0.", "have no amount above 0."],
  },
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
  notes: optionalText(["has a note that isn't text.", "have a note that isn't text."]),
  eventId: optionalText([
    "has an event that isn't readable.",
    "have an event that isn't readable.",
  ]),
  frequency: {
    check: (v) => FREQUENCIES.includes(v as Frequency),
    problem: ["has no readable frequency.", "have no readable frequency."],
  },
  interval: {
    check: (v) => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= MAX_INTERVAL,
    problem: ["has no interval from 1 to 99.", "have no interval from 1 to 99."],
  },
  start: { check: isReadableDate, problem: ["has no readable start.", "have no readable start."] },
  end: {
    check: isReadableDate,
    optional: true,
    problem: ["has no readable end.", "have no readable end."],
  },
  paused: {
    check: (v) => typeof v === "boolean",
    repair: () => false,
    problem: ["isn't marked paused or not.", "aren't marked paused or not."],
  },
  // Taken as the start when unreadable: the app records the first occurrence together with
  // the rule once its moment has come, so a start that has come is done; one still to come
  // is not, and is left due.
  through: {
    check: isReadableDate,
    repair: (rule, { now }) => {
      const start = Date.parse(rule.start as string);
      return start > Date.parse(now()) ? new Date(start - 1).toISOString() : rule.start;
    },
    problem: ["has no readable progress.", "have no readable progress."],
  },
};

/** A rule's start or progress within the dates a restored backup may bring, as a check. */
function fromUnixEpoch(value: unknown): boolean {
  const at = typeof value === "string" ? Date.parse(value) : NaN;
  return at >= new Date(1970, 0, 1).getTime();
}

/**
 * What the backup check asks of a rule's dates beyond `RULE_FIELDS`, which loading does not
 * ask: a start and a progress from 1970 on. A rule dated before 1970 would record tens of
 * thousands of entries at once, so a backup holding one is far likelier made up or damaged
 * than the app's own. A rule may start any number of years ahead (the editor offers any
 * future day, and a rule not yet begun is stored as recorded up to just before its start),
 * so no upper bound applies. A stored document is never held to this: what it holds is the
 * user's.
 */
export function ruleRestoreDates(): RecordFields<Pick<RecurringRule, "start" | "through">> {
  const check = fromUnixEpoch;
  return {
    start: {
      check,
      problem: [
        "starts before 1970.",
        "start before 1970.",
      ],
    },
    through: {
      check,
      problem: [
        "is marked as recorded up to a date before 1970.",
        "are marked as recorded up to a date before 1970.",
      ],
    },
  };
}
