/*
 * Follows a pairing code from the address to the Settings page in two halves. The first puts
 * `#join=` addresses into the test window and checks what is taken and what stays; the second
 * offers codes directly and watches where OpenJoinLinks navigates. Both meet in the pending code,
 * which is kept in memory and emptied by taking it.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { makeLedger, makeStoreForTest } from "../core/testing/factories";
import { LedgerProvider } from "../features/ledger/useLedger";
import { hasPendingJoin, offerJoinCode, takePendingJoin } from "../features/sync/pendingJoin";
import { takeJoinLink, watchJoinLinks } from "./joinLink";
import { OpenJoinLinks } from "./OpenJoinLinks";

// The pending code and the address outlive a test, so both are reset here.
afterEach(() => {
  takePendingJoin();
  window.history.replaceState(null, "", "/");
});

describe("takeJoinLink", () => {
  it("takes the code and removes it from the address and this history entry", () => {
    window.history.replaceState({ kept: 1 }, "", "/history?q=tea#join=KSY1.abc-_");
    const entries = window.history.length;
    expect(takeJoinLink()).toBe(true);
    expect(window.location.href).toBe(`${window.location.origin}/history?q=tea`);
    expect(window.history.state).toEqual({ kept: 1 });
    // An equal length shows the entry was replaced; a pushed one would leave the code one step
    // back in the history.
    expect(window.history.length).toBe(entries);
    expect(takePendingJoin()).toBe("KSY1.abc-_");
  });

  it.each(["", "#", "#join", "#other=KSY1.abc", "#/join=KSY1.abc"])(
    "leaves the address %j as it is",
    (hash) => {
      window.history.replaceState(null, "", `/settings${hash}`);
      expect(takeJoinLink()).toBe(false);
      // Browsers report a lone "#" as an empty hash, so that case expects "".
      expect(window.location.hash).toBe(hash === "#" ? "" : hash);
      expect(hasPendingJoin()).toBe(false);
    },
  );

  it("takes a link opened in the page the app already runs in", async () => {
    const stop = watchJoinLinks();
    try {
      // Setting the hash fires hashchange later, not at once, hence the wait below.
      window.location.hash = "#join=KSY1.later";
      await waitFor(() => expect(hasPendingJoin()).toBe(true));
      expect(window.location.hash).toBe("");
      expect(takePendingJoin()).toBe("KSY1.later");
    } finally {
      // Runs even when an assertion fails, or the listener would go on taking codes in later
      // tests.
      stop();
    }
  });
});

/**
 * MemoryRouter leaves window.location alone, so the route is read from the router itself.
 */
function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

async function renderOpener(onboarded: boolean) {
  const ledger = makeLedger({ transactions: 0, events: 0 });
  ledger.settings = { ...ledger.settings, onboarded };
  const { store } = await makeStoreForTest({ stored: ledger });
  render(
    <LedgerProvider store={store}>
      <MemoryRouter initialEntries={["/reports"]}>
        <OpenJoinLinks />
        <Routes>
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>
    </LedgerProvider>,
  );
  return store;
}

describe("OpenJoinLinks", () => {
  it("goes to Settings when a link's code waits", async () => {
    await renderOpener(true);
    expect(screen.getByTestId("where")).toHaveTextContent("/reports");
    act(() => offerJoinCode("KSY1.abc"));
    await waitFor(() => expect(screen.getByTestId("where")).toHaveTextContent("/settings"));
    // Settings takes the code; the opener has nothing more to do.
    expect(takePendingJoin()).toBe("KSY1.abc");
  });

  it("waits for onboarding to be done", async () => {
    // Offered before the opener mounts, so it must notice a code that already waits, not just a
    // new one.
    offerJoinCode("KSY1.abc");
    const store = await renderOpener(false);
    expect(screen.getByTestId("where")).toHaveTextContent("/reports");
    act(() => store.SettingsActions.set({ onboarded: true }));
    await waitFor(() => expect(screen.getByTestId("where")).toHaveTextContent("/settings"));
  });
});
