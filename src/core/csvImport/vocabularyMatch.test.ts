/*
 * Pins how the import turns words found in bank exports into the app's own values: types, methods,
 * events, header fields, directions, pending states, balance lines and months. The first group
 * builds its matchers from small vocabularies made here; the second calls functions that rest on
 * the fixed word lists. Near misses stand among the matches, so a looser comparison shows up as a
 * failure.
 */
import { describe, expect, it } from "vitest";
import {
  createEventFinder,
  createMethodMatcher,
  createTypeMatcher,
  directionOf,
  isBalancePhrase,
  isPendingWord,
  monthNumber,
  titleFields,
} from "./vocabularyMatch";

/**
 * "Payment" is a stored type but no direction word, so it resolves through this list alone;
 * `directionOf` gives null for it further down.
 */
const TYPES = [
  { value: "expense", label: "Expense" },
  { value: "income", label: "Income" },
  { value: "payment", label: "Payment" },
];
const METHODS = [
  { value: "cash", label: "Cash" },
  { value: "upi", label: "UPI" },
  { value: "bank", label: "Bank" },
  { value: "other", label: "Other" },
];

describe("vocabulary matching", () => {
  it.each<[string, string | null]>([
    ["expense", "expense"],
    [" INCOME ", "income"],
    ["Payment", "payment"],
    ["DR", "expense"],
    ["Credit", "income"],
    ["transfer", null],
    ["", null],
    ["constructor", null],
  ])("type %j is %j", (text, type) => {
    // The vocabulary is asked first and the banks' words second: "DR" is no value or label here
    // and becomes "expense" through `directionOf`.
    expect(createTypeMatcher(TYPES)(text)).toBe(type);
  });

  it.each<[string, string]>([
    ["upi", "upi"],
    ["Upi", "upi"],
    [" BANK", "bank"],
    ["Cheque", "other"],
    ["", "other"],
  ])("method %j is %j", (text, method) => {
    expect(createMethodMatcher(METHODS)(text)).toBe(method);
  });

  it("finds the first event of a name, exactly before loosely", () => {
    const find = createEventFinder([
      { id: "a", name: "Trip" },
      { id: "b", name: "trip" },
      { id: "c", name: "Trip" },
    ]);
    // "Trip" and "trip" are separate exact names, giving "a" and "b" once blanks are trimmed.
    // "TRIP" has no exact match and falls back to the lower-case map, where "a" was entered first.
    expect([find("Trip"), find(" trip "), find("TRIP"), find("Party")]).toEqual([
      "a",
      "b",
      "a",
      undefined,
    ]);
  });
});

describe("the banks' words", () => {
  it.each<[string, string[]]>([
    ["Transaction Description", ["notes"]],
    ["Verwendungszweck", ["notes"]],
    ["OMSCHRIJVING", ["notes"]],
    ["Descripción", ["notes"]],
    ["Назначение платежа", ["notes"]],
    ["Betrag (EUR)", ["amount"]],
    ["Umsatz in EUR", ["amount"]],
    ["Amount GBP", ["amount"]],
    ["Сумма", ["amount"]],
    ["Umsatzart", []],
    ["Soll", ["debit"]],
    ["Paid in", ["credit"]],
    ["D/C", ["type"]],
    ["Buchungstag", ["date"]],
    ["Saldo", ["balance"]],
    ["State", ["status"]],
    ["Network", []],
  ])("the title %j names %j", (title, fields) => {
    // "Amount GBP" becomes "amountgbp", then loses the currency code to give "amount". "Umsatzart"
    // and "Network" merely begin with listed titles and must stay unmatched.
    expect(titleFields(title)).toEqual(fields);
  });

  it.each<[string, string | null]>([
    ["DR", "expense"],
    [" af ", "expense"],
    ["S", "expense"],
    ["Débit", "expense"],
    ["Расход", "expense"],
    ["CR", "income"],
    ["Bij", "income"],
    ["H", "income"],
    ["Insättning", "income"],
    ["+", "income"],
    ["Payment", null],
    ["CARD_PAYMENT", null],
  ])("the direction of %j is %j", (text, direction) => {
    expect(directionOf(text)).toBe(direction);
  });

  it.each<[string, boolean]>([
    ["PENDING", true],
    ["vorgemerkt", true],
    ["In behandeling", true],
    ["COMPLETED", false],
    ["Gebucht", false],
  ])("the status %j is pending: %j", (text, pending) => {
    expect(isPendingWord(text)).toBe(pending);
  });

  it.each<[string, boolean]>([
    ["Opening balance", true],
    ["CLOSING BALANCE 31/03", true],
    ["Balance brought forward", true],
    ["Saldo Anterior", true],
    ["Anfangssaldo", true],
    ["Saldo inicial", true],
    ["Входящий остаток", true],
    ["Saldoshop Ltd", false],
    ["Balance transfer fee", false],
    ["Tesco", false],
  ])("%j is a balance line: %j", (text, balance) => {
    // A phrase may be followed by something other than a letter, hence the date after "CLOSING
    // BALANCE". "Saldo" alone is not a listed phrase, so "Saldoshop Ltd" fails.
    expect(isBalancePhrase(text)).toBe(balance);
  });

  it.each<[string, number | null]>([
    ["Okt.", 10],
    ["März", 3],
    ["mrt", 3],
    ["févr.", 2],
    ["ene", 1],
    ["dezembro", 12],
    ["марта", 3],
    ["października", 10],
    ["Sept", 9],
    ["Foo", null],
  ])("the month %j is %j", (text, month) => {
    // Most names come from the runtime's `Intl` data, so these rows need its locales installed.
    // "марта" and "października" are the forms used after a day; "Sept" is seeded by hand.
    expect(monthNumber(text)).toBe(month);
  });
});
