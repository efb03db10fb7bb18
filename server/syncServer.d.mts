export const DEFAULT_MAX_UPDATE_BYTES: number;

export type SyncServerOptions = {
  /** The folder holding one file per synced ledger. */
  dataDir: string;
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The access token clients must present, or null for none. */
  token?: string | null;
  /** The largest message a client may send, in bytes. */
  maxUpdateBytes?: number;
  log?: (line: string) => void;
};

export type RunningSyncServer = {
  /** ws://host:port */
  url: string;
  port: number;
  /** Closes every connection, writes what is pending and stops listening. */
  stop(): Promise<void>;
};

export function startSyncServer(options: SyncServerOptions): Promise<RunningSyncServer>;
