/*
 * Checks when the "Reading the file…" indicator comes and goes, using a file whose bytes arrive on
 * command and a fake clock. The helper renders on real timers, switches to fake ones, picks the
 * file and returns two controls: one moves time, the other delivers the bytes. The indicator's
 * delay is tested at its exact edge, and refused files must take it down too.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { toast } from "sonner";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeLedger, makeStoreForTest } from "../../../core/testing/factories";
import { LedgerProvider } from "../../../features/ledger/useLedger";
import { ImportCsvRows } from "./ImportCsvRows";

let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  // Collects the message instead of drawing it; the 0 stands in for the toast id that the real
  // call returns.
  vi.spyOn(toast, "error").mockImplementation((m) => (toasts.push(String(m)), 0));
});
// pickSlowly leaves the fake clock on, so it is put back here even after a failed test.
afterEach(() => {
  vi.useRealTimers();
});

/** A file whose bytes come only when `arrive` is called, as a slow disk or a large file. */
function slowFile(text: string) {
  const file = new File([text], "bank.csv", { type: "text/csv" });
  let arrive = () => undefined as void;
  const bytes = new Promise<ArrayBuffer>((resolve) => {
    arrive = () => resolve(new TextEncoder().encode(text).buffer as ArrayBuffer);
  });
  // An own property hides the File's method, and repeated calls share one promise.
  Object.defineProperty(file, "arrayBuffer", { value: () => bytes });
  return { file, arrive: () => arrive() };
}

async function pickSlowly(text: string) {
  const harness = await makeStoreForTest({ stored: makeLedger({ transactions: 3 }) });
  render(
    <LedgerProvider store={harness.store}>
      <ImportCsvRows />
    </LedgerProvider>,
  );
  // Switched only after the store is made and the rows are rendered, so that the setup runs on the
  // real clock.
  vi.useFakeTimers();
  const slow = slowFile(text);
  // fireEvent is synchronous and needs no timers, so no fake time has passed when the pick is
  // done.
  fireEvent.change(screen.getByLabelText("CSV file"), { target: { files: [slow.file] } });
  const advance = (ms: number) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  // Advancing by 0 lets the promises behind the read settle without using up any of the measured
  // time.
  const arrive = () =>
    act(async () => {
      slow.arrive();
      await vi.advanceTimersByTimeAsync(0);
    });
  return { advance, arrive };
}

/**
 * Null means that no indicator is on the screen.
 */
const reading = () => screen.queryByRole("status")?.textContent ?? null;

describe("Import CSV while the file is read", () => {
  it("shows nothing for a quick read, then the mapping step", async () => {
    const { advance, arrive } = await pickSlowly("Date,Amount\n2026-03-01,-9\n");
    await advance(299);
    expect(reading()).toBeNull();
    await arrive();
    // Goes well past the 300 ms mark, to show that the pending indicator was dropped and not just
    // late.
    await advance(500);
    expect(reading()).toBeNull();
    expect(screen.getByRole("dialog", { name: "Import CSV" })).toBeTruthy();
  });

  it('says "Reading the file…" once the read has lasted 300 ms, until it ends', async () => {
    const { advance, arrive } = await pickSlowly("Date,Amount\n2026-03-01,-9\n");
    await advance(299);
    expect(reading()).toBeNull();
    // 299 + 1 reaches exactly 300 ms, the first moment at which the text may show.
    await advance(1);
    expect(reading()).toBe("Reading the file…");
    await advance(5000);
    expect(reading()).toBe("Reading the file…");
    expect(screen.queryByRole("dialog", { name: "Import CSV" })).toBeNull();
    await arrive();
    expect(reading()).toBeNull();
    expect(screen.getByRole("dialog", { name: "Import CSV" })).toBeTruthy();
  });

  // The header counts as row 1, so the open quote before Bus is on row 3; 501 columns is one more
  // than the limit.
  it.each([
    [
      'Date,Amount,Notes\n2026-03-01,-9,Tea\n2026-03-02,-2,"Bus\n',
      "Row 3 opens a quote that never closes.",
    ],
    [
      `${Array.from({ length: 501 }, (_, i) => `C${i}`).join(",")}\n`,
      "This file has more than 500 columns, too many to import.",
    ],
  ])("takes the indicator down and says why a slow file is refused", async (text, message) => {
    const { advance, arrive } = await pickSlowly(text);
    await advance(400);
    expect(reading()).toBe("Reading the file…");
    await arrive();
    expect(reading()).toBeNull();
    expect(toasts).toEqual([message]);
    expect(screen.queryByRole("dialog", { name: "Import CSV" })).toBeNull();
  });
});
