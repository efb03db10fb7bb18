import fc from "fast-check";
import {
  ABSENT,
  amount,
  cleanDeep,
  date,
  ID_POOL,
  id,
  junk,
  mostly,
  record,
  text,
} from "./storedValues";

/** Transactions, events, settings and whole ledgers, each field now and then junk. */

const EXPENSE = ["Food", "Transport", "Shopping", "Bills", "Entertainment", "Health", "Other"];
const INCOME = ["Salary", "Gift", "Other"];
const EVENT_TYPES = ["Trip", "Birthday", "Wedding", "Party", "Business", "Custom"];

const transaction = (now: number) =>
  record({
    amount: mostly(amount),
    type: mostly(
      fc.oneof(
        { weight: 10, arbitrary: fc.constantFrom("expense", "income", "payment") },
        { weight: 1, arbitrary: fc.constantFrom("Expense", "INCOME", "refund", "", "transfer") },
        { weight: 1, arbitrary: junk },
      ),
    ),
    category: mostly(
      fc.oneof(
        { weight: 4, arbitrary: fc.constantFrom(...EXPENSE, ...INCOME) },
        { weight: 2, arbitrary: text },
        { weight: 1, arbitrary: junk },
      ),
    ),
    method: mostly(
      fc.oneof(
        { weight: 6, arbitrary: fc.constantFrom("cash", "card", "upi", "bank", "other") },
        {
          weight: 1,
          arbitrary: fc.constantFrom("CASH", "crypto", "", "ü", "wire transfer abroad"),
        },
        { weight: 1, arbitrary: text },
        { weight: 1, arbitrary: junk },
      ),
    ),
    notes: mostly(fc.oneof({ weight: 3, arbitrary: text }, { weight: 1, arbitrary: junk }), 3),
    date: mostly(date(now)),
    eventId: mostly(
      fc.oneof(
        { weight: 3, arbitrary: fc.constantFrom(...ID_POOL) },
        { weight: 1, arbitrary: fc.constant("no-such-event") },
        { weight: 1, arbitrary: junk },
      ),
      4,
    ),
    id: mostly(id),
  });

const event = (now: number) =>
  record({
    name: mostly(fc.oneof({ weight: 4, arbitrary: text }, { weight: 1, arbitrary: junk })),
    type: mostly(
      fc.oneof(
        { weight: 4, arbitrary: fc.constantFrom(...EVENT_TYPES) },
        { weight: 1, arbitrary: text },
        { weight: 1, arbitrary: junk },
      ),
    ),
    startDate: mostly(date(now)),
    endDate: mostly(date(now)),
    budget: mostly(fc.oneof(fc.constant(0), amount)),
    id: mostly(
      fc.oneof({ weight: 3, arbitrary: fc.constantFrom(...ID_POOL) }, { weight: 1, arbitrary: id }),
    ),
    createdAt: mostly(date(now)),
  });

const names = (defaults: readonly string[]): fc.Arbitrary<unknown> =>
  fc.oneof(
    { weight: 6, arbitrary: fc.constant(ABSENT) },
    {
      weight: 3,
      arbitrary: fc.array(fc.oneof(fc.constantFrom(...defaults), text), { maxLength: 12 }),
    },
    { weight: 1, arbitrary: fc.array(fc.oneof(text, junk), { maxLength: 6 }) },
    { weight: 1, arbitrary: junk },
  );

const settings = record({
  username: mostly(fc.oneof({ weight: 4, arbitrary: text }, { weight: 1, arbitrary: junk })),
  currency: mostly(
    fc.oneof(
      {
        weight: 4,
        arbitrary: fc.constantFrom("LKR", "USD", "EUR", "INR", "JPY", "BHD", "KWD", "GBP", "IDR"),
      },
      { weight: 1, arbitrary: fc.constantFrom("XYZ", "usd", "", "€", "LKR ", "DOLLARS AND CENTS") },
      { weight: 1, arbitrary: text },
      { weight: 1, arbitrary: junk },
    ),
  ),
  onboarded: fc.oneof(
    { weight: 40, arbitrary: fc.constant(true) },
    { weight: 1, arbitrary: fc.constantFrom(false, "true", 1, null, ABSENT) },
  ),
  theme: mostly(
    fc.oneof(
      { weight: 6, arbitrary: fc.constantFrom("dark", "light") },
      { weight: 1, arbitrary: junk },
    ),
  ),
  monthlyBudget: mostly(fc.oneof(fc.constant(0), amount)),
  // A lock shows the lock screen only, so few documents carry one.
  lockType: fc.oneof(
    { weight: 30, arbitrary: fc.constant("none") },
    { weight: 2, arbitrary: fc.constantFrom("pin", "pattern", "face", ABSENT) },
    { weight: 1, arbitrary: junk },
  ),
  lockSecret: mostly(
    fc.oneof(
      { weight: 2, arbitrary: fc.constant("ks$1a2b3c$4") },
      { weight: 1, arbitrary: fc.constant("") },
      { weight: 1, arbitrary: junk },
    ),
  ),
  lockHint: mostly(text),
});

const transactions = (now: number): fc.Arbitrary<unknown> =>
  fc.oneof(
    { weight: 12, arbitrary: fc.array(transaction(now), { maxLength: 25 }) },
    { weight: 1, arbitrary: fc.array(transaction(now), { minLength: 80, maxLength: 150 }) },
    { weight: 1, arbitrary: fc.array(junk, { maxLength: 5 }) },
    { weight: 1, arbitrary: junk },
  );

const events = (now: number): fc.Arbitrary<unknown> =>
  fc.oneof(
    { weight: 8, arbitrary: fc.array(event(now), { maxLength: 6 }) },
    { weight: 1, arbitrary: fc.array(junk, { maxLength: 4 }) },
    { weight: 1, arbitrary: junk },
  );

const categoryBudget = record({
  category: mostly(
    fc.oneof(
      { weight: 6, arbitrary: fc.constantFrom(...EXPENSE, "Gone") },
      { weight: 1, arbitrary: junk },
    ),
  ),
  amount: mostly(amount),
});

const categoryBudgets: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 8, arbitrary: fc.array(categoryBudget, { maxLength: 8 }) },
  { weight: 1, arbitrary: junk },
);

/** A ledger-shaped document with junk in it. */
export const ledgerDocument = (now: number) =>
  record({
    transactions: mostly(transactions(now)),
    events: mostly(events(now)),
    categories: names(EXPENSE),
    expenseCategories: names(EXPENSE),
    incomeCategories: names(INCOME),
    eventCategories: names(EVENT_TYPES),
    categoryBudgets: mostly(categoryBudgets),
    settings: fc.oneof(
      { weight: 40, arbitrary: settings },
      { weight: 1, arbitrary: junk },
      { weight: 1, arbitrary: fc.constant(ABSENT) },
    ),
  });

/** Any JSON in every known field, with the settings that let the screens show. */
export const arbitraryFields = fc
  .record({
    transactions: fc.oneof(fc.jsonValue(), fc.array(fc.jsonValue(), { maxLength: 6 })),
    events: fc.oneof(fc.jsonValue(), fc.array(fc.jsonValue(), { maxLength: 4 })),
    expenseCategories: fc.jsonValue(),
    incomeCategories: fc.jsonValue(),
    eventCategories: fc.jsonValue(),
    categories: fc.jsonValue(),
    recurring: fc.oneof(fc.jsonValue(), fc.array(fc.jsonValue(), { maxLength: 4 })),
  })
  .map((fields) => ({ ...fields, settings: { onboarded: true, lockType: "none" } }));

/** Texts that are not a JSON object at all. */
const RAW_TEXTS = ["", "not json", "{", "[1,2,3]", "null", '"a text"', "42", "true", "{}", "[]"];

export type StoredDocument = {
  /** The text written under the document key. */
  text: string;
  /** What the text holds, when it is JSON. */
  value: unknown;
};

/**
 * Stored documents as a damaged disk, an old version or a hand-edited backup might leave
 * them: mostly ledger-shaped, with every field now and then of the wrong type, missing,
 * out of range or in an odd form, and a few that are any JSON at all or no JSON. No text
 * in them holds a word a screen shows only when it fails ("NaN", "undefined" and so on).
 */
export function storedDocument(now: number): fc.Arbitrary<StoredDocument> {
  return fc
    .oneof(
      { weight: 34, arbitrary: ledgerDocument(now).map((value) => ({ value })) },
      { weight: 2, arbitrary: arbitraryFields.map((value) => ({ value })) },
      { weight: 2, arbitrary: fc.jsonValue().map((value) => ({ value })) },
      { weight: 1, arbitrary: fc.constantFrom(...RAW_TEXTS).map((raw) => ({ raw })) },
    )
    .map((stored) => {
      if ("raw" in stored) return { text: stored.raw, value: null };
      const value = cleanDeep(stored.value);
      // JSON.stringify gives undefined for nothing it can write; fc.jsonValue never yields that.
      return { text: JSON.stringify(value) ?? "", value };
    });
}
