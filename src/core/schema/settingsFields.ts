import type { AppSettings } from "../model";
import type { Problem, RecordFields } from "./fieldRule";
import { isAmount, isFilledText, isText, readNumber, type Json } from "./values";

/** A message that is not counted: the document holds one settings record. */
const once = (message: string): Problem => [message, message];

/**
 * Every field of the stored settings, in the order written. Each may be absent (an older
 * document) and takes its default then; a value that fails its check takes the default too,
 * unless its repair reads a value from it.
 */
export const SETTINGS_FIELDS: RecordFields<AppSettings> = {
  username: {
    check: isText,
    optional: true,
    problem: once("The name in this backup isn't text."),
  },
  currency: {
    check: isFilledText,
    optional: true,
    problem: once("The currency in this backup isn't readable."),
  },
  onboarded: {
    check: (v) => typeof v === "boolean",
    optional: true,
    problem: once("The onboarding mark in this backup isn't readable."),
  },
  theme: {
    check: (v) => v === "dark" || v === "light",
    optional: true,
    problem: once("The theme in this backup is neither dark nor light."),
  },
  monthlyBudget: {
    check: isAmount,
    optional: true,
    repair: (s) => {
      const n = readNumber(s.monthlyBudget);
      return Number.isFinite(n) ? n : undefined;
    },
    problem: once("The monthly budget in this backup isn't a number."),
    beyondLimit: once("The monthly budget in this backup is too large to be real."),
  },
  // Any other text stays: the lock screen shows the pattern grid for it, so a stored lock
  // is never dropped because its type reads oddly.
  lockType: {
    check: isFilledText,
    optional: true,
    problem: once("The lock in this backup isn't readable."),
  },
  lockSecret: {
    check: isText,
    optional: true,
    problem: once("The lock in this backup isn't readable."),
  },
  lockHint: {
    check: isText,
    optional: true,
    problem: once("The lock hint in this backup isn't text."),
  },
};

export const LOCK_WITHOUT_SECRET = "The lock in this backup has no secret.";

/**
 * Whether settings, as read over the defaults, name a lock that could never be opened: a
 * lock type other than "none" without a secret. The loader reads such settings as no lock.
 */
export const isLockWithoutSecret = (settings: Json): boolean =>
  settings.lockType !== "none" &&
  (typeof settings.lockSecret !== "string" || settings.lockSecret === "");
