import { newId } from "../ids";
import { buildPlan } from "./buildPlan";
import type { ColumnMapping, CsvPreview, ImportContext, ImportPlan } from "./importTypes";
import { readStatement } from "./statementReader";

export type ImportRequest =
  /**
   * `headerRow` moves the header the read found (null: the file has none); `encoding` reads
   * the bytes in that encoding rather than the one found.
   */
  | { id: number; type: "read"; file: Blob; headerRow?: number | null; encoding?: string }
  | { id: number; type: "plan"; mapping: ColumnMapping; context: ImportContext };

export type ReadResult = { ok: true; preview: CsvPreview } | { ok: false; message: string };

export type ImportReply =
  | { id: number; type: "read"; result: ReadResult }
  | { id: number; type: "plan"; plan: ImportPlan }
  | { id: number; type: "failed"; message: string };

export const UNREADABLE_FILE = "This file couldn't be read.";

async function bytesOf(file: Blob): Promise<Uint8Array> {
  if (typeof file.arrayBuffer === "function") return new Uint8Array(await file.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error("unreadable"));
    reader.readAsArrayBuffer(file);
  });
}

/**
 * The import's side that reads: it keeps the rows of the file read last, so that only the
 * preview travels to the page and only the finished plan comes back. Runs in a worker, or
 * on the page where there is none.
 */
export function createImportHost() {
  let rows: string[][] = [];
  return {
    async handle(request: ImportRequest): Promise<ImportReply> {
      const { id } = request;
      try {
        if (request.type === "read") {
          rows = [];
          const name = "name" in request.file ? String(request.file.name) : "";
          const options = {
            ...(request.headerRow === undefined ? {} : { headerRow: request.headerRow }),
            ...(request.encoding === undefined ? {} : { encoding: request.encoding }),
          };
          const read = readStatement(name, await bytesOf(request.file), options);
          if (!read.ok) return { id, type: "read", result: read };
          rows = read.rows;
          return { id, type: "read", result: { ok: true, preview: read.preview } };
        }
        const plan = buildPlan(rows, request.mapping, request.context);
        // Drawn here rather than in the store's change, where 50,000 of them would hold up
        // the page in one task; the records' texts likewise, for the save.
        const texts = new Array<string>(plan.records.length);
        plan.records.forEach((record, i) => {
          record.id = newId();
          texts[i] = JSON.stringify(record);
        });
        return { id, type: "plan", plan: { ...plan, texts } };
      } catch {
        return { id, type: "failed", message: UNREADABLE_FILE };
      }
    },
  };
}
