import type { DocumentSaver, SaveOutcome } from "./saveContract";
import { rebuildError, type SaveMessage, type WorkerReply } from "./documentSaverProtocol";

/** The part of a Worker the saver uses, so that tests can stand in for one. */
export type SaverWorker = {
  postMessage(message: SaveMessage): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null;
  onerror: ((event: Event) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
};

type Open = { resolve: (outcome: SaveOutcome) => void; reject: (error: Error) => void };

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
  const open = new Map<number, Open>();
  let nextId = 1;
  let worker: SaverWorker | null = null;

  const stop = () => {
    if (worker === null) return;
    const stopped = worker;
    worker = null;
    stopped.onmessage = stopped.onerror = stopped.onmessageerror = null;
    stopped.terminate();
    for (const save of open.values()) save.resolve("unavailable");
    open.clear();
  };

  const settle = (ids: number[], outcome: (save: Open) => void) => {
    for (const id of ids) {
      const save = open.get(id);
      if (save === undefined) continue;
      open.delete(id);
      outcome(save);
    }
  };

  try {
    worker = start();
    worker.onmessage = ({ data }) => {
      if (data.type === "saved") settle(data.ids, (save) => save.resolve("saved"));
      else if (data.type === "conflict") settle(data.ids, (save) => save.resolve("conflict"));
      else if (data.type === "failed") {
        const error = rebuildError(data.error);
        settle(data.ids, (save) => save.reject(error));
      } else stop();
    };
    // An error reaching the page is one the worker did not handle: its state is unknown.
    worker.onerror = stop;
    worker.onmessageerror = stop;
  } catch {
    worker = null;
  }

  return {
    available: () => worker !== null,
    close: stop,
    base(base) {
      try {
        worker?.postMessage({ type: "base", base });
      } catch {
        stop();
      }
    },
    save(request) {
      const to = worker;
      if (to === null) return Promise.resolve("unavailable");
      const id = nextId++;
      return new Promise<SaveOutcome>((resolve, reject) => {
        open.set(id, { resolve, reject });
        try {
          to.postMessage({ type: "save", id, request });
        } catch {
          stop();
        }
      });
    },
  };
}
