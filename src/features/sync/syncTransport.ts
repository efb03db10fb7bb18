import type * as Y from "yjs";
import type { Pairing } from "./syncControls";

/** How the link to the server stands. */
export type LinkState = {
  connected: boolean;
  /** The server and this device have exchanged what each lacked since the last connect. */
  synced: boolean;
  /** Updates sent that the server has not yet answered. */
  unsynced: number;
  /** The last failure, in plain words; null while none stands. */
  error: string | null;
};

/** The link of one Yjs document to the server. */
export type SyncLink = {
  state(): LinkState;
  subscribe(listener: () => void): () => void;
  /** Resolves once the first exchange with the server is done; rejects with a plain message. */
  whenSynced(): Promise<void>;
  /** Connects again at once, rather than after the next pause between tries. */
  reconnect(): void;
  destroy(): void;
};

/** This device's copy of the Yjs document, kept across restarts. */
export type LocalCopy = {
  whenLoaded(): Promise<void>;
  /** Deletes the copy for good. */
  clear(): Promise<void>;
  destroy(): void;
};

export type SyncTransport = {
  connect(doc: Y.Doc, pairing: Pairing): SyncLink;
  localCopy(doc: Y.Doc, ledgerId: string): LocalCopy;
  /** Deletes the kept copy of a ledger that is not open. */
  clearCopy(ledgerId: string): Promise<void>;
};
