/**
 * Types the checked settings; `token` is null when none is asked for.
 */
export type SyncConfig = {
  port: number;
  host: string;
  dataDir: string;
  token: string | null;
  maxUpdateBytes: number;
};

export function readSyncConfig(env: Record<string, string | undefined>): SyncConfig;
