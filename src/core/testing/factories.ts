import { createMemoryStorage, type KeyValueStorage } from "../../platform/keyValueStorage";
import { createFakeShell } from "../../platform/testing/fakeShell";
import {
  DEFAULT_EVENT_CATEGORIES,
  DEFAULT_EXPENSE_CATEGORIES,
  DEFAULT_INCOME_CATEGORIES,
  defaultLedger,
  type CategoryBudget,
  type Event,
  type LedgerState,
  type RecurringRule,
  type Transaction,
} from "../model";
import { REVISION_KEY } from "../ledgerCopies";
import { createLedgerStore } from "../ledgerStore";
import { DOCUMENT_KEY } from "../ledgerCopies";

/** A small seeded generator (mulberry32): the same seed gives the same ledger on every run. */
function createRandom(seed: number) {
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)] as T;
  const hex = (n: number) => {
    let out = "";
    for (let i = 0; i < n; i++) out += int(16).toString(16);
    return out;
  };
  const uuid = () =>
    `${hex(8)}-${hex(4)}-4${hex(3)}-${(8 + int(4)).toString(16)}${hex(3)}-${hex(12)}`;
  return { next, int, pick, uuid };
}

let counter = 0;
/** A version-4-shaped id that differs on every call and reads back in order. */
function nextTestId(): string {
  counter += 1;
  return `00000000-0000-4000-8000-${counter.toString(16).padStart(12, "0")}`;
}

/** A plain expense, with any field replaced by `overrides`. */
export function makeTransaction(overrides: Partial<Transaction> = {}): Transaction {
  return {
    amount: 1500,
    type: "expense",
    category: "Food",
    method: "cash",
    date: "2026-03-14T09:30:00.000Z",
    id: nextTestId(),
    ...overrides,
  };
}

/** A trip event, with any field replaced by `overrides`. */
export function makeEvent(overrides: Partial<Event> = {}): Event {
  return {
    name: "Kandy trip",
    type: "Trip",
    startDate: "2026-04-10T00:00:00.000Z",
    endDate: "2026-04-14T00:00:00.000Z",
    budget: 50000,
    id: nextTestId(),
    createdAt: "2026-04-01T08:00:00.000Z",
    ...overrides,
  };
}

/** A monthly rent rule from Jan 31, 2026, 09:00 UTC with only its first occurrence recorded. */
export function makeRecurringRule(overrides: Partial<RecurringRule> = {}): RecurringRule {
  const start = overrides.start ?? "2026-01-31T09:00:00.000Z";
  return {
    id: nextTestId(),
    amount: 45000,
    type: "expense",
    category: "Rent",
    method: "bank",
    frequency: "monthly",
    interval: 1,
    start,
    paused: false,
    through: start,
    ...overrides,
  };
}

const NOTES = [
  "Lunch with Priya",
  "Groceries, milk and bread",
  'The "good" coffee',
  "Bus fare\nreturn trip",
  "Électricité — March",
  "Taxi to the airport",
  "Birthday cake 🎂",
  "Monthly rent",
] as const;
const METHODS = ["cash", "card", "upi", "bank", "other"] as const;
const EVENT_NAMES = [
  "Trip to Ella",
  "Amal's wedding",
  "Office party",
  "Mum's birthday",
  "Conference",
];
const DAY_MS = 86_400_000;
const THREE_YEARS_MS = 3 * 365 * DAY_MS;

type LedgerOptions = {
  transactions?: number;
  events?: number;
  seed?: number;
  /** The newest date in the ledger; the oldest lies about three years before it. */
  end?: string;
};

/**
 * A realistic onboarded ledger, the same for the same options: mostly expenses, some income
 * and payments, amounts with and without cents, notes on about four in ten records (some
 * holding commas, quotation marks, line breaks and non-ASCII text), dates falling from
 * `end` back over three years, newest first, and about one in eight tied to an event.
 * @example makeLedger({ transactions: 10_000, events: 20 }).transactions.length //=> 10000
 */
export function makeLedger(options: LedgerOptions = {}): LedgerState {
  const { transactions: txCount = 100, events: eventCount = 5, seed = 1 } = options;
  const random = createRandom(seed);
  const end = Date.parse(options.end ?? "2026-06-30T18:00:00.000Z");
  const base = defaultLedger();

  const events: Event[] = [];
  for (let i = 0; i < eventCount; i++) {
    const start = end - Math.floor(((i + 0.5) / eventCount) * THREE_YEARS_MS);
    events.push({
      name: `${random.pick(EVENT_NAMES)} ${i + 1}`,
      type: random.pick(DEFAULT_EVENT_CATEGORIES),
      startDate: new Date(start).toISOString(),
      endDate: new Date(start + (1 + random.int(6)) * DAY_MS).toISOString(),
      budget: random.int(4) === 0 ? 0 : (1 + random.int(200)) * 500,
      id: random.uuid(),
      createdAt: new Date(start - random.int(30) * DAY_MS).toISOString(),
    });
  }

  const transactions: Transaction[] = [];
  const step = txCount > 0 ? THREE_YEARS_MS / txCount : 0;
  for (let i = 0; i < txCount; i++) {
    const roll = random.next();
    const type = roll < 0.7 ? "expense" : roll < 0.85 ? "income" : "payment";
    const cents = random.int(3) === 0 ? random.int(100) / 100 : 0;
    const amount =
      type === "income"
        ? (10 + random.int(2000)) * 50
        : Math.round((1 + random.int(20_000) + cents) * 100) / 100;
    // Fields in the order of a record the app adds; absent optional fields left out.
    const tx: Record<string, unknown> = {
      amount,
      type,
      category: random.pick(
        type === "income" ? DEFAULT_INCOME_CATEGORIES : DEFAULT_EXPENSE_CATEGORIES,
      ),
      method: random.pick(METHODS),
    };
    if (random.next() < 0.4) tx.notes = random.pick(NOTES);
    tx.date = new Date(end - Math.floor(i * step + random.next() * step)).toISOString();
    if (events.length > 0 && random.int(8) === 0) tx.eventId = random.pick(events).id;
    tx.id = random.uuid();
    transactions.push(tx as Transaction);
  }

  return {
    ...base,
    transactions,
    events,
    settings: { ...base.settings, username: "Nimal", onboarded: true, monthlyBudget: 150_000 },
  };
}

/** Memory storage whose writes (and reads) can be made to fail, as a full or broken disk does. */
export type TestStorage = KeyValueStorage & {
  data: Map<string, string>;
  /** Every successful write, in order, a batch's puts one by one; revisions left out. */
  writes: { key: string; value: string }[];
  failWrites: boolean;
  /** How many reads from now on fail; Infinity for all of them. */
  failReads: number;
  /** Every key `dropFallbackCopy` was asked to drop. */
  dropped: string[];
};

export function createTestStorage(initial: Record<string, string> = {}): TestStorage {
  const inner = createMemoryStorage(initial);
  const quotaError = () => new DOMException("The quota has been exceeded.", "QuotaExceededError");
  const read = () => {
    if (storage.failReads <= 0) return;
    storage.failReads--;
    throw new DOMException("Failed to read large IndexedDB value", "UnknownError");
  };
  const storage: TestStorage = {
    data: inner.data,
    writes: [],
    failWrites: false,
    failReads: 0,
    dropped: [],
    async getItem(key) {
      read();
      return inner.getItem(key);
    },
    async setItem(key, value) {
      if (storage.failWrites) throw quotaError();
      storage.writes.push({ key, value });
      await inner.setItem(key, value);
    },
    removeItem: (key) => inner.removeItem(key),
    async readGuarded(key, guardKey) {
      read();
      return inner.readGuarded(key, guardKey);
    },
    async commit(batch, guard) {
      if (storage.failWrites) throw quotaError();
      const written = await inner.commit(batch, guard);
      if (written)
        for (const [key, value] of batch.set ?? [])
          if (key !== REVISION_KEY) storage.writes.push({ key, value });
      return written;
    },
    async dropFallbackCopy(key) {
      storage.dropped.push(key);
    },
  };
  return storage;
}

type StoreOptions = {
  /** The stored document: a text as it stands, or a ledger written as compact JSON. */
  stored?: string | LedgerState;
  native?: boolean;
  /** The document in the native preferences store. */
  mirror?: string;
  failWrites?: boolean;
};

/**
 * A loaded store over memory storage and a fake native shell; `logs` collects the
 * diagnostic log and `storage.writes` every write. Inside the shell the mirror restore has
 * run too, as at start-up.
 * @example const { store, storage } = await makeStoreForTest({ stored: makeLedger() });
 */
export async function makeStoreForTest(options: StoreOptions = {}) {
  const initial: Record<string, string> = {};
  if (options.stored !== undefined) {
    initial[DOCUMENT_KEY] =
      typeof options.stored === "string" ? options.stored : JSON.stringify(options.stored);
  }
  const storage = createTestStorage(initial);
  storage.failWrites = options.failWrites ?? false;
  const shell = createFakeShell({
    isNative: options.native ?? false,
    prefs: options.mirror === undefined ? {} : { [DOCUMENT_KEY]: options.mirror },
  });
  const logs: { message: string; detail: unknown }[] = [];
  const store = createLedgerStore({
    storage,
    native: shell,
    log: (message, detail) => logs.push({ message, detail }),
  });
  await store.loadLedger();
  await store.restoreFromMirror();
  return { store, storage, shell, logs };
}

/** A monthly limit of Rs 20,000 on Food, with any field replaced by `overrides`. */
export function makeCategoryBudget(overrides: Partial<CategoryBudget> = {}): CategoryBudget {
  return { category: "Food", amount: 20_000, ...overrides };
}
