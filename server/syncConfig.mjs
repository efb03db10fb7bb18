import { resolve } from "node:path";
import { DEFAULT_MAX_UPDATE_BYTES } from "./syncServer.mjs";

/**
 * The server's settings from its environment: PORT, HOST, KESTROVA_SYNC_DATA,
 * KESTROVA_SYNC_TOKEN and KESTROVA_SYNC_MAX_UPDATE_BYTES. Throws with a plain sentence on a
 * value it cannot use, rather than starting on a guess.
 */
export function readSyncConfig(env) {
  return {
    port: integer(env.PORT, 1234, "PORT", 0, 65535),
    host: env.HOST || "127.0.0.1",
    dataDir: resolve(env.KESTROVA_SYNC_DATA || "sync-data"),
    token: env.KESTROVA_SYNC_TOKEN ? env.KESTROVA_SYNC_TOKEN : null,
    maxUpdateBytes: integer(
      env.KESTROVA_SYNC_MAX_UPDATE_BYTES,
      DEFAULT_MAX_UPDATE_BYTES,
      "KESTROVA_SYNC_MAX_UPDATE_BYTES",
      1024,
      Number.MAX_SAFE_INTEGER,
    ),
  };
}

function integer(text, fallback, name, min, max) {
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max)
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}".`);
  return value;
}
