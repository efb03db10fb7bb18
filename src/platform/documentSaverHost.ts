import { createPieceModel } from "./savePieces";
import type { SaveRequest } from "./saveContract";
import {
  describeError,
  SaverUnavailableError,
  type SaveMessage,
  type WorkerReply,
} from "./documentSaverProtocol";
import type { StorageBatch, StorageGuard } from "./storageBatch";

/**
 * Applies a batch in one transaction when the guard holds, resolving to whether it did;
 * rejects with SaverUnavailableError when it never can.
 */
export type CommitBatch = (batch: StorageBatch, guard?: StorageGuard) => Promise<boolean>;

/**
 * The worker's side of the document saver: keeps the document as pieces, applies each
 * save's delta as it arrives, and writes the whole text one write at a time, in the order
 * of the saves. Saves that arrive during a write are covered together by the next one,
 * since its text holds every change they carry; that write takes the revision of the last
 * of them, whose guard allows every revision the earlier ones would have left.
 */
export function createSaverHost(commit: CommitBatch, reply: (message: WorkerReply) => void) {
  const pieces = createPieceModel();
  let latest: SaveRequest | null = null;
  // An unreadable text to keep under its own key, in the same write as the document.
  let aside: { key: string; text: string } | null = null;
  let removals = new Set<string>();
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
    while (waiting.length > 0 && !stopped && latest !== null) {
      const ids = waiting;
      const { key, revision } = latest;
      const remove = [...removals];
      waiting = [];
      // The page sends the keys again with its next save when this write does not land.
      removals = new Set();
      const batch: StorageBatch = {
        // The revision goes with the document: whoever reads one reads the other.
        set: [
          ...(aside === null ? [] : [[aside.key, aside.text] as const]),
          [revision.key, revision.next],
          [key, pieces.text()],
        ],
        remove,
      };
      try {
        if (await commit(batch, { key: revision.key, oneOf: revision.oneOf })) {
          aside = null;
          reply({ type: "saved", ids });
        } else {
          // Another window wrote since: its document replaced the text put aside here.
          aside = null;
          reply({ type: "conflict", ids });
        }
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
      if (message.type === "base") {
        try {
          pieces.start(message.base);
        } catch (error) {
          stop(`base does not read: ${describeError(error).message}`);
        }
        return;
      }
      try {
        pieces.apply(message.request.delta);
      } catch (error) {
        // The pieces no longer match the page's document: only a whole text from the page
        // can be trusted from here on.
        stop(`delta does not fit: ${describeError(error).message}`);
        return;
      }
      latest = message.request;
      if (message.request.aside) aside = message.request.aside;
      for (const key of message.request.remove ?? []) removals.add(key);
      waiting.push(message.id);
      if (!writing) void writeAll();
    },
    stop,
  };
}
