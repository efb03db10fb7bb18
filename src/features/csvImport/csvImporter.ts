import {
  createImportHost,
  UNREADABLE_FILE,
  type ImportReply,
  type ImportRequest,
  type ReadResult,
} from "../../core/csvImport/importHost";
import { connectWorker, type WorkerPort } from "../../platform/workerRequests";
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

type Request = ImportRequest extends infer R ? (R extends unknown ? Omit<R, "id"> : never) : never;
type Handler = (request: Request) => Promise<ImportReply>;

/** Reading and planning on the page itself, for tests and browsers without module workers. */
function inlineHandler(): { handle: Handler; close: () => void } {
  const host = createImportHost();
  let next = 1;
  return {
    handle: (request) => host.handle({ ...request, id: next++ } as ImportRequest),
    close: () => undefined,
  };
}

function workerHandler(): { handle: Handler; close: () => void } | null {
  if (typeof Worker === "undefined") return null;
  let worker: WorkerPort<ImportRequest, ImportReply>;
  try {
    worker = new Worker(new URL("./csvImport.worker.ts", import.meta.url), {
      type: "module",
    }) as unknown as WorkerPort<ImportRequest, ImportReply>;
  } catch {
    return null;
  }
  // A worker that fails to start or dies answers every open request, and every later one,
  // as unreadable.
  const requests = connectWorker<ImportRequest, ImportReply, ImportReply>(
    worker,
    (reply, open) => open.resolve(reply.id, reply),
    (id) => ({ id, type: "failed", message: UNREADABLE_FILE }),
  );
  return {
    handle: (request) => requests.ask((id) => ({ ...request, id }) as ImportRequest),
    close: requests.close,
  };
}

/**
 * One import's reader: the file is read and parsed off the page in a worker where there is
 * one, which keeps the rows until the plan is asked for. A file above MAX_IMPORT_BYTES is
 * refused by its size alone.
 */
export function createCsvImporter(options: { inline?: boolean } = {}): CsvImporter {
  const handler = (options.inline ? null : workerHandler()) ?? inlineHandler();
  const ask = handler.handle;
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
