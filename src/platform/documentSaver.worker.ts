import { createAppDatabase, DatabaseUnavailableError } from "./appDatabase";
import { createSaverHost, type CommitBatch } from "./documentSaverHost";
import { SaverUnavailableError, type SaveMessage, type WorkerReply } from "./documentSaverProtocol";
import { workerScope } from "./workerRequests";

const scope = workerScope<SaveMessage, WorkerReply>();

// Where the database cannot be opened, every commit is refused as unavailable: the page then
// writes through its own storage, which falls back to localStorage, a thing a worker has not got.
const unavailable = (error: unknown) => {
  throw error instanceof DatabaseUnavailableError
    ? new SaverUnavailableError(error.message)
    : error;
};
const db = createAppDatabase();
const commit: CommitBatch = (batch, guard) => db.commit(batch, guard).catch(unavailable);
const host = createSaverHost(commit, (message) => scope.postMessage(message));
// Opened at once, so that a worker that cannot write says so before the first save.
db.ready().catch((error: unknown) =>
  host.stop(error instanceof Error ? error.message : String(error)),
);
scope.onmessage = (event) => host.receive(event.data);
