/*
 * Renders components that throw under the boundary and checks what the crash screen offers. The
 * cases cover the export of a readable ledger, the export withheld while a lock guards the run,
 * and recovery through a new reset key. Console errors are silenced in each, as React reports
 * caught render errors there.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { makeStoreForTest, makeTransaction } from "../core/testing/factories";
import { LedgerProvider } from "../features/ledger/useLedger";
import { defaultLedger, type LedgerState } from "../core/model";
import * as download from "../platform/download";
import * as log from "../platform/log";
import { ErrorBoundary } from "./ErrorBoundary";
import { clearSessionUnlocked, markSessionUnlocked } from "../features/lock/sessionUnlock";

function Broken(): never {
  throw new Error("boom");
}

/** A crashing view under the boundary, over a store loaded from the given ledger. */
async function renderCrash(stored: LedgerState) {
  // The store is loaded before rendering, so the crash screen already sees the given settings and
  // transactions.
  const { store } = await makeStoreForTest({ stored });
  render(
    <LedgerProvider store={store}>
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>
    </LedgerProvider>,
  );
}

describe("ErrorBoundary", () => {
  it("shows the crash screen, logs the error, and still exports the ledger", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Spied on without a replacement, so the real logger still runs.
    const logged = vi.spyOn(log, "logDiagnostic");
    // Replaced so that nothing is downloaded, while the arguments stay on record for the checks
    // below.
    const saved = vi.spyOn(download, "downloadFile").mockImplementation(() => undefined);
    const tx = makeTransaction({ notes: "kept" });
    await renderCrash({ ...defaultLedger(), transactions: [tx] });

    expect(screen.getByRole("heading", { name: "Something went wrong" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Reload" })).toBeInTheDocument();
    expect(logged).toHaveBeenCalledWith("render error", expect.anything());

    await userEvent.click(screen.getByRole("button", { name: "Export JSON" }));
    expect(saved).toHaveBeenCalledTimes(1);
    const [name, mime, text] = saved.mock.calls[0]!;
    expect([name, mime]).toEqual(["kestrova.json", "application/json"]);
    // Parsed before comparing, so the spacing of the exported JSON does not matter.
    expect(JSON.parse(text as string).transactions).toEqual([tx]);
  });

  describe("while the lock guards the run", () => {
    // The unlock mark lives outside the store and outlasts a render; left set, it would carry over
    // into later cases.
    afterEach(() => clearSessionUnlocked());

    const locked = { onboarded: true, lockType: "pin", lockSecret: "ks$1$4" } as const;
    // Each row gives a name, settings laid over the defaults, whether the run is marked unlocked,
    // and whether export is offered.
    it.each([
      ["locked, before the unlock", locked, false, false],
      ["locked, after this run's unlock", locked, true, true],
      ["a lock not yet in force before onboarding", { ...locked, onboarded: false }, false, true],
      ["no lock", { onboarded: true }, false, true],
    ])("%s: export offered %s", async (_case, settings, unlockedRun, offered) => {
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      const saved = vi.spyOn(download, "downloadFile").mockImplementation(() => undefined);
      // Must come before the render, because the crash screen reads the mark while drawing.
      if (unlockedRun) markSessionUnlocked();
      await renderCrash({
        ...defaultLedger(),
        transactions: [makeTransaction({ notes: "private" })],
        settings: { ...defaultLedger().settings, ...settings },
      });
      expect(screen.getByRole("button", { name: "Reload" })).toBeInTheDocument();
      expect(screen.queryByRole("button", { name: "Export JSON" }) !== null).toBe(offered);
      expect(screen.queryByText(/export a backup/) !== null).toBe(offered);
      // Showing the crash screen must not export by itself; that takes a click.
      expect(saved).not.toHaveBeenCalled();
    });
  });

  it("clears the error when its reset key changes", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    let fail = true;
    function Maybe() {
      if (fail) throw new Error("once");
      return <p>Recovered</p>;
    }
    const { rerender } = render(
      <ErrorBoundary resetKey="/a">
        <Maybe />
      </ErrorBoundary>,
    );
    expect(screen.getByText("Something went wrong")).toBeInTheDocument();
    // There is no LedgerProvider here, so the crash screen has no store to export from.
    expect(screen.queryByRole("button", { name: "Export JSON" })).toBeNull();
    // Turned off before the key changes: going from "/a" to "/b" clears the error and renders
    // Maybe again, which would otherwise throw a second time.
    fail = false;
    rerender(
      <ErrorBoundary resetKey="/b">
        <Maybe />
      </ErrorBoundary>,
    );
    expect(screen.getByText("Recovered")).toBeInTheDocument();
  });
});
