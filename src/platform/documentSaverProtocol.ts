import type { SaveBase, SaveRequest } from "./saveContract";

/** The messages between the document saver and its worker. */
export type SaveMessage =
  { type: "save"; id: number; request: SaveRequest } | { type: "base"; base: SaveBase };

/** A write error as it crosses to the page, where it is rebuilt for the diagnostic log. */
export type WriteError = { name: string; message: string; dom: boolean };

export type WorkerReply =
  /** The saves with these ids are written (one write may cover several queued saves). */
  | { type: "saved"; ids: number[] }
  /** Refused by their revision guard: another window wrote since. */
  | { type: "conflict"; ids: number[] }
  | { type: "failed"; ids: number[]; error: WriteError }
  /** The worker cannot write at all (no IndexedDB there); every save still open is the page's. */
  | { type: "unavailable"; reason: string };

/** Thrown by the worker's storage when it cannot write at all, as opposed to one failed write. */
export class SaverUnavailableError extends Error {
  override name = "SaverUnavailableError";
}

export function describeError(error: unknown): WriteError {
  if (error instanceof Error || error instanceof DOMException)
    return { name: error.name, message: error.message, dom: error instanceof DOMException };
  return { name: "Error", message: String(error), dom: false };
}

export function rebuildError({ name, message, dom }: WriteError): Error {
  if (dom) return new DOMException(message, name);
  const error = new Error(message);
  error.name = name;
  return error;
}
