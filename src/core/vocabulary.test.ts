/*
 * Pins the vocabulary tables and the lookups over them: display order and labels, which icons are
 * shared and which stand alone, and what unknown names fall back to. Sharing is checked against
 * the exported icon constants, distinctness by the size of a Set, which shrinks when an icon
 * repeats. The inputs also fix a difference between two lookups: category names match exactly,
 * while event types are found in other letter cases too.
 */
import { describe, expect, it } from "vitest";
import {
  BUSINESS_ICON,
  CARD_ICON,
  CUSTOM_ICON,
  EXPENSE_ICON,
  GENERAL_ICON,
  GENERIC_EVENT_ICON,
  HOME_ICON,
  INCOME_ICON,
  PARTY_ICON,
  PAYMENT_METHODS,
  TRANSACTION_TYPES,
  TRIP_ICON,
  categoryIcon,
  eventTypeIcon,
  methodDisplay,
} from "./vocabulary";
import { DEFAULT_EXPENSE_CATEGORIES, DEFAULT_INCOME_CATEGORIES } from "./model";

describe("PAYMENT_METHODS and TRANSACTION_TYPES", () => {
  it("list values and labels in display order", () => {
    expect(PAYMENT_METHODS.map((m) => [m.value, m.label])).toEqual([
      ["cash", "Cash"],
      ["card", "Card"],
      ["upi", "UPI"],
      ["bank", "Bank"],
      ["other", "Other"],
    ]);
    expect(TRANSACTION_TYPES.map((t) => [t.value, t.label])).toEqual([
      ["expense", "Expense"],
      ["income", "Income"],
      ["payment", "Payment"],
    ]);
  });

  it("give each method its own icon and share the card icon with payments", () => {
    expect(new Set(PAYMENT_METHODS.map((m) => m.icon)).size).toBe(5);
    // Index 1 is the card method, by the order pinned in the test above.
    expect(PAYMENT_METHODS[1]!.icon).toBe(CARD_ICON);
    expect(TRANSACTION_TYPES.map((t) => t.icon)).toEqual([EXPENSE_ICON, INCOME_ICON, CARD_ICON]);
  });
});

describe("categoryIcon", () => {
  const ownIcons = [
    "Food",
    "Transport",
    "Shopping",
    "Bills",
    "Entertainment",
    "Health",
    "Education",
    "Utilities",
    "Salary",
    "Gift",
  ];

  it("gives the ten plain categories distinct icons that nothing else in the tables uses", () => {
    const icons = ownIcons.map(categoryIcon);
    expect(new Set(icons).size).toBe(10);
    // Cake and Heart have no constant of their own, so birthday and wedding are looked up to get
    // them into the list.
    const shared = [
      HOME_ICON,
      GENERAL_ICON,
      GENERIC_EVENT_ICON,
      CARD_ICON,
      EXPENSE_ICON,
      INCOME_ICON,
      TRIP_ICON,
      PARTY_ICON,
      BUSINESS_ICON,
      CUSTOM_ICON,
      ...PAYMENT_METHODS.map((m) => m.icon),
      ...["Birthday", "Wedding"].map(eventTypeIcon),
    ];
    for (const icon of icons) expect(shared).not.toContain(icon);
  });

  // Lower-case "food" misses because the match is exact. "constructor" needs the table to be a
  // Map: a plain object would answer with its inherited member, and the fallback would not apply.
  it.each([
    ["Rent", HOME_ICON],
    ["Travel", TRIP_ICON],
    ["Freelance", BUSINESS_ICON],
    ["Office Income", BUSINESS_ICON],
    ["Bonus", INCOME_ICON],
    ["Investment", CUSTOM_ICON],
    ["Other", GENERAL_ICON],
    ["Gym", GENERAL_ICON],
    ["food", GENERAL_ICON],
    ["", GENERAL_ICON],
    ["constructor", GENERAL_ICON],
  ])("%j → its shared icon", (name, icon) => {
    expect(categoryIcon(name)).toBe(icon);
  });

  it("covers every default category", () => {
    for (const name of [...DEFAULT_EXPENSE_CATEGORIES, ...DEFAULT_INCOME_CATEGORIES]) {
      // "Other" is skipped since its table entry is the general icon itself; for the rest that
      // icon would mean a missing entry.
      if (name !== "Other") expect(categoryIcon(name), name).not.toBe(GENERAL_ICON);
    }
  });
});

describe("eventTypeIcon", () => {
  // "TRIP" and "PaRtY" miss on the exact text and hit in lower case; "Trip " keeps its trailing
  // space in both tries and falls back.
  it.each([
    ["trip", TRIP_ICON],
    ["Trip", TRIP_ICON],
    ["TRIP", TRIP_ICON],
    ["party", PARTY_ICON],
    ["PaRtY", PARTY_ICON],
    ["Business", BUSINESS_ICON],
    ["custom", CUSTOM_ICON],
    ["Graduation", GENERIC_EVENT_ICON],
    ["", GENERIC_EVENT_ICON],
    ["Trip ", GENERIC_EVENT_ICON],
  ])("%j → its icon", (type, icon) => {
    expect(eventTypeIcon(type)).toBe(icon);
  });

  it("finds birthday and wedding in every letter case, apart from each other", () => {
    const wedding = eventTypeIcon("wedding");
    expect([eventTypeIcon("Wedding"), eventTypeIcon("WEDDING")]).toEqual([wedding, wedding]);
    expect(eventTypeIcon("BIRTHDAY")).toBe(eventTypeIcon("birthday"));
    const six = ["trip", "birthday", "wedding", "party", "business", "custom"].map(eventTypeIcon);
    expect(new Set([...six, GENERIC_EVENT_ICON]).size).toBe(7);
    expect(six).not.toContain(GENERAL_ICON);
  });
});

describe("methodDisplay", () => {
  // Just the first character changes, so "upi" gives "Upi", not the "UPI" label of
  // PAYMENT_METHODS.
  it.each([
    ["upi", "Upi"],
    ["cash", "Cash"],
    ["Card", "Card"],
    ["", ""],
    ["x", "X"],
  ])("%j → %j", (value, text) => {
    expect(methodDisplay(value)).toBe(text);
  });
});
