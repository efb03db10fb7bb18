import { createPieceModel } from "./savePieces";
import {
  describeError,
  SaverUnavailableError,
  type SaveMessage,
  type WorkerReply,
} from "./documentSaverProtocol";

/** Writes one text under a key; rejects with SaverUnavailableError when it never can. */
export type PutText = (key: string, text: string) => Promise<void>;

/**
 * The worker's side of the document saver: keeps the document as pieces, applies each
 * save's delta as it arrives, and writes the whole text one write at a time, in the order
 * of the saves. Saves that arrive during a write are covered together by the next one,
 * since its text holds every change they carry.
 */
export function createSaverHost(put: PutText, reply: (message: WorkerReply) => void) {
  const pieces = createPieceModel();
  let key: string | null = null;
  // An unreadable text to keep under its own key; the document is not written before it is.
  let aside: { key: string; text: string } | null = null;
  let waiting: number[] = [];
  let writing = false;
  let stopped = false;

  const stop = (reason: string) => {
    stopped = true;
    waiting = [];
    reply({ type: "unavailable", reason });
  };

  const writeAll = async () => {
    writing = true;
    while (waiting.length > 0 && !stopped && key !== null) {
      const ids = waiting;
      waiting = [];
      try {
        if (aside !== null) {
          await put(aside.key, aside.text);
          aside = null;
        }
        await put(key, pieces.text());
        reply({ type: "saved", ids });
      } catch (error) {
        if (error instanceof SaverUnavailableError) stop(error.message);
        else reply({ type: "failed", ids, error: describeError(error) });
      }
    }
    writing = false;
  };

  return {
    receive(message: SaveMessage): void {
      if (stopped) return;
      try {
        pieces.apply(message.request.delta);
      } catch (error) {
        // The pieces no longer match the page's document: only a whole text from the page
        // can be trusted from here on.
        stop(`delta does not fit: ${describeError(error).message}`);
        return;
      }
      key = message.request.key;
      if (message.request.aside) aside = message.request.aside;
      waiting.push(message.id);
      if (!writing) void writeAll();
    },
    stop,
  };
}
