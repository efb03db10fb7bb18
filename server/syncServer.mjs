import { Database } from "@hocuspocus/extension-database";
import { Server } from "@hocuspocus/server";
import { tokenMatches } from "./accessToken.mjs";
import {
  isDocumentName,
  prepareDataFolder,
  readDocumentState,
  writeDocumentState,
} from "./documentFiles.mjs";

export const DEFAULT_MAX_UPDATE_BYTES = 64 * 1024 * 1024;

/**
 * Starts a Hocuspocus server keeping each synced ledger's Yjs state in a file of `dataDir`.
 * The server only ever holds what the devices send: random ids and ciphertext.
 */
export async function startSyncServer({
  dataDir,
  port = 1234,
  host = "127.0.0.1",
  token = null,
  maxUpdateBytes = DEFAULT_MAX_UPDATE_BYTES,
  log = defaultLog,
}) {
  await prepareDataFolder(dataDir);
  // One write at a time per ledger, so an older state can never land after a newer one.
  const writes = new Map();
  const store = (name, bytes) => {
    const next = (writes.get(name) ?? Promise.resolve())
      .catch(() => {})
      .then(() => writeDocumentState(dataDir, name, bytes));
    writes.set(name, next);
    void next
      .then(
        () => log(`stored ledger ${shortName(name)} (${bytes.byteLength} bytes)`),
        (error) => log(`could not store ledger ${shortName(name)}: ${errorText(error)}`),
      )
      .finally(() => {
        if (writes.get(name) === next) writes.delete(name);
      });
    return next;
  };

  const server = new Server(
    {
      name: "kestrova-sync",
      port,
      address: host,
      quiet: true,
      stopOnSignals: false,
      // A burst of edits is written once; a ledger that never rests still reaches the disk
      // every few seconds.
      debounce: 1000,
      maxDebounce: 5000,
      extensions: [
        new Database({
          fetch: async ({ documentName }) => {
            const state = await readDocumentState(dataDir, documentName);
            log(`opened ledger ${shortName(documentName)} (${state?.byteLength ?? 0} bytes)`);
            return state;
          },
          store: ({ documentName, state }) => store(documentName, state),
        }),
      ],
      // Runs before anything touches a document, so a bad name never reaches a path.
      async onConnect({ documentName }) {
        if (!isDocumentName(documentName)) {
          log("refused a connection: not a ledger id");
          throw { reason: "invalid-ledger-id" };
        }
      },
      async onAuthenticate({ documentName, token: given }) {
        if (token !== null && !tokenMatches(token, given)) {
          log(`refused a connection to ledger ${shortName(documentName)}: wrong access token`);
          throw { reason: "permission-denied" };
        }
      },
    },
    // The socket refuses a larger message before it is buffered whole.
    { maxPayload: maxUpdateBytes },
  );
  await server.listen();
  const address = server.httpServer.address();
  const boundPort = typeof address === "object" && address ? address.port : port;
  const shownHost = host.includes(":") ? `[${host}]` : host;
  return {
    url: `ws://${shownHost}:${boundPort}`,
    port: boundPort,
    async stop() {
      await server.destroy();
      await Promise.allSettled([...writes.values()]);
    },
  };
}

// Enough of a ledger id to follow one ledger through the log, too little to open it.
const shortName = (name) => `${name.slice(0, 6)}…`;

const errorText = (error) => (error instanceof Error ? error.message : String(error));

function defaultLog(line) {
  console.log(`${new Date().toISOString()} ${line}`);
}
