#!/usr/bin/env node
// npm run sync-server: the sync server on the settings of the environment (see README).
import { readSyncConfig } from "./syncConfig.mjs";
import { startSyncServer } from "./syncServer.mjs";

const log = (line) => console.log(`${new Date().toISOString()} ${line}`);

let config;
try {
  config = readSyncConfig(process.env);
} catch (error) {
  // Unusable settings end the process with status 2 before the data folder is touched or a port is
  // opened.
  console.error(error.message);
  process.exit(2);
}

const server = await startSyncServer({ ...config, log });
log(`Kestrova sync server listening on ${server.url}`);
log(`ledgers kept in ${config.dataDir}`);
log(config.token ? "clients must present the access token" : "no access token is asked for");
const loopback = ["127.0.0.1", "localhost", "::1"].includes(config.host);
if (!loopback && !config.token)
  log(`warning: reachable on ${config.host} without an access token; set KESTROVA_SYNC_TOKEN`);

let stopping = false;
const stop = async () => {
  // A second signal during shutdown is ignored, so server.stop runs once.
  if (stopping) return;
  stopping = true;
  log("stopping: writing what is pending");
  await server.stop();
  log("stopped");
  // Exits only after server.stop has waited for the pending ledger writes; leaving earlier could
  // lose the latest edits.
  process.exit(0);
};
for (const signal of ["SIGINT", "SIGTERM", "SIGQUIT"]) process.on(signal, () => void stop());
