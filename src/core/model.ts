/** One money movement. `type` decides the direction; `amount` never carries a sign. */
export type Transaction = {
  amount: number;
  type: TransactionType | (string & {});
  category: string;
  method: PaymentMethod | (string & {});
  notes?: string;
  /** ISO 8601 instant in UTC with milliseconds (24 characters). */
  date: string;
  eventId?: string;
  /** The `id` of the `RecurringRule` that recorded this transaction; absent for entries by hand. */
  recurringId?: string;
  id: string;
};

export type TransactionType = "expense" | "income" | "payment";
export type PaymentMethod = "cash" | "card" | "upi" | "bank" | "other";
type LockType = "none" | "pin" | "pattern";
type Theme = "dark" | "light";

/** An occasion with a budget of its own (a trip, a wedding, a party). */
export type Event = {
  name: string;
  type: string;
  startDate: string;
  endDate: string;
  budget: number;
  id: string;
  createdAt: string;
};

export type AppSettings = {
  username: string;
  currency: string;
  onboarded: boolean;
  theme: Theme;
  monthlyBudget: number;
  lockType: LockType;
  lockSecret: string;
  lockHint: string;
};

export type Frequency = "daily" | "weekly" | "monthly" | "yearly";

/**
 * A transaction that repeats: the template of the records it makes and their schedule.
 * Occurrence n falls `n × interval` days, weeks, months or years after `start`, in local
 * time; everything up to `through` has been recorded.
 */
export type RecurringRule = {
  id: string;
  /**
   * The secret that keys the ids of the transactions the rule records (`occurrenceId`):
   * 128 random bits in 32 lower-case hexadecimal digits, given to a rule when it is made and
   * never changed. Rules made before it have none and keep unkeyed ids; none is ever added
   * to one, since two devices adding one apiece would record an occurrence under two ids.
   */
  idSeed?: string;
  amount: number;
  type: TransactionType | (string & {});
  category: string;
  method: PaymentMethod | (string & {});
  notes?: string;
  eventId?: string;
  frequency: Frequency;
  /** A whole number from 1 to 99: every `interval` days, weeks, months or years. */
  interval: number;
  /** The first occurrence: an instant in the 24-character ISO form. */
  start: string;
  /** The last local day on which an occurrence may fall (local midnight of that day). */
  end?: string;
  paused: boolean;
  /** The instant up to which occurrences are done: recorded, or passed over by an edit or a pause. */
  through: string;
};

/** A monthly spending limit for one expense category. */
export type CategoryBudget = {
  /** An entry of `expenseCategories`; one budget per name. */
  category: string;
  /** Above 0 and within the amount limit. */
  amount: number;
};

/** The whole user document. Fields a stored document carries beyond these are kept as they are. */
export type LedgerState = {
  transactions: readonly Transaction[];
  events: readonly Event[];
  categories: readonly string[];
  expenseCategories: readonly string[];
  incomeCategories: readonly string[];
  eventCategories: readonly string[];
  settings: AppSettings;
  /** Repeating transactions; written after the fields above. */
  recurring: readonly RecurringRule[];
  /** Monthly limits per expense category, in the order set; written after `recurring`. */
  categoryBudgets: readonly CategoryBudget[];
};

export type NewTransaction = Omit<Transaction, "id"> & { id?: string };
export type NewEvent = Omit<Event, "id" | "createdAt">;
/** A rule as its creator gives it: the store draws the `id` and sets `through`. */
export type NewRecurringRule = Omit<RecurringRule, "id" | "idSeed" | "through" | "paused"> & {
  paused?: boolean;
};

/** A patch: a field given replaces the record's, a field named as `undefined` is removed. */
export type Patch<T> = { [K in keyof T]?: T[K] | undefined };

export const DEFAULT_EXPENSE_CATEGORIES = [
  "Food",
  "Transport",
  "Shopping",
  "Bills",
  "Entertainment",
  "Health",
  "Education",
  "Other",
] as const;
export const DEFAULT_INCOME_CATEGORIES = ["Salary", "Gift", "Other"] as const;
export const DEFAULT_EVENT_CATEGORIES = [
  "Trip",
  "Birthday",
  "Wedding",
  "Party",
  "Business",
  "Custom",
] as const;

export function defaultSettings(): AppSettings {
  return {
    username: "",
    currency: "LKR",
    onboarded: false,
    theme: "dark",
    monthlyBudget: 0,
    lockType: "none",
    lockSecret: "",
    lockHint: "",
  };
}

/**
 * A fresh default document; every call builds new lists, so nothing done to one
 * result can reach the next.
 * @example Object.keys(defaultLedger()) //=> ["transactions", "events", ..., "settings"]
 */
export function defaultLedger(): LedgerState {
  return {
    transactions: [],
    events: [],
    categories: [],
    expenseCategories: [...DEFAULT_EXPENSE_CATEGORIES],
    incomeCategories: [...DEFAULT_INCOME_CATEGORIES],
    eventCategories: [...DEFAULT_EVENT_CATEGORIES],
    settings: defaultSettings(),
    recurring: [],
    categoryBudgets: [],
  };
}

/**
 * The document an erase leaves: the defaults, onboarded, so the wizard does not come back.
 * @example erasedLedger().settings.onboarded //=> true
 */
export function erasedLedger(): LedgerState {
  const fresh = defaultLedger();
  return { ...fresh, settings: { ...fresh.settings, onboarded: true } };
}
