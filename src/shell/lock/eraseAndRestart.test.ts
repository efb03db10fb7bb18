/*
 * Runs the erase against two real stores and sync controllers joined through one in-memory fake
 * server, so that what the erased device sends, or does not send, shows in the other device's
 * ledger. Each test builds a fresh pair, erases on the phone, then lets both sides sync again
 * before looking at the laptop. The restart and the pause before it are replaced, so a successful
 * erase returns at once and the page stays up.
 */
import { toast } from "sonner";
import { erasedLedger } from "../../core/model";
import { makeStoreForTest, makeTransaction } from "../../core/testing/factories";
import { PAIRING_KEY } from "../../features/sync/pairingStore";
import { createSyncController } from "../../features/sync/syncController";
import { createFakeServer } from "../../features/sync/testing/fakeTransport";
import * as idle from "../../platform/idle";
import * as restart from "../../platform/restart";
import { ERASE_FAILED_TOAST, eraseAndRestart } from "./eraseAndRestart";

async function syncedPair() {
  const server = createFakeServer();
  const device = async (notes: string) => {
    const made = await makeStoreForTest({
      stored: { ...erasedLedger(), transactions: [makeTransaction({ notes })] },
    });
    const sync = createSyncController({
      store: made.store,
      sessionOptions: { transport: server.transport, startWorker: () => null },
    });
    return { ...made, sync };
  };
  const phone = await device("phone");
  const laptop = await device("laptop");
  const p = await phone.sync.start("ws://127.0.0.1:1234", null);
  // The phone must start first, as the laptop joins with the value that start returns.
  await laptop.sync.join(p, "merge");
  await settle();
  return { phone, laptop, settle };

  async function settle() {
    for (let i = 0; i < 6; i++) {
      // A rejected sync is swallowed so that the remaining rounds still run for both devices.
      await phone.sync.syncNow().catch(() => undefined);
      await laptop.sync.syncNow().catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
}

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(restart, "restartApp").mockImplementation(() => undefined);
  // The pause before the restart, which lets the toast be read, is not this test's.
  vi.spyOn(idle, "delay").mockResolvedValue(undefined);
});

describe("the lock screen's erase on a synced device", () => {
  it("stops syncing here and erases here only", async () => {
    const { phone, laptop, settle } = await syncedPair();
    // One transaction of its own plus one from the phone: the pair did sync before the erase.
    expect(laptop.store.snapshot().transactions).toHaveLength(2);
    expect(await eraseAndRestart(phone.store, phone.sync)).toBe(true);
    expect(restart.restartApp).toHaveBeenCalledTimes(1);
    await settle();
    expect(phone.store.snapshot().transactions).toEqual([]);
    expect(phone.storage.data.has(PAIRING_KEY)).toBe(false);
    expect(phone.sync.status()).toEqual({ state: "off" });
    expect(laptop.store.snapshot().transactions.map((t) => t.notes).sort()).toEqual([
      "laptop",
      "phone",
    ]);
  });

  it("when the erase fails, says so, keeps the ledger here and still sends nothing", async () => {
    const { phone, laptop, settle } = await syncedPair();
    const failure = vi.spyOn(toast, "error");
    const before = phone.store.snapshot();
    // Set only after pairing, so the merge is already done when writes begin to fail.
    phone.storage.failWrites = true;
    expect(await eraseAndRestart(phone.store, phone.sync)).toBe(false);
    expect(failure).toHaveBeenCalledExactlyOnceWith(ERASE_FAILED_TOAST);
    expect(phone.store.snapshot()).toBe(before);
    // Writes work again before the extra rounds, so a failing storage cannot be what keeps the
    // laptop at two.
    phone.storage.failWrites = false;
    await settle();
    expect(laptop.store.snapshot().transactions).toHaveLength(2);
  });
});
