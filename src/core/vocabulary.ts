import {
  Banknote,
  Briefcase,
  Cake,
  CalendarCheck,
  Car,
  CreditCard,
  Ellipsis,
  Film,
  Gift,
  GraduationCap,
  Heart,
  HeartPulse,
  House,
  Landmark,
  PartyPopper,
  Plane,
  Receipt,
  ShoppingBag,
  Smartphone,
  Sparkles,
  Tag,
  TrendingDown,
  TrendingUp,
  UtensilsCrossed,
  Wallet,
  Zap,
  type LucideIcon,
} from "lucide-react";
import type { PaymentMethod, TransactionType } from "./model";

export type { LucideIcon };

type VocabularyEntry<V extends string> = {
  /** The text stored in the record. */
  value: V;
  /** The text shown. */
  label: string;
  Icon: LucideIcon;
};

// Icons with more than one use. Keeping each as one binding is what makes the shared
// uses share: the navigation bar, the tour, the quick-add sheet and the tables below
// all point at the same component.
export const HOME_ICON: LucideIcon = House;
export const GENERAL_ICON: LucideIcon = Tag;
// Not the calendar of the date buttons: an event type of the user's own, in the event
// form's type grid, sits above the Start and End buttons.
export const GENERIC_EVENT_ICON: LucideIcon = CalendarCheck;
export const CASH_ICON: LucideIcon = Banknote;
export const CARD_ICON: LucideIcon = CreditCard;
export const EXPENSE_ICON: LucideIcon = TrendingDown;
export const INCOME_ICON: LucideIcon = TrendingUp;
export const TRIP_ICON: LucideIcon = Plane;
export const PARTY_ICON: LucideIcon = PartyPopper;
export const BUSINESS_ICON: LucideIcon = Briefcase;
export const CUSTOM_ICON: LucideIcon = Sparkles;

/** Payment methods in display order. */
export const PAYMENT_METHODS: readonly VocabularyEntry<PaymentMethod>[] = [
  { value: "cash", label: "Cash", Icon: CASH_ICON },
  { value: "card", label: "Card", Icon: CARD_ICON },
  { value: "upi", label: "UPI", Icon: Smartphone },
  { value: "bank", label: "Bank", Icon: Landmark },
  { value: "other", label: "Other", Icon: Ellipsis },
];

/** Transaction types in display order. */
export const TRANSACTION_TYPES: readonly VocabularyEntry<TransactionType>[] = [
  { value: "expense", label: "Expense", Icon: EXPENSE_ICON },
  { value: "income", label: "Income", Icon: INCOME_ICON },
  { value: "payment", label: "Payment", Icon: CARD_ICON },
];

const CATEGORY_ICONS: ReadonlyMap<string, LucideIcon> = new Map([
  ["Food", UtensilsCrossed],
  ["Transport", Car],
  ["Shopping", ShoppingBag],
  ["Bills", Receipt],
  ["Entertainment", Film],
  ["Health", HeartPulse],
  ["Education", GraduationCap],
  ["Utilities", Zap],
  ["Salary", Wallet],
  ["Gift", Gift],
  ["Rent", HOME_ICON],
  ["Travel", TRIP_ICON],
  ["Freelance", BUSINESS_ICON],
  ["Office Income", BUSINESS_ICON],
  ["Bonus", INCOME_ICON],
  ["Investment", CUSTOM_ICON],
  ["Other", GENERAL_ICON],
]);

const EVENT_TYPE_ICONS: ReadonlyMap<string, LucideIcon> = new Map([
  ["trip", TRIP_ICON],
  ["Trip", TRIP_ICON],
  ["birthday", Cake],
  ["Birthday", Cake],
  ["wedding", Heart],
  ["Wedding", Heart],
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
export function categoryIcon(name: string): LucideIcon {
  return CATEGORY_ICONS.get(name) ?? GENERAL_ICON;
}

/**
 * The icon of an event type: the exact text first, then its lower-case form, so
 * "TRIP" still finds the trip icon; unknown types get the generic event icon.
 * @example eventTypeIcon("WEDDING") === eventTypeIcon("wedding") //=> true
 */
export function eventTypeIcon(type: string): LucideIcon {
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
