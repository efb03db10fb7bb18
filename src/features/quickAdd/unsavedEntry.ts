import type { EntryDraft } from "./entryDraft";

// The sheet or editor with an unsaved entry, while it is open: the shell asks it for its
// entry before this window lets another have the ledger, and tells the other windows that
// there is one. Only one sheet is open at a time; the one registered last is asked.

type Capture = () => EntryDraft;

const open: Capture[] = [];
const listeners = new Set<(unsaved: boolean) => void>();

const tell = () => {
  const unsaved = open.length > 0;
  for (const listener of [...listeners]) listener(unsaved);
};

/** Registers an open form with an unsaved entry; returns the means to unregister it. */
export function registerUnsavedEntry(capture: Capture): () => void {
  open.push(capture);
  if (open.length === 1) tell();
  return () => {
    const at = open.indexOf(capture);
    if (at < 0) return;
    open.splice(at, 1);
    if (open.length === 0) tell();
  };
}

/** The entry of the open form, or null when no form holds one. */
export function currentUnsavedEntry(): EntryDraft | null {
  return open.at(-1)?.() ?? null;
}

/** Calls the listener each time an unsaved entry comes or goes; returns the unsubscribe. */
export function subscribeUnsavedEntry(listener: (unsaved: boolean) => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
