import {
  DEFAULT_EVENT_CATEGORIES,
  DEFAULT_EXPENSE_CATEGORIES,
  DEFAULT_INCOME_CATEGORIES,
} from "../src/core/model";
import { hashLockSecret } from "../src/features/lock/lockSecret";

/**
 * What the user did, as a model of the ledger and of the screen: each action changes the
 * model as it should change the app, so the stored document can be told in advance.
 */

export type TxType = "expense" | "income" | "payment";

export type ModelTx = {
  amount: number;
  type: TxType;
  category: string;
  method: string;
  /** A unique "#n#" mark and a tail, so a search finds the one record; absent for some. */
  note?: string;
  /** The event by name: names are unique here, ids are the app's. */
  event?: string;
};

export type ModelEvent = { name: string; type: string; budget: number };

export type HistoryView = {
  search: string;
  method: string | null;
  category: string | null;
  event: string | null;
  panelOpen: boolean;
};

export const NO_HISTORY_VIEW: HistoryView = {
  search: "",
  method: null,
  category: null,
  event: null,
  panelOpen: false,
};

export type Model = {
  transactions: ModelTx[];
  events: ModelEvent[];
  theme: "dark" | "light";
  lock: { pin: string; hint: string } | null;
  /** Whether this run passed the lock screen (the session flag); a restart clears it. */
  sessionUnlocked: boolean;
  /** The path on screen, and the event whose page it is. */
  path: string;
  eventPage: string | null;
  history: HistoryView;
  serial: number;
};

// The seeded documents carry the default lists, so the sheet offers these in this order.
export const EXPENSE_CATEGORIES: readonly string[] = DEFAULT_EXPENSE_CATEGORIES;
export const INCOME_CATEGORIES: readonly string[] = DEFAULT_INCOME_CATEGORIES;
export const EVENT_TYPES: readonly string[] = DEFAULT_EVENT_CATEGORIES;
export const METHODS = [
  { value: "cash", label: "Cash" },
  { value: "card", label: "Card" },
  { value: "upi", label: "UPI" },
  { value: "bank", label: "Bank" },
  { value: "other", label: "Other" },
];
export const NOTE_TAILS = ["", " café", " ☕ latte", " 日本", " مرحبا", " 🚕 ride", "  spaced  "];

export function newModel(): Model {
  return {
    transactions: [],
    events: [],
    theme: "dark",
    lock: null,
    sessionUnlocked: false,
    path: "/",
    eventPage: null,
    history: NO_HISTORY_VIEW,
    serial: 0,
  };
}

/** The transactions the History list shows for the model's search and filters. */
export function historyMatches(model: Model): ModelTx[] {
  const { search, method, category, event } = model.history;
  const needle = search.toLowerCase();
  return model.transactions.filter(
    (tx) =>
      (method === null || tx.method === method) &&
      (category === null || tx.category === category) &&
      (event === null || tx.event === event) &&
      `${tx.category} ${tx.note ?? ""}`.toLowerCase().includes(needle),
  );
}

/** The count line over the History list, or null for the empty card. */
export function historyCountLine(model: Model): string | null {
  const n = historyMatches(model).length;
  if (n === 0) return null;
  const { search, method, category, event } = model.history;
  const narrowed = search !== "" || method !== null || category !== null || event !== null;
  return `${n} transaction${n === 1 ? "" : "s"}${narrowed ? " found" : ""}`;
}

type StoredTx = {
  amount?: unknown;
  type?: unknown;
  category?: unknown;
  method?: unknown;
  notes?: unknown;
  eventId?: unknown;
  id?: unknown;
  date?: unknown;
};
type StoredEvent = { name?: unknown; type?: unknown; budget?: unknown; id?: unknown };

/** The stored document in the model's terms, to compare with `expectedView`. */
export function storedView(doc: Record<string, unknown>) {
  const events = (doc.events ?? []) as StoredEvent[];
  const names = new Map(events.map((e) => [e.id, e.name]));
  const settings = (doc.settings ?? {}) as Record<string, unknown>;
  return {
    transactions: ((doc.transactions ?? []) as StoredTx[]).map((tx) => ({
      amount: tx.amount,
      type: tx.type,
      category: tx.category,
      method: tx.method,
      ...(tx.notes === undefined ? {} : { note: tx.notes }),
      ...(tx.eventId === undefined
        ? {}
        : { event: names.get(tx.eventId) ?? `missing ${String(tx.eventId)}` }),
    })),
    events: events.map((e) => ({ name: e.name, type: e.type, budget: e.budget })),
    theme: settings.theme,
    lockType: settings.lockType,
    lockSecret: settings.lockSecret,
    lockHint: settings.lockHint,
  };
}

export function expectedView(model: Model): ReturnType<typeof storedView> {
  return {
    transactions: model.transactions.map((tx) => ({ ...tx })),
    events: model.events.map((e) => ({ ...e })),
    theme: model.theme,
    lockType: model.lock ? "pin" : "none",
    lockSecret: model.lock ? hashLockSecret(model.lock.pin) : "",
    lockHint: model.lock?.hint ?? "",
  };
}

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** Form faults of the stored records: ids that are not unique UUIDs, dates not in ISO form. */
export function recordFormFaults(doc: Record<string, unknown>): string[] {
  const faults: string[] = [];
  for (const list of ["transactions", "events"] as const) {
    const records = (doc[list] ?? []) as (StoredTx & StoredEvent & Record<string, unknown>)[];
    const ids = new Set<unknown>();
    for (const r of records) {
      if (typeof r.id !== "string" || !UUID_V4.test(r.id))
        faults.push(`${list}: id ${String(r.id)}`);
      if (ids.has(r.id)) faults.push(`${list}: id ${String(r.id)} twice`);
      ids.add(r.id);
      for (const field of list === "transactions"
        ? ["date"]
        : ["startDate", "endDate", "createdAt"]) {
        if (typeof r[field] !== "string" || !ISO_UTC.test(r[field] as string))
          faults.push(`${list}: ${field} ${String(r[field])}`);
      }
    }
  }
  return faults;
}
