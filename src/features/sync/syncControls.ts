import { createContext, useContext } from "react";

/**
 * What a synced ledger needs to be found again: the server's address, the
 * ledger's random id (128 bits, 32 hex digits), its key (256 bits, base64url)
 * and the server's access token where the server asks for one. The key never
 * leaves the device except inside a pairing code the user copies.
 */
export type Pairing = {
  serverUrl: string;
  ledgerId: string;
  key: string;
  token: string | null;
};

/** How this device stands with the synced ledger, as Settings reports it. */
export type SyncStatus =
  | { state: "off" }
  | { state: "connecting"; waiting: number; lastSyncedAt: number | null }
  | { state: "synced"; lastSyncedAt: number }
  | { state: "offline"; waiting: number; lastSyncedAt: number | null }
  | { state: "unreachable"; waiting: number; lastSyncedAt: number | null; error: string };

/** "merge" keeps this device's records beside the synced ones; "replace" drops them first. */
export type JoinMode = "merge" | "replace";

/**
 * The sync engine as the screens see it. Every method that changes something
 * resolves once the change is stored on this device and rejects with an Error
 * whose message is a plain sentence for the user.
 */
export type SyncControls = {
  status(): SyncStatus;
  subscribe(listener: () => void): () => void;
  /** The pairing of this device's synced ledger, or null when sync is off. */
  pairing(): Pairing | null;
  /** Makes this device's ledger the synced one on `serverUrl`. */
  start(serverUrl: string, token: string | null): Promise<Pairing>;
  join(pairing: Pairing, mode: JoinMode): Promise<void>;
  syncNow(): Promise<void>;
  /** Keeps the ledger here; forgets the pairing and the local sync copy. */
  stop(): Promise<void>;
  /** Fetches the engine's code ahead of the steps that use it, where it comes apart. */
  prepare?(): void;
};

export const SyncControlsContext = createContext<SyncControls | null>(null);

/** The sync engine of this run; null where the app runs without one (some tests). */
export function useSyncControls(): SyncControls | null {
  return useContext(SyncControlsContext);
}
