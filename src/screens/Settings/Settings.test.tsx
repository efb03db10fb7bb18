/*
 * Tests the settings sections against a real ledger store built by the test factory, rendered one
 * or two at a time. Each test acts through accessible roles and then checks three things as
 * needed: the store's snapshot, the text on screen and the toasts. Toasts are not rendered but
 * collected in a shared list that is emptied before each test. The last group makes storage writes
 * fail, to check what is said and kept until a later save succeeds.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { toast } from "sonner";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MAX_AMOUNT } from "../../core/amountLimit";
import type { LedgerState } from "../../core/model";
import { readStoredDocument } from "../../core/readDocument";
import { DOCUMENT_KEY } from "../../core/ledgerCopies";
import { makeLedger, makeStoreForTest } from "../../core/testing/factories";
import { LedgerProvider } from "../../features/ledger/useLedger";
import { AppearanceSection } from "./AppearanceSection";
import { BudgetSection } from "./BudgetSection";
import { CategorySections } from "./CategorySections";
import { DataSection } from "./DataSection";
import { ProfileCard } from "./ProfileCard";
import { ProfileSection } from "./ProfileSection";
import { SecuritySection } from "./SecuritySection";

/**
 * Builds a store from the given ledger, three transactions by default, and renders the section
 * inside the provider and router it may need. The harness is handed back with the user, so a test
 * can reach the store and its storage directly.
 */
async function renderWith(ui: ReactNode, stored: LedgerState = makeLedger({ transactions: 3 })) {
  const harness = await makeStoreForTest({ stored });
  const user = userEvent.setup();
  render(
    <LedgerProvider store={harness.store}>
      <MemoryRouter>{ui}</MemoryRouter>
    </LedgerProvider>,
  );
  return { ...harness, user };
}

/**
 * Holds toasts as "success: …" or "error: …" in the order they were raised, so one list can show
 * both the kind and the sequence.
 */
let toasts: string[] = [];
// Without the reset, a test expecting an empty or exact list would see the toasts of the tests
// before it.
beforeEach(() => {
  toasts = [];
  // The replacement returns 0 because the real function returns an id for the toast; nothing here
  // uses it.
  vi.spyOn(toast, "success").mockImplementation((message) => {
    toasts.push(`success: ${String(message)}`);
    return 0;
  });
  vi.spyOn(toast, "error").mockImplementation((message) => {
    toasts.push(`error: ${String(message)}`);
    return 0;
  });
});

/**
 * Matches the start of the accessible name, since a row's name goes on with its sublabel. The
 * anchor also keeps "PIN Lock" from matching "Set PIN Lock". The name goes into the pattern
 * unescaped, so it must not hold characters special to regular expressions.
 */
const row = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name}`) });

describe("category editors", () => {
  // Both editors must behave alike, so one body runs for each; the columns are the row's title,
  // the noun in its labels, the ledger field and a category the fixture already has.
  it.each([
    ["Expense Categories", "expense", "expenseCategories", "Food"],
    ["Income Categories", "income", "incomeCategories", "Salary"],
  ] as const)(
    "%s: add by Enter and by the button, remove by a chip",
    async (title, noun, field, first) => {
      const { store, user } = await renderWith(<CategorySections />);
      // Shadows the helper of the same name. The element is looked up once and checked again after
      // changes, so the row must stay mounted while its count changes.
      const row = screen.getByRole("button", { name: new RegExp(`^${title}`) });
      const count = store.snapshot()[field].length;
      expect(row).toHaveTextContent(`${count} categories`);
      await user.click(row);
      expect(row).toHaveAttribute("aria-expanded", "true");

      const field_ = screen.getByRole("textbox", { name: `New ${noun} category` });
      // The blanks around the name are trimmed before storing, as the check for "Gym" shows. The
      // Enter key says "Category added", while the button further down says just "Added".
      await user.type(field_, "  Gym  {Enter}");
      expect(toasts.at(-1)).toBe("success: Category added");
      expect(store.snapshot()[field].at(-1)).toBe("Gym");
      expect(field_).toHaveValue("");
      expect(row).toHaveTextContent(`${count + 1} categories`);

      // A name already listed is not added twice, yet the field empties and the toast shows.
      await user.type(field_, first);
      // The filter below finds exactly one entry, which proves that the existing name was neither
      // doubled nor lost.
      await user.click(screen.getByRole("button", { name: `Add ${noun} category` }));
      expect(toasts.at(-1)).toBe("success: Added");
      expect(store.snapshot()[field].filter((n) => n === first)).toHaveLength(1);
      expect(field_).toHaveValue("");

      // Names are compared exactly: the lower-case spelling is a new category.
      await user.type(field_, first.toLowerCase() + "{Enter}");
      expect(store.snapshot()[field]).toContain(first.toLowerCase());

      // A string name is matched whole and with its case, so for "Food" this finds the original
      // chip and not the "food" added just before.
      await user.click(screen.getByRole("button", { name: `Remove ${first}` }));
      expect(toasts.at(-1)).toBe("success: Removed");
      expect(store.snapshot()[field]).not.toContain(first);
    },
  );

  it("ignores a blank name: no change, no toast, the blanks stay", async () => {
    const { store, user } = await renderWith(<CategorySections />);
    await user.click(screen.getByRole("button", { name: /^Expense Categories/ }));
    const before = store.snapshot();
    const input = screen.getByRole("textbox", { name: "New expense category" });
    await user.type(input, "   {Enter}");
    await user.click(screen.getByRole("button", { name: "Add expense category" }));
    // Compares by identity, not by content: the store must still hold the very same state object,
    // so even a write of equal values would fail here.
    expect(store.snapshot()).toBe(before);
    expect(input).toHaveValue("   ");
    expect(toasts).toEqual([]);
  });

  it("counts 0 categories once every chip is removed", async () => {
    const ledger = makeLedger({ transactions: 0 });
    // A single category is stored so that one removal empties the list, the edge case under test.
    const { store, user } = await renderWith(<CategorySections />, {
      ...ledger,
      incomeCategories: ["Salary"],
    });
    await user.click(screen.getByRole("button", { name: /^Income Categories/ }));
    await user.click(screen.getByRole("button", { name: "Remove Salary" }));
    expect(store.snapshot().incomeCategories).toEqual([]);
    expect(screen.getByRole("button", { name: /^Income Categories/ })).toHaveTextContent(
      "0 categories",
    );
    // With no chips left the list element itself is gone, not merely empty.
    expect(screen.queryByRole("list", { name: "Income Categories" })).toBeNull();
  });
});

describe("budget editor", () => {
  // Looked up afresh at each call, as the row's text changes between "Not set" and an amount
  // during these tests.
  const budgetRow = () => screen.getByRole("button", { name: /^Monthly Budget/ });
  /** Taps the budget row open; its field. */
  const openBudget = async (user: ReturnType<typeof userEvent.setup>) => {
    // The tap toggles the row, so this helper works only while the editor is closed; on an open
    // one it would close it and the lookup would throw.
    await user.click(budgetRow());
    return screen.getByRole("textbox", { name: "Monthly budget" });
  };
  /** Replaces the field's text with `text` and presses Enter. */
  const enterBudget = async (
    user: ReturnType<typeof userEvent.setup>,
    input: HTMLElement,
    text: string,
  ) => {
    // Typing appends to what the field holds, so without the clear "lots" would become
    // "150000lots".
    await user.clear(input);
    await user.type(input, `${text}{Enter}`);
  };

  it("saves the typed budget with its toast and shows it in the device's format", async () => {
    const ledger = makeLedger({ transactions: 0 });
    const { store, user } = await renderWith(<BudgetSection />, {
      ...ledger,
      settings: { ...ledger.settings, monthlyBudget: 0 },
    });
    expect(budgetRow()).toHaveTextContent("Not set");
    expect(within(budgetRow()).queryByText("Active")).toBeNull();
    const input = await openBudget(user);
    // A stored 0 means no budget, and the field starts empty rather than with "0".
    expect(input).toHaveValue("");
    expect(input).toHaveAttribute("inputmode", "decimal");

    // Exponent notation is accepted: "1e3" is stored as the number 1000 and shown as "LKR 1,000".
    await user.type(input, "1e3");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(toasts.at(-1)).toBe("success: Budget saved");
    expect(store.snapshot().settings.monthlyBudget).toBe(1000);
    expect(budgetRow()).toHaveTextContent("LKR 1,000");
    expect(within(budgetRow()).getByText("Active")).toBeInTheDocument();
    // A successful save closes the editor, in contrast to a refused one, which leaves the field
    // open.
    expect(screen.queryByRole("textbox", { name: "Monthly budget" })).toBeNull();
  });

  it("stores 0 for a text that is not a number", async () => {
    const { store, user } = await renderWith(<BudgetSection />);
    const input = await openBudget(user);
    // The fixture starts with a budget of 150000, so the 0 checked below is really written by this
    // entry.
    await enterBudget(user, input, "lots");
    expect(toasts.at(-1)).toBe("success: Budget saved");
    expect(store.snapshot().settings.monthlyBudget).toBe(0);
    expect(budgetRow()).toHaveTextContent("Not set");
  });

  it("refuses a budget the next start could not read back, and keeps one at the limit", async () => {
    const { store, user } = await renderWith(<BudgetSection />);
    const input = await openBudget(user);
    // The refusal keeps the stored 150000 and leaves both the editor and the typed text in place,
    // which is why the same input element can be used again for the second entry.
    await enterBudget(user, input, "1e16");
    expect(toasts.at(-1)).toBe("error: Enter a valid amount");
    expect(store.snapshot().settings.monthlyBudget).toBe(150000);
    expect(input).toHaveValue("1e16");

    // The limit is inclusive: MAX_AMOUNT itself has to pass.
    await enterBudget(user, input, String(MAX_AMOUNT));
    expect(toasts.at(-1)).toBe("success: Budget saved");
    // Reads the store's document back through the stored-document reader, so the value is shown to
    // survive a restart and not just to sit in memory.
    const reloaded = readStoredDocument(store.documentText()).state;
    expect(reloaded.settings.monthlyBudget).toBe(MAX_AMOUNT);
  });

  it("takes the text from the store once and keeps an unsaved text across closing", async () => {
    const { store, user } = await renderWith(<BudgetSection />);
    const input = await openBudget(user);
    expect(input).toHaveValue("150000");
    // Appends to the text from the store: "150000" and "9" give "1500009", which is not saved.
    await user.type(input, "9");
    await user.click(budgetRow());
    // Changes the budget behind the closed editor. The row then says "Not set" from the store,
    // while the reopened field still has the user's own text.
    store.resetLedger();
    await user.click(budgetRow());
    expect(screen.getByRole("textbox", { name: "Monthly budget" })).toHaveValue("1500009");
    expect(budgetRow()).toHaveTextContent("Not set");
  });
});

describe("profile and appearance", () => {
  it("stores the name as typed on every keystroke, blanks included", async () => {
    const { store, user } = await renderWith(
      <>
        <ProfileCard />
        <ProfileSection />
      </>,
    );
    const name = screen.getByRole("textbox", { name: "Name" });
    // An empty name is a valid stored value; the card then shows its prompt in place of the name.
    await user.clear(name);
    expect(store.snapshot().settings.username).toBe("");
    expect(screen.getByText("Set your name")).toBeInTheDocument();
    // Unlike category names, this text is not trimmed: both outer blanks must reach the store.
    await user.type(name, " Ann ");
    expect(store.snapshot().settings.username).toBe(" Ann ");
    expect(screen.getByRole("region", { name: "Profile" })).toHaveTextContent(
      "LKR · Kestrova v1.0",
    );
  });

  it("switches the theme with the switch alone", async () => {
    const { store, user } = await renderWith(<AppearanceSection />);
    const toggle = screen.getByRole("switch", { name: "Dark Mode" });
    expect(toggle).toBeChecked();
    expect(screen.getByText("On")).toBeInTheDocument();
    // Clicks the label's text rather than the switch, and the theme has to stay dark. The selector
    // narrows the match to the visible span.
    await user.click(screen.getByText("Dark Mode", { selector: "span" }));
    expect(store.snapshot().settings.theme).toBe("dark");
    await user.click(toggle);
    expect(store.snapshot().settings.theme).toBe("light");
    expect(toggle).not.toBeChecked();
    expect(screen.getByText("Off")).toBeInTheDocument();
  });
});

describe("clear all data", () => {
  it("asks, then resets to the onboarded defaults", async () => {
    const { store, user } = await renderWith(<DataSection />);
    await user.click(screen.getByRole("button", { name: /^Clear All Data/ }));
    const dialog = screen.getByRole("alertdialog", { name: "Clear all data?" });
    // Cancelling must leave the three transactions of the default fixture untouched.
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(store.snapshot().transactions).toHaveLength(3);

    await user.click(screen.getByRole("button", { name: /^Clear All Data/ }));
    // The string name has to match in full, so this is the dialog's button and not the "Clear All
    // Data" row.
    await user.click(screen.getByRole("button", { name: "Clear" }));
    expect(toasts.at(-1)).toBe("success: All data cleared");
    const state = store.snapshot();
    expect(state.transactions).toEqual([]);
    // The cleared ledger is not a blank one: onboarded stays true, so that clearing does not leave
    // the ledger marked as never set up.
    expect(state.settings).toMatchObject({ onboarded: true, currency: "LKR", lockType: "none" });
  });
});

describe("security rows", () => {
  // Gives a ledger with the wanted lock type. The secret is empty only for "none", and the hint is
  // always filled, so the test for disabling has something to see emptied.
  const withLock = (lockType: "none" | "pin" | "pattern") => {
    const ledger = makeLedger({ transactions: 0 });
    const secret = lockType === "none" ? "" : "ks$abc$4";
    return {
      ...ledger,
      settings: { ...ledger.settings, lockType, lockSecret: secret, lockHint: "x" },
    };
  };

  it("offers both kinds without a lock, and sets a PIN through the setup dialog", async () => {
    const { store, user } = await renderWith(<SecuritySection />, withLock("none"));
    expect(row("Set Pattern Lock")).toHaveTextContent("Draw a pattern to unlock");
    await user.click(row("Set PIN Lock"));
    expect(screen.getByRole("dialog", { name: "Set your pin" })).toBeInTheDocument();
    // Presses the on-screen keys one by one, waiting for each click, so "2580" makes four clicks
    // in that order.
    const enter = async (pin: string) => {
      for (const digit of pin) await user.click(screen.getByRole("button", { name: digit }));
    };
    await enter("2580");
    expect(await screen.findByRole("dialog", { name: "Confirm your pin" })).toBeInTheDocument();
    // The dialog holds the first entry on screen for a moment before it takes the second.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await enter("2580");
    // The lock is stored some time after the last digit, so the check is repeated until it holds;
    // only then are the closed dialog and the new row looked for.
    await waitFor(() => expect(store.snapshot().settings.lockType).toBe("pin"));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(row("PIN Lock")).toHaveTextContent("Tap to change");
    expect(within(row("PIN Lock")).getByText("Active")).toBeInTheDocument();
  });

  it.each([
    ["pin", "PIN Lock", "Set your pin"],
    ["pattern", "Pattern Lock", "Set your pattern"],
  ] as const)(
    "with a %s lock, changing opens the dialog for the same kind",
    async (lockType, label, title) => {
      const { user } = await renderWith(<SecuritySection />, withLock(lockType));
      // The rows for setting a first lock must not be offered while one exists.
      expect(screen.queryByRole("button", { name: /^Set PIN Lock/ })).toBeNull();
      await user.click(row(label));
      expect(screen.getByRole("dialog", { name: title })).toBeInTheDocument();
    },
  );

  it("disables the lock only after the confirmation, emptying secret and hint", async () => {
    const { store, user } = await renderWith(<SecuritySection />, withLock("pattern"));
    await user.click(row("Disable Lock"));
    const dialog = screen.getByRole("alertdialog", { name: "Disable app lock?" });
    expect(dialog).toHaveTextContent(
      "Anyone with access to your phone will be able to open Kestrova.",
    );
    // Cancelling first shows that the tap on the row alone changes nothing.
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(store.snapshot().settings.lockType).toBe("pattern");

    await user.click(row("Disable Lock"));
    await user.click(screen.getByRole("button", { name: "Disable" }));
    // All three fields are checked, because a reset type with a secret or hint left behind would
    // look disabled on screen.
    expect(store.snapshot().settings).toMatchObject({
      lockType: "none",
      lockSecret: "",
      lockHint: "",
    });
    expect(toasts.at(-1)).toBe("success: App lock disabled");
    expect(row("Set PIN Lock")).toBeInTheDocument();
  });
});

describe("while saves fail", () => {
  type User = ReturnType<typeof userEvent.setup>;
  // Each case supplies its name, the section to render, the change to make and the success toast
  // that must not appear.
  it.each<[string, ReactNode, (user: User) => Promise<void>, string]>([
    [
      "a budget",
      <BudgetSection />,
      async (user) => {
        await user.click(screen.getByRole("button", { name: /^Monthly Budget/ }));
        // Nothing clears the field first, so the digits follow the fixture's 150000 and the amount
        // entered is 150000500. The exact number does not matter, only that it differs from the
        // stored one.
        await user.type(screen.getByRole("textbox", { name: "Monthly budget" }), "500{Enter}");
      },
      "success: Budget saved",
    ],
    [
      "a category",
      <CategorySections />,
      async (user) => {
        await user.click(row("Expense Categories"));
        await user.type(screen.getByRole("textbox", { name: "New expense category" }), "Pets");
        await user.click(screen.getByRole("button", { name: "Add expense category" }));
      },
      "success: Added",
    ],
  ])(
    "says %s is not saved yet, never that it is, and keeps it for the next save",
    async (_, ui, change, ok) => {
      const { store, storage, user } = await renderWith(ui);
      // Switched on only after rendering, so the store is built and loaded with storage working
      // and just the change under test fails to save.
      storage.failWrites = true;
      await change(user);
      // The whole list is compared, so one error toast and nothing else may appear. It comes only
      // after the failed write, hence the wait.
      await waitFor(() => expect(toasts).toEqual(["error: Not saved yet"]));
      // Taken while the change exists in memory only, to compare the budget with it after the
      // later save.
      const kept = store.snapshot();

      storage.failWrites = false;
      // An unrelated change starts the next save. The stored document must then equal the full
      // snapshot, so the earlier change was written along with this one.
      store.SettingsActions.set({ username: "Later" });
      await store.whenSaved();
      expect(readStoredDocument(storage.data.get(DOCUMENT_KEY) ?? null).state).toEqual(
        store.snapshot(),
      );
      expect(store.snapshot().settings.monthlyBudget).toBe(kept.settings.monthlyBudget);
      // Checked after the save that worked, so the success toast must not turn up late either.
      expect(toasts).not.toContain(ok);
    },
  );
});
