// The stored documents the suites that drive the built app open: the same for the same
// options on every run, so that figures from one run to the next compare like with like.

const METHODS = ["cash", "card", "upi", "bank", "other"];
const DAY_MS = 86_400_000;

/**
 * An onboarded ledger of `size` records over the three years up to Jun 30, 2026, newest
 * first (as the app keeps it), about one in eight tied to one of 40 events (none in an
 * empty ledger), from a seeded generator. `expense` and `income` are the categories drawn
 * from, `payments` turns a fifth of the expenses into payments, `notes` are drawn for about
 * four in ten records, and `expenseCategories` is the document's list.
 */
export function benchLedger(
  size,
  { seed: start, expense, income, payments = false, notes = [], expenseCategories },
) {
  let seed = start;
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  // A single choice draws nothing, so it leaves the rest of the sequence as it was.
  const pick = (list) => (list.length === 1 ? list[0] : list[Math.floor(random() * list.length)]);
  const hex = (n) =>
    Array.from({ length: n }, () => Math.floor(random() * 16).toString(16)).join("");
  const uuid = () => `${hex(8)}-${hex(4)}-4${hex(3)}-a${hex(3)}-${hex(12)}`;
  const events = Array.from({ length: 40 }, (_, i) => ({
    name: `Event ${i + 1}`,
    type: "Trip",
    startDate: "2025-01-01T00:00:00.000Z",
    endDate: "2025-01-05T00:00:00.000Z",
    budget: 10000,
    id: uuid(),
    createdAt: "2024-12-20T10:00:00.000Z",
  }));
  const end = Date.parse("2026-06-30T18:00:00.000Z");
  const step = (3 * 365 * DAY_MS) / Math.max(size, 1);
  const transactions = [];
  for (let i = 0; i < size; i++) {
    const isIncome = random() < 0.15;
    const tx = {
      amount: Math.round(random() * 2_000_000) / 100 + 1,
      type: isIncome ? "income" : payments && random() >= 0.8 ? "payment" : "expense",
      category: isIncome ? pick(income) : pick(expense),
      method: pick(METHODS),
    };
    if (notes.length > 0 && random() < 0.4) tx.notes = pick(notes);
    tx.date = new Date(end - Math.floor(i * step + random() * step)).toISOString();
    if (random() < 0.125) tx.eventId = pick(events).id;
    tx.id = uuid();
    transactions.push(tx);
  }
  return {
    transactions,
    events: size === 0 ? [] : events,
    categories: [],
    expenseCategories,
    incomeCategories: ["Salary", "Gift", "Other"],
    eventCategories: ["Trip", "Birthday", "Wedding", "Party", "Business", "Custom"],
    settings: {
      username: "Bench",
      currency: "LKR",
      onboarded: true,
      theme: "dark",
      monthlyBudget: 150000,
      lockType: "none",
      lockSecret: "",
      lockHint: "",
    },
  };
}
