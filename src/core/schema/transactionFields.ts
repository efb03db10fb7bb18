import { newId } from "../ids";
import type { PaymentMethod, Transaction, TransactionType } from "../model";
import { optionalText, UNUSABLE, type RecordFields } from "./fieldRule";
import {
  isAmount,
  isCanonicalInstant,
  isFilledText,
  isPositiveAmount,
  isReadableDate,
  isText,
  readNumber,
} from "./values";

// Typed by the model's unions, so a new type or method cannot be missed here.
const TYPES: Record<TransactionType, true> = { expense: true, income: true, payment: true };
const METHODS: Record<PaymentMethod, true> = {
  cash: true,
  card: true,
  upi: true,
  bank: true,
  other: true,
};

/**
 * Every field of a stored transaction, in the order written for a new record. The loader
 * keeps any amount within ±MAX_AMOUNT, 0 and below included, so that no record the app
 * once kept is lost; the app itself writes only amounts above 0 (`entry`).
 */
export const TRANSACTION_FIELDS: RecordFields<Transaction> = {
  amount: {
    check: isAmount,
    // A numeric text ("12.5") is read as its number; anything else leaves the record out.
    repair: (tx) => {
      const n = readNumber(tx.amount);
      return Number.isFinite(n) ? n : UNUSABLE;
    },
    problem: ["has no amount.", "have no amount."],
    beyondLimit: ["has an amount too large to be real.", "have an amount too large to be real."],
    entry: isPositiveAmount,
  },
  type: {
    check: isText,
    problem: ["has no type.", "have no type."],
    entry: (v) => typeof v === "string" && Object.hasOwn(TYPES, v),
  },
  category: {
    check: isText,
    repair: () => "Other",
    problem: ["has no category.", "have no category."],
    entry: isFilledText,
  },
  method: {
    check: isFilledText,
    repair: () => "other",
    problem: ["has no payment method.", "have no payment method."],
    entry: (v) => typeof v === "string" && Object.hasOwn(METHODS, v),
  },
  notes: optionalText(["has a note that isn't text.", "have a note that isn't text."]),
  date: {
    check: isReadableDate,
    problem: ["has no readable date.", "have no readable date."],
    entry: (v) => typeof v === "string" && isCanonicalInstant(v),
  },
  eventId: optionalText([
    "has an event that isn't readable.",
    "have an event that isn't readable.",
  ]),
  recurringId: optionalText([
    "has a recurring rule that isn't readable.",
    "have a recurring rule that isn't readable.",
  ]),
  id: {
    check: isFilledText,
    repair: () => newId(),
    problem: ["has no id.", "have no id."],
    // A new record is given its id by the store.
    entry: (v) => v === undefined || isFilledText(v),
  },
};
