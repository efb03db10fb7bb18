/*
 * Tests the category budgets row and its editor through the whole Finance card, over a test store
 * built from a given ledger. renderSection mounts the card and returns the store together with a
 * user, and the spies on toast write each message into toasts, so that a test can check what was
 * said next to what was stored.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { toast } from "sonner";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { defaultLedger, type LedgerState } from "../../core/model";
import { makeCategoryBudget, makeStoreForTest } from "../../core/testing/factories";
import { LedgerProvider } from "../../features/ledger/useLedger";
import { BudgetSection } from "./BudgetSection";

/**
 * Base ledger of these tests: three expense categories and a monthly budget of 150,000. Overrides
 * replace whole top-level fields, so passing settings would drop the budget set here.
 */
const stored = (overrides: Partial<LedgerState> = {}): LedgerState => {
  const base = defaultLedger();
  return {
    ...base,
    expenseCategories: ["Food", "Bills", "Health"],
    settings: { ...base.settings, onboarded: true, monthlyBudget: 150_000 },
    ...overrides,
  };
};

async function renderSection(state: LedgerState) {
  const harness = await makeStoreForTest({ stored: state });
  const user = userEvent.setup();
  render(
    <LedgerProvider store={harness.store}>
      <MemoryRouter>
        <BudgetSection />
      </MemoryRouter>
    </LedgerProvider>,
  );
  return { ...harness, user };
}

let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  // The spies return 0 because sonner's functions return a toast id.
  vi.spyOn(toast, "success").mockImplementation((m) => {
    toasts.push(`success: ${String(m)}`);
    return 0;
  });
  vi.spyOn(toast, "error").mockImplementation((m) => {
    toasts.push(`error: ${String(m)}`);
    return 0;
  });
});

/**
 * Anchored at the start only, so the row is found whatever its sublabel reads.
 */
const row = () => screen.getByRole("button", { name: /^Category budgets/ });
const field = (name: string) => screen.getByRole("textbox", { name: `${name} budget` });

describe("the Category budgets row", () => {
  // The second case stores three budgets, but "Gone" is not among the expense categories, so the
  // count is 2.
  it.each<[string, LedgerState, string]>([
    ["without budgets", stored(), "None set"],
    [
      "counting only the listed categories' budgets",
      stored({
        categoryBudgets: [
          makeCategoryBudget({ category: "Food" }),
          makeCategoryBudget({ category: "Bills" }),
          makeCategoryBudget({ category: "Gone" }),
        ],
      }),
      "2 set",
    ],
  ])("reads %s", async (_, state, sublabel) => {
    await renderSection(state);
    expect(row()).toHaveTextContent(sublabel);
  });

  it("sets, changes and clears limits, adding them up against the monthly budget", async () => {
    const { store, user } = await renderSection(
      stored({ categoryBudgets: [makeCategoryBudget({ category: "Bills", amount: 8_000 })] }),
    );
    await user.click(row());
    expect(field("Food")).toHaveAttribute("placeholder", "No limit");
    expect(field("Bills")).toHaveValue("8000");
    expect(screen.getByText(/^Categories add up to/)).toHaveTextContent(
      "Categories add up to Rs 8,000.00 of Rs 150,000.00",
    );

    // 8,000 for Bills plus 145,000 for Food makes 153,000, which is 3,000 above 150,000 and brings
    // out the warning.
    await user.type(field("Food"), "145000");
    expect(screen.getByText(/^Categories add up to/)).toHaveTextContent(
      "Categories add up to Rs 153,000.00 of Rs 150,000.00" +
        "That's Rs 3,000.00 more than the monthly budget.",
    );
    // Emptying a field is how a limit is removed: Bills is missing from the stored list below,
    // while Food and Health are in it.
    await user.clear(field("Bills"));
    await user.type(field("Health"), "2500");
    await user.click(screen.getByRole("button", { name: "Save" }));

    expect(store.snapshot().categoryBudgets).toEqual([
      { category: "Food", amount: 145_000 },
      { category: "Health", amount: 2_500 },
    ]);
    await waitFor(() => expect(toasts).toEqual(["success: Category budgets saved"]));
    expect(row()).toHaveTextContent("2 set");
  });

  it("keeps the editor open and stores nothing while a limit cannot be kept", async () => {
    const { store, user } = await renderSection(stored());
    await user.click(row());
    await user.type(field("Food"), "-20");
    await user.type(field("Bills"), "300");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(toasts).toEqual(["error: Enter a valid amount"]);
    expect(field("Food")).toHaveAttribute("aria-invalid", "true");
    // Bills holds a good amount and carries no mark, yet its 300 is not stored either.
    expect(field("Bills")).not.toHaveAttribute("aria-invalid");
    expect(store.snapshot().categoryBudgets).toEqual([]);
  });
});
