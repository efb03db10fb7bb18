/*
 * Tests when the backup reminder shows, what it says, and what its two buttons do. A test puts the
 * backup record straight into localStorage, renders the card over a store from the factories, and
 * then looks for the card's region by its title. File delivery and the success toast are replaced,
 * so a click on the export runs the real path up to the hand-over of the file. Stored dates, the
 * tour flag and recorded calls outlast a render, so they are reset before each test.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { subDays, subMinutes } from "date-fns";
import { toast } from "sonner";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { exportLedgerJson } from "../../core/exportDocuments";
import { makeLedger, makeStoreForTest } from "../../core/testing/factories";
import { LedgerProvider } from "../../features/ledger/useLedger";
import { deliverFile, type Delivery } from "../../platform/download";
import { setTourActive } from "../../ui/tourPresence";
import { BackupReminderCard } from "./BackupReminderCard";

// Stored on users' devices: the names must never change.
const LAST_BACKUP_KEY = "kestrova-last-backup-v1";
const REMINDER_DISMISSED_KEY = "kestrova-backup-reminder-v1-dismissed";

vi.mock("../../platform/download", () => ({
  deliverFile: vi.fn(async (): Promise<Delivery> => "downloaded"),
}));

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  // Drops the recorded calls but keeps the stubbed result, so calls[0] below is the test's own
  // export.
  vi.mocked(deliverFile).mockClear();
  vi.spyOn(toast, "success").mockImplementation(() => 0);
  setTourActive(false);
});

async function renderCard(transactions = 25, settings = {}) {
  const ledger = makeLedger({ transactions, events: 0 });
  const { store } = await makeStoreForTest({
    stored: { ...ledger, settings: { ...ledger.settings, onboarded: true, ...settings } },
  });
  render(
    <LedgerProvider store={store}>
      <BackupReminderCard />
    </LedgerProvider>,
  );
  return { store, user: userEvent.setup() };
}

const card = () => screen.queryByRole("region", { name: "Back up your data" });

describe("BackupReminderCard", () => {
  it("reminds a user who never backed up, and goes once the export is made", async () => {
    const { store, user } = await renderCard();
    expect(card()).toHaveTextContent("You have never backed up");
    await user.click(screen.getByRole("button", { name: "Export JSON" }));
    await waitFor(() => expect(card()).toBeNull());
    const [name, mime, text] = vi.mocked(deliverFile).mock.calls[0]!;
    expect([name, mime, text]).toEqual([
      "kestrova.json",
      "application/json",
      exportLedgerJson(store.snapshot()),
    ]);
    expect(toast.success).toHaveBeenCalledWith("JSON exported to Downloads");
  });

  it("tells the age of an old backup, and closing it puts it away", async () => {
    // The extra minute puts the backup just past the 45-day mark, so counting whole days gives 45.
    localStorage.setItem(LAST_BACKUP_KEY, subMinutes(subDays(new Date(), 45), 1).toISOString());
    const { user } = await renderCard();
    expect(card()).toHaveTextContent("Last backup 45 days ago");
    await user.click(screen.getByRole("button", { name: "Close" }));
    expect(card()).toBeNull();
    expect(Date.parse(localStorage.getItem(REMINDER_DISMISSED_KEY)!)).toBeLessThanOrEqual(
      Date.now(),
    );
  });

  it("stays away while the tour shows, and in front of the lock", async () => {
    await renderCard(25, { lockType: "pin", lockSecret: "ks$abc$4" });
    expect(card()).toBeNull();
    // The locked card from the first render is still mounted. Had it appeared as well, this query
    // would throw on two matches.
    await renderCard();
    expect(card()).not.toBeNull();
    act(() => setTourActive(true));
    expect(card()).toBeNull();
  });

  it("shows nothing for a small ledger", async () => {
    // Never backed up either, yet 19 transactions stay silent where the default 25 bring up the
    // card.
    await renderCard(19);
    expect(card()).toBeNull();
  });
});
