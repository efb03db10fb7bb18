/*
 * Checks the wording of the sync row against a fixed clock: first the age of a sync, then the line
 * for each status state. Both suites are tables of input and expected text.
 */
import { describe, expect, it } from "vitest";
import type { SyncStatus } from "../../../features/sync/syncControls";
import { syncedAgo, syncStatusText } from "./syncStatusText";

/**
 * Passed in as `now`, so results don't depend on when the tests run.
 */
const NOW = Date.UTC(2027, 0, 1, 12, 0, 0);
const MIN = 60_000;

describe("syncedAgo", () => {
  // Ages sit at the edges of each unit, where rounding down shows: 5 min 59 s is 359,000 ms, and
  // 359,000 / 60,000 floors to 5.
  it.each([
    [0, "Synced just now"],
    [59_999, "Synced just now"],
    [-5 * MIN, "Synced just now"],
    [MIN, "Synced 1 min ago"],
    [5 * MIN + 59_000, "Synced 5 min ago"],
    [59 * MIN, "Synced 59 min ago"],
    [60 * MIN, "Synced 1 h ago"],
    [23 * 60 * MIN + 59 * MIN, "Synced 23 h ago"],
    [24 * 60 * MIN, "Synced yesterday"],
    [3 * 24 * 60 * MIN, "Synced 3 days ago"],
  ])("%i ms ago reads %j", (ago, text) => {
    // A negative age puts the sync ahead of the clock: -5 minutes gives `NOW` + 300,000.
    expect(syncedAgo(NOW - ago, NOW)).toBe(text);
  });
});

describe("syncStatusText", () => {
  // Waiting counts of 0, 1 and several cover the bare, singular and plural wording.
  it.each<[SyncStatus, string]>([
    [{ state: "off" }, "Keep this ledger on your other devices"],
    [{ state: "synced", lastSyncedAt: NOW - 5 * MIN }, "Synced 5 min ago"],
    [{ state: "connecting", waiting: 0, lastSyncedAt: null }, "Connecting…"],
    [{ state: "connecting", waiting: 2, lastSyncedAt: NOW }, "Connecting · 2 changes waiting"],
    [{ state: "offline", waiting: 3, lastSyncedAt: null }, "Offline · 3 changes waiting"],
    [{ state: "offline", waiting: 1, lastSyncedAt: null }, "Offline · 1 change waiting"],
    [{ state: "offline", waiting: 0, lastSyncedAt: NOW }, "Offline"],
    [
      { state: "unreachable", waiting: 4, lastSyncedAt: null, error: "Connection refused." },
      "Can't reach the server",
    ],
  ])("%j reads %j", (status, text) => {
    expect(syncStatusText(status, NOW)).toBe(text);
  });
});
