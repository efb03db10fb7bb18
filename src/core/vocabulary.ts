import type { PaymentMethod, TransactionType } from "./model";

/**
 * An icon by its name in the icon library; `src/ui/icons.ts` draws each. Names rather than
 * components keep the core free of any UI library.
 */
export type IconName =
  | "Banknote"
  | "Briefcase"
  | "Cake"
  | "CalendarCheck"
  | "Car"
  | "CreditCard"
  | "Ellipsis"
  | "Film"
  | "Gift"
  | "GraduationCap"
  | "Heart"
  | "HeartPulse"
  | "House"
  | "Landmark"
  | "PartyPopper"
  | "Plane"
  | "Receipt"
  | "ShoppingBag"
  | "Smartphone"
  | "Sparkles"
  | "Tag"
  | "TrendingDown"
  | "TrendingUp"
  | "UtensilsCrossed"
  | "Wallet"
  | "Zap";

type VocabularyEntry<V extends string> = {
  /** The text stored in the record. */
  value: V;
  /** The text shown. */
  label: string;
  icon: IconName;
};

// Icons with more than one use. Keeping each as one binding is what makes the shared
// uses share: the navigation bar, the tour, the quick-add sheet and the tables below
// all name the same icon.
export const HOME_ICON: IconName = "House";
export const GENERAL_ICON: IconName = "Tag";
// Not the calendar of the date buttons: an event type of the user's own, in the event
// form's type grid, sits above the Start and End buttons.
export const GENERIC_EVENT_ICON: IconName = "CalendarCheck";
export const CASH_ICON: IconName = "Banknote";
export const CARD_ICON: IconName = "CreditCard";
export const EXPENSE_ICON: IconName = "TrendingDown";
export const INCOME_ICON: IconName = "TrendingUp";
export const TRIP_ICON: IconName = "Plane";
export const PARTY_ICON: IconName = "PartyPopper";
export const BUSINESS_ICON: IconName = "Briefcase";
export const CUSTOM_ICON: IconName = "Sparkles";

/** Payment methods in display order. */
export const PAYMENT_METHODS: readonly VocabularyEntry<PaymentMethod>[] = [
  { value: "cash", label: "Cash", icon: CASH_ICON },
  { value: "card", label: "Card", icon: CARD_ICON },
  { value: "upi", label: "UPI", icon: "Smartphone" },
  { value: "bank", label: "Bank", icon: "Landmark" },
  { value: "other", label: "Other", icon: "Ellipsis" },
];

/** Transaction types in display order. */
export const TRANSACTION_TYPES: readonly VocabularyEntry<TransactionType>[] = [
  { value: "expense", label: "Expense", icon: EXPENSE_ICON },
  { value: "income", label: "Income", icon: INCOME_ICON },
  { value: "payment", label: "Payment", icon: CARD_ICON },
];

const CATEGORY_ICONS: ReadonlyMap<string, IconName> = new Map([
  ["Food", "UtensilsCrossed"],
  ["Transport", "Car"],
  ["Shopping", "ShoppingBag"],
  ["Bills", "Receipt"],
  ["Entertainment", "Film"],
  ["Health", "HeartPulse"],
  ["Education", "GraduationCap"],
  ["Utilities", "Zap"],
  ["Salary", "Wallet"],
  ["Gift", "Gift"],
  ["Rent", HOME_ICON],
  ["Travel", TRIP_ICON],
  ["Freelance", BUSINESS_ICON],
  ["Office Income", BUSINESS_ICON],
  ["Bonus", INCOME_ICON],
  ["Investment", CUSTOM_ICON],
  ["Other", GENERAL_ICON],
]);

const EVENT_TYPE_ICONS: ReadonlyMap<string, IconName> = new Map([
  ["trip", TRIP_ICON],
  ["Trip", TRIP_ICON],
  ["birthday", "Cake"],
  ["Birthday", "Cake"],
  ["wedding", "Heart"],
  ["Wedding", "Heart"],
  ["party", PARTY_ICON],
  ["Party", PARTY_ICON],
  ["business", BUSINESS_ICON],
  ["Business", BUSINESS_ICON],
  ["custom", CUSTOM_ICON],
  ["Custom", CUSTOM_ICON],
]);

/**
 * The icon of a category name, matched exactly; names the table does not know (a
 * user's own "Gym", or "food" in lower case) get the general icon.
 * @example categoryIcon("Rent") === HOME_ICON //=> true
 */
export function categoryIcon(name: string): IconName {
  return CATEGORY_ICONS.get(name) ?? GENERAL_ICON;
}

/**
 * The icon of an event type: the exact text first, then its lower-case form, so
 * "TRIP" still finds the trip icon; unknown types get the generic event icon.
 * @example eventTypeIcon("WEDDING") === eventTypeIcon("wedding") //=> true
 */
export function eventTypeIcon(type: string): IconName {
  return (
    EVENT_TYPE_ICONS.get(type) ?? EVENT_TYPE_ICONS.get(type.toLowerCase()) ?? GENERIC_EVENT_ICON
  );
}

/**
 * A stored method value as transaction rows show it: first letter in capitals.
 * @example methodDisplay("upi") //=> "Upi"
 */
export function methodDisplay(value: string): string {
  return value.charAt(0).toUpperCase() + value.slice(1);
}
