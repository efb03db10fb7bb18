import { createIndexedDbPut } from "./documentSaverDb";
import { createSaverHost } from "./documentSaverHost";
import type { SaveMessage, WorkerReply } from "./documentSaverProtocol";

// The app's lib setting types `self` as a window; this is all of the worker scope it uses.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<SaveMessage>) => void) | null;
  postMessage(message: WorkerReply): void;
};

const put = createIndexedDbPut();
const host = createSaverHost(put, (message) => scope.postMessage(message));
put.ready.catch((error: unknown) =>
  host.stop(error instanceof Error ? error.message : String(error)),
);
scope.onmessage = (event) => host.receive(event.data);
