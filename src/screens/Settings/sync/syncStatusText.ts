import type { SyncStatus } from "../../../features/sync/syncControls";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How long ago a sync was, in the row's words. A time ahead of the clock (another
 * device's clock, a change of time zone) reads as just now.
 * @example syncedAgo(now - 5 * 60_000, now) //=> "Synced 5 min ago"
 */
export function syncedAgo(at: number, now: number): string {
  const past = now - at;
  if (past < MINUTE) return "Synced just now";
  if (past < HOUR) return `Synced ${Math.floor(past / MINUTE)} min ago`;
  if (past < DAY) return `Synced ${Math.floor(past / HOUR)} h ago`;
  const days = Math.floor(past / DAY);
  return days === 1 ? "Synced yesterday" : `Synced ${days} days ago`;
}

const waitingText = (n: number) => (n === 1 ? "1 change waiting" : `${n} changes waiting`);

/**
 * The sync row's second line for a status.
 * @example syncStatusText({ state: "offline", waiting: 3, lastSyncedAt: null }, now) //=> "Offline · 3 changes waiting"
 */
export function syncStatusText(status: SyncStatus, now: number): string {
  switch (status.state) {
    case "off":
      return "Keep this ledger on your other devices";
    case "synced":
      return syncedAgo(status.lastSyncedAt, now);
    case "connecting":
      return status.waiting > 0 ? `Connecting · ${waitingText(status.waiting)}` : "Connecting…";
    case "offline":
      return status.waiting > 0 ? `Offline · ${waitingText(status.waiting)}` : "Offline";
    case "unreachable":
      return "Can't reach the server";
  }
}
