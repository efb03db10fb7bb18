/*
 * Drives the wizard as a user would, by roles and visible text, over a test store and an in-memory
 * router. The cases follow what is typed and chosen through the steps to the settings written at
 * the end, and check that nothing is stored on the way. Which state outlives a step matters here:
 * the name and currency belong to the wizard, the search text to the currency list.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { makeStoreForTest } from "../../core/testing/factories";
import { LedgerProvider } from "../../features/ledger/useLedger";
import { Onboarding } from "./Onboarding";

/**
 * Prints the path and the kind of navigation that led there, so a test can tell a replaced history
 * entry (REPLACE) from an added one (PUSH).
 */
function Landing() {
  const { pathname } = useLocation();
  return (
    <p>
      landed on {pathname} by {useNavigationType()}
    </p>
  );
}

async function renderOnboarding() {
  const harness = await makeStoreForTest();
  const user = userEvent.setup();
  render(
    <LedgerProvider store={harness.store}>
      <MemoryRouter initialEntries={["/onboarding"]}>
        <Routes>
          <Route path="/onboarding" element={<Onboarding />} />
          <Route path="/" element={<Landing />} />
        </Routes>
      </MemoryRouter>
    </LedgerProvider>,
  );
  // Both steps before the setup have a button of the same name, so it is looked up afresh for the
  // second click.
  const toSetup = async () => {
    await user.click(screen.getByRole("button", { name: "Continue" }));
    await user.click(screen.getByRole("button", { name: "Continue" }));
  };
  return { ...harness, user, toSetup };
}

/**
 * Queried anew on each call, since the cells change with the search. It throws when nothing
 * matches, because a message then takes the place of the list.
 */
const cells = () => within(screen.getByRole("list", { name: "Currencies" })).getAllByRole("button");

describe("Onboarding", () => {
  it("walks the three steps forward and back", async () => {
    const { user } = await renderOnboarding();
    expect(screen.getByText("Step 1 of 3")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Track Your Money Smartly" })).toBeInTheDocument();
    // `queryByRole` gives null for a missing button where `getByRole` would throw.
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Continue" }));
    expect(screen.getByRole("heading", { name: "Everything you need" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(screen.getByText("Step 1 of 3")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Continue" }));
    await user.click(screen.getByRole("button", { name: "Continue" }));
    expect(screen.getByText("Step 3 of 3")).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Your Name" })).toHaveFocus();
  });

  it("keeps Get Started disabled for a blank name, then stores the trimmed name in one change", async () => {
    const { store, storage, user, toSetup } = await renderOnboarding();
    await toSetup();
    const start = screen.getByRole("button", { name: "Get Started" });
    expect(start).toBeDisabled();
    await user.type(screen.getByRole("textbox", { name: "Your Name" }), "   ");
    expect(start).toBeDisabled();
    // Typing adds to the three spaces already there, so the field holds "    Ann  " and the stored
    // name must come out as "Ann".
    await user.type(screen.getByRole("textbox", { name: "Your Name" }), " Ann  ");
    expect(start).toBeEnabled();
    // Nothing is stored before the end.
    expect(store.snapshot().settings.onboarded).toBe(false);

    // The spy still calls the real action, so the settings are stored and the write below takes
    // place.
    const set = vi.spyOn(store.SettingsActions, "set");
    await user.click(start);
    expect(set).toHaveBeenCalledTimes(1);
    // No currency was picked, so the wizard's starting LKR is stored.
    expect(set).toHaveBeenCalledWith({ username: "Ann", currency: "LKR", onboarded: true });
    expect(screen.getByText("landed on / by REPLACE")).toBeInTheDocument();
    await store.whenSaved();
    // One write for the whole run: the three settings went in together, and the earlier steps
    // wrote nothing.
    expect(storage.writes).toHaveLength(1);
  });

  it("counts the list, keeps a filtered list on choosing, and stores the chosen code", async () => {
    const { store, user, toSetup } = await renderOnboarding();
    await toSetup();
    expect(screen.getByText("151 currencies available")).toBeInTheDocument();
    expect(cells()).toHaveLength(151);
    expect(cells().filter((c) => c.getAttribute("aria-pressed") === "true")).toHaveLength(1);

    const search = screen.getByRole("textbox", { name: "Search currency" });
    expect(search).not.toHaveFocus();
    await user.type(search, "   ");
    // Spaces alone match all 151 currencies, but the line already says "found" instead of
    // "available", since the field is not empty.
    expect(screen.getByText("151 currencies found")).toBeInTheDocument();
    await user.clear(search);
    await user.type(search, "dollar");
    const dollars = cells().length;
    expect(dollars).toBeGreaterThan(10);
    await user.click(screen.getByRole("button", { name: "SGD, Singapore Dollar" }));
    // Picking a currency leaves the search as typed, so the same cells stay in view.
    expect(cells()).toHaveLength(dollars);
    expect(screen.getByRole("button", { name: "SGD, Singapore Dollar" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await user.clear(search);
    await user.type(search, "yen");
    expect(screen.getByText("1 currency found")).toBeInTheDocument();
    await user.clear(search);
    await user.type(search, "qqq");
    expect(screen.getByText("No currencies found")).toBeInTheDocument();
    // Zero takes the plural, unlike the single match for "yen" above.
    expect(screen.getByText("0 currencies found")).toBeInTheDocument();

    await user.type(screen.getByRole("textbox", { name: "Your Name" }), "Ann");
    await user.click(screen.getByRole("button", { name: "Get Started" }));
    // SGD is stored although the last search hid its cell: the choice does not depend on the
    // current matches.
    expect(store.snapshot().settings).toMatchObject({ currency: "SGD", onboarded: true });
  });

  it("keeps the name and currency across Back, with the search starting empty again", async () => {
    const { user, toSetup } = await renderOnboarding();
    await toSetup();
    await user.type(screen.getByRole("textbox", { name: "Your Name" }), "Ann");
    await user.type(screen.getByRole("textbox", { name: "Search currency" }), "euro");
    await user.click(screen.getByRole("button", { name: "EUR, Euro" }));
    await user.click(screen.getByRole("button", { name: "Back" }));
    // Back led to the features step, so one Continue returns to the setup, which is mounted again.
    await user.click(screen.getByRole("button", { name: "Continue" }));
    expect(screen.getByRole("textbox", { name: "Your Name" })).toHaveValue("Ann");
    expect(screen.getByRole("textbox", { name: "Search currency" })).toHaveValue("");
    expect(screen.getByRole("button", { name: "EUR, Euro" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });
});
