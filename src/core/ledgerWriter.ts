import type { KeyValueStorage } from "../platform/keyValueStorage";
import { newId } from "./ids";
import { DOCUMENT_KEY, REVISION_KEY, UNREADABLE_KEY } from "./ledgerCopies";
import type { LedgerState } from "./model";
import type { DocumentSaver, SaveRequest } from "../platform/saveContract";
import { createDeltaWriter } from "./saveDelta";
import { createDocumentWriter, type TextCache } from "./serialize";

/** "conflict": another window wrote since this one last read or wrote; nothing was written. */
export type WriteOutcome = "saved" | "conflict";

/** Waits for one started write, in its turn; rejects with the write's error. */
export type WriteStep = () => Promise<WriteOutcome>;

/**
 * Writes whole documents, each with a new revision beside it in the same write, through the
 * saver when there is one and through `storage` otherwise. A write goes through only while
 * the stored revision is one this writer read or wrote itself, so a window never writes
 * over a document that another window wrote after it read.
 */
export function createLedgerWriter(
  storage: KeyValueStorage,
  saver: DocumentSaver | undefined,
  texts: TextCache,
) {
  const writeDocument = createDocumentWriter(texts);
  const deltas = saver ? createDeltaWriter(texts) : null;
  // The revision last read or confirmed, and those of the writes started since, any of
  // which may be stored by now: a write that is not confirmed may still have landed.
  let confirmed: string | null = null;
  let issued: string[] = [];
  let pendingUnreadable: string | null = null;
  // The unreadable text handed to the saver with a save that is not confirmed yet; written
  // here after all if the saver stops first.
  let asideWithSaver: string | null = null;
  let removals = new Set<string>();

  const confirm = (next: string) => {
    confirmed = next;
    issued = issued.slice(issued.indexOf(next) + 1);
  };
  const requeue = (keys: readonly string[]) => {
    for (const key of keys) removals.add(key);
  };

  const writeHere = async (
    text: string,
    revision: SaveRequest["revision"],
    remove: string[],
  ): Promise<WriteOutcome> => {
    const aside = pendingUnreadable;
    let written: boolean;
    try {
      written = await storage.commit(
        {
          // The revision before the document: where storage has no transactions, a
          // revision written without its document only makes other windows read again.
          set: [
            ...(aside === null ? [] : [[UNREADABLE_KEY, aside] as const]),
            [REVISION_KEY, revision.next],
            [DOCUMENT_KEY, text],
          ],
          remove,
        },
        { key: REVISION_KEY, oneOf: revision.oneOf },
      );
    } catch (error) {
      requeue(remove);
      throw error;
    }
    // Refused, the unreadable text goes too: the window that wrote had read it itself.
    pendingUnreadable = null;
    if (!written) {
      requeue(remove);
      return "conflict";
    }
    confirm(revision.next);
    return "saved";
  };

  /**
   * Posts the save to the saver at once, so that computing the delta is all this thread
   * does for it; the returned step waits for the write in its turn.
   */
  const handToSaver = (
    to: DocumentSaver,
    request: SaveRequest,
    snapshot: LedgerState,
    remove: string[],
  ): WriteStep => {
    const aside = pendingUnreadable;
    const posted = to.save(
      aside === null ? request : { ...request, aside: { key: UNREADABLE_KEY, text: aside } },
    );
    if (aside !== null) {
      asideWithSaver = aside;
      pendingUnreadable = null;
    }
    // Handled here as well, so that a failure is never reported unhandled while the writes
    // before it are still running. A failed write leaves an aside text with the saver,
    // which writes it with the next document.
    posted.catch(() => undefined);
    return async () => {
      let outcome;
      try {
        outcome = await posted;
      } catch (error) {
        requeue(remove);
        throw error;
      }
      if (outcome === "saved") {
        asideWithSaver = null;
        confirm(request.revision.next);
        return "saved";
      }
      if (outcome === "conflict") {
        asideWithSaver = null;
        requeue(remove);
        return "conflict";
      }
      if (asideWithSaver !== null) {
        pendingUnreadable ??= asideWithSaver;
        asideWithSaver = null;
      }
      return writeHere(writeDocument(snapshot), request.revision, remove);
    };
  };

  return {
    writeDocument,

    /**
     * Hands the saver the stored text that `doc` was read from, with the fields of `doc`
     * that are as stored, so that the first save sends only what changed since.
     */
    startFrom(text: string, doc: LedgerState, fields: readonly string[]): void {
      if (!saver || !deltas || !saver.available() || fields.length === 0) return;
      saver.base({ text, fields: [...fields] });
      deltas.base(doc, fields);
    },

    /** Takes a revision just read from storage as the one the next writes replace. */
    base(revision: string | null): void {
      confirmed = revision;
      issued = [];
    },

    /** Whether a revision read from storage is the one this writer last read or confirmed. */
    isBase: (revision: string | null): boolean => revision !== null && revision === confirmed,

    /** Keeps an unreadable stored text under its own key, in the next write. */
    keepAside(text: string): void {
      pendingUnreadable = text;
    },

    /** Deletes these keys in the next write that goes through. */
    removeWithNext(keys: readonly string[]): void {
      requeue(keys);
    },

    /** The keys that the next write deletes. */
    queuedRemovals: (): readonly string[] => [...removals],

    /** Takes these keys back out of the next write's deletions. */
    withdrawRemovals(keys: readonly string[]): void {
      for (const key of keys) removals.delete(key);
    },

    /** Starts writing the snapshot; throws when it cannot be serialised. */
    start(snapshot: LedgerState): WriteStep {
      const next = newId();
      const revision = { key: REVISION_KEY, next, oneOf: [confirmed, ...issued] };
      const remove = [...removals];
      removals = new Set();
      let step: WriteStep;
      try {
        if (saver && deltas && saver.available()) {
          const request: SaveRequest = {
            key: DOCUMENT_KEY,
            delta: deltas.next(snapshot),
            revision,
            ...(remove.length === 0 ? {} : { remove }),
          };
          step = handToSaver(saver, request, snapshot, remove);
        } else {
          const text = writeDocument(snapshot);
          step = () => writeHere(text, revision, remove);
        }
      } catch (error) {
        requeue(remove);
        throw error;
      }
      issued.push(next);
      return step;
    },

    /**
     * Writes the whole snapshot on this thread where storage holds neither a document nor a
     * revision, as after the browser deleted the database: a delta would be against a base
     * that is gone. "conflict" when something was written there first.
     */
    async writeWhole(snapshot: LedgerState): Promise<WriteOutcome> {
      const text = writeDocument(snapshot);
      const next = newId();
      const remove = [...removals];
      removals = new Set();
      const outcome = await writeHere(text, { key: REVISION_KEY, next, oneOf: [null] }, remove);
      if (outcome === "saved") this.base(next);
      return outcome;
    },

    /** Puts a whole text in place of a stored document that is still the one last read. */
    async replaceStored(text: string): Promise<boolean> {
      const next = newId();
      const written = await storage.commit(
        {
          set: [
            [REVISION_KEY, next],
            [DOCUMENT_KEY, text],
          ],
        },
        { key: REVISION_KEY, oneOf: [confirmed, ...issued] },
      );
      if (written) this.base(next);
      return written;
    },

    close(): void {
      saver?.close();
    },
  };
}
