import type { DocumentSaver, SaveOutcome } from "./saveContract";
import { rebuildError, type SaveMessage, type WorkerReply } from "./documentSaverProtocol";
import { connectWorker, type WorkerPort, type WorkerRequests } from "./workerRequests";

/** The part of a Worker the saver uses, so that tests can stand in for one. */
export type SaverWorker = WorkerPort<SaveMessage, WorkerReply>;

/** Starts the worker that keeps and writes the document. */
export const startSaverWorker = (): SaverWorker =>
  new Worker(new URL("./documentSaver.worker.ts", import.meta.url), {
    type: "module",
    name: "document saver",
  }) as unknown as SaverWorker;

/**
 * A document saver whose worker keeps the document text and writes it to IndexedDB, so a
 * save costs this thread only its delta. The worker starts at once. When it cannot start,
 * dies or cannot reach IndexedDB, every save it has not confirmed settles as "unavailable"
 * and the saver stays stopped, so that the store writes those saves and all later ones
 * itself.
 * @example createLedgerStore({ storage, saver: createWorkerSaver() })
 */
export function createWorkerSaver(start: () => SaverWorker = startSaverWorker): DocumentSaver {
  let worker: WorkerRequests<SaveMessage, SaveOutcome> | null = null;
  try {
    worker = connectWorker<SaveMessage, WorkerReply, SaveOutcome>(
      start(),
      (reply, open) => {
        if (reply.type === "saved") open.resolve(reply.ids, "saved");
        else if (reply.type === "conflict") open.resolve(reply.ids, "conflict");
        else if (reply.type === "failed") open.reject(reply.ids, rebuildError(reply.error));
        else open.close();
      },
      () => "unavailable",
    );
  } catch {
    worker = null;
  }

  return {
    available: () => worker?.running() ?? false,
    close: () => worker?.close(),
    base: (base) => worker?.tell({ type: "base", base }),
    save: (request) =>
      worker?.ask((id) => ({ type: "save", id, request })) ?? Promise.resolve("unavailable"),
  };
}
