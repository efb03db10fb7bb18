import { createIndexedDbCommit } from "./documentSaverDb";
import { createSaverHost } from "./documentSaverHost";
import type { SaveMessage, WorkerReply } from "./documentSaverProtocol";

// The app's lib setting types `self` as a window; this is all of the worker scope it uses.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<SaveMessage>) => void) | null;
  postMessage(message: WorkerReply): void;
};

const commit = createIndexedDbCommit();
const host = createSaverHost(commit, (message) => scope.postMessage(message));
commit.ready.catch((error: unknown) =>
  host.stop(error instanceof Error ? error.message : String(error)),
);
scope.onmessage = (event) => host.receive(event.data);
