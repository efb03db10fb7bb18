import {
  createImportHost,
  UNREADABLE_FILE,
  type ImportReply,
  type ImportRequest,
  type ReadResult,
} from "../../core/csvImport/importHost";
import type { ColumnMapping, ImportContext, ImportPlan } from "../../core/csvImport/importTypes";

/** The largest file imported; larger ones are refused before any of them is read. */
const MAX_IMPORT_BYTES = 50 * 1024 * 1024;
const TOO_LARGE = "This file is larger than 50 MB, too large to import.";

export type CsvImporter = {
  /**
   * `headerRow` puts the header on another row of the file than the one found (null: none);
   * `encoding` decodes the file in that encoding rather than the one found.
   */
  read(file: Blob, options?: { headerRow?: number | null; encoding?: string }): Promise<ReadResult>;
  plan(mapping: ColumnMapping, context: ImportContext): Promise<ImportPlan>;
  close(): void;
};

type Handler = (request: ImportRequest) => Promise<ImportReply>;
type Request = ImportRequest extends infer R ? (R extends unknown ? Omit<R, "id"> : never) : never;

/** Reading and planning on the page itself, for tests and browsers without module workers. */
function inlineHandler(): { handle: Handler; close: () => void } {
  const host = createImportHost();
  return { handle: (request) => host.handle(request), close: () => undefined };
}

function workerHandler(): { handle: Handler; close: () => void } | null {
  if (typeof Worker === "undefined") return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL("./csvImport.worker.ts", import.meta.url), { type: "module" });
  } catch {
    return null;
  }
  const waiting = new Map<number, (reply: ImportReply) => void>();
  worker.onmessage = (event: MessageEvent<ImportReply>) => {
    waiting.get(event.data.id)?.(event.data);
    waiting.delete(event.data.id);
  };
  // A worker that fails to start or dies answers every open request as unreadable.
  worker.onerror = () => {
    for (const [id, settle] of waiting) settle({ id, type: "failed", message: UNREADABLE_FILE });
    waiting.clear();
  };
  return {
    handle: (request) =>
      new Promise((resolve) => {
        waiting.set(request.id, resolve);
        worker.postMessage(request);
      }),
    close: () => worker.terminate(),
  };
}

/**
 * One import's reader: the file is read and parsed off the page in a worker where there is
 * one, which keeps the rows until the plan is asked for. A file above MAX_IMPORT_BYTES is
 * refused by its size alone.
 */
export function createCsvImporter(options: { inline?: boolean } = {}): CsvImporter {
  const handler = (options.inline ? null : workerHandler()) ?? inlineHandler();
  let next = 1;
  const ask = async (request: Request): Promise<ImportReply> =>
    handler.handle({ ...request, id: next++ } as ImportRequest);
  return {
    async read(file, options = {}) {
      if (file.size > MAX_IMPORT_BYTES) return { ok: false, message: TOO_LARGE };
      const reply = await ask({ type: "read", file, ...options });
      if (reply.type === "read") return reply.result;
      return { ok: false, message: reply.type === "failed" ? reply.message : UNREADABLE_FILE };
    },
    async plan(mapping, context) {
      const reply = await ask({ type: "plan", mapping, context });
      if (reply.type === "plan") return reply.plan;
      throw new Error(reply.type === "failed" ? reply.message : UNREADABLE_FILE);
    },
    close: () => handler.close(),
  };
}
