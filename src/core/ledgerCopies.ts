import type { KeyValueStorage } from "../platform/keyValueStorage";
import type { NativeShell } from "../platform/nativeShell";

// Every place the app keeps a copy of the ledger, so that erasing can clear them all.

export const DOCUMENT_KEY = "kestrova-data-v1";
/** Where an unreadable or partly unreadable stored text is kept before it is overwritten. */
export const UNREADABLE_KEY = "kestrova-data-v1-unreadable";
/** Where the document replaced by the last restore is kept, so that the restore can be undone. */
export const BEFORE_RESTORE_KEY = "kestrova-data-v1-before-restore";
/** Where the last import's undo record is kept: its ids and the category names it added. */
export const LAST_IMPORT_KEY = "kestrova-data-v1-last-import";
/**
 * Where an entry that was being typed when another window took the ledger over is kept,
 * with the name of the window it was typed in, until that window's sheet offers it again.
 */
export const DRAFT_KEY = "kestrova-data-v1-draft";
/**
 * A random text written with the document in the same write and changed by each write, so
 * a window can tell whether the stored document is still the one it last read or wrote.
 * It holds nothing of the ledger.
 */
export const REVISION_KEY = "kestrova-data-v1-revision";

/**
 * Keys beside the document that hold ledger texts. Erasing deletes them in the same write
 * that replaces the document, so no state is ever stored in which the document is erased
 * and one of them could still bring it back.
 */
export const COPY_KEYS: readonly string[] = [
  UNREADABLE_KEY,
  BEFORE_RESTORE_KEY,
  LAST_IMPORT_KEY,
  DRAFT_KEY,
];

export type EraseContext = {
  storage: KeyValueStorage;
  native: NativeShell | undefined;
  /** The erased document's text, which takes the old one's place wherever one is kept. */
  text: string;
};

/**
 * The copies kept outside the document's own storage, cleared in turn before the erased
 * document is written: that write is the last step, and the erased ledger, which has no
 * lock, is shown only once it is confirmed, so no unlocked state ever stands over a copy
 * still holding the old ledger. A new kind of copy (a backup file, say) adds its step here;
 * a step that fails makes the erase fail before the document is touched, so success is only
 * ever reported with every copy gone.
 */
export const ERASE_STEPS: readonly {
  what: string;
  run(context: EraseContext): Promise<void>;
}[] = [
  {
    // Read in place of a key that IndexedDB does not hold, as the kept copies will not once
    // the document is written. The document's own older copy is dropped only after that
    // write: until then it may be the only copy of the old ledger, which a failed erase keeps.
    what: "the older localStorage copies",
    run: async ({ storage }) => {
      for (const key of COPY_KEYS) await storage.dropFallbackCopy(key);
    },
  },
  {
    // Written rather than deleted: the mirror is what brings back a document that storage
    // lost, and it must bring back the erased one.
    what: "the native mirror",
    run: async ({ native, text }) => {
      if (native?.isNative) await native.preferences.set(DOCUMENT_KEY, text);
    },
  },
  {
    // The dated files hold whole backups of the old ledger; the record of the last backup
    // goes with them, as none of the erased ledger exists. They are the run's own shell's,
    // which writes them.
    what: "the automatic backup files",
    // Fetched only here: the rest of that module is for the native shell's daily files. A
    // fetch that fails fails the erase like any other step.
    run: async () => (await import("./automaticBackups")).removeAutomaticBackups(),
  },
];
