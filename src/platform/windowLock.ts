/**
 * One window at a time holds the app's lock, over the Web Locks API, which the browser
 * frees when a window closes or crashes. Another window asks the holder to let go over a
 * BroadcastChannel; a holder that does not answer (a frozen background tab) loses the lock
 * after STEAL_AFTER_MS.
 */
export type WindowLock = {
  /**
   * Takes the lock when no window holds it, or lets go of it within a moment; true also
   * where the browser has no locks.
   */
  tryTake(): Promise<boolean>;
  /** Asks the window that holds the lock to let go, and resolves once this one holds it. */
  takeOver(): Promise<void>;
  /**
   * What this window does, while it holds the lock, before letting go when another asks,
   * or once the lock was taken from it; the lock is released when the promise settles.
   */
  onRelease(handler: () => Promise<void>): void;
  /**
   * Whether this window has an entry that would be lost on letting go; told to the other
   * windows while this one holds the lock, so that they can say so before taking it over.
   */
  setUnsaved(unsaved: boolean): void;
  /**
   * Calls the listener with what the holding window last told of its unsaved entry, and
   * asks it at once; returns the means to stop listening.
   */
  watchHolder(listener: (unsaved: boolean) => void): () => void;
};

const STEAL_AFTER_MS = 4000;
const UNLOAD_GRACE_MS = 1000;
const LET_GO = "let-go";
const ASK_UNSAVED = "ask-unsaved";

type UnsavedNote = { unsaved: boolean };
const isUnsavedNote = (data: unknown): data is UnsavedNote =>
  typeof data === "object" && data !== null && typeof (data as UnsavedNote).unsaved === "boolean";

type Locks = Pick<LockManager, "request">;

export function createWindowLock(
  name: string,
  locks: Locks | undefined = globalThis.navigator?.locks,
  openChannel: ((name: string) => BroadcastChannel) | undefined = typeof BroadcastChannel ===
  "function"
    ? (n) => new BroadcastChannel(n)
    : undefined,
): WindowLock {
  let release: (() => void) | null = null;
  let handler: () => Promise<void> = async () => undefined;
  const channel = openChannel?.(name);
  let unsaved = false;
  const watchers = new Set<(unsaved: boolean) => void>();
  /** Tells the others, while this window holds the lock, whether it has an unsaved entry. */
  const tell = () => {
    if (release !== null) channel?.postMessage({ unsaved } satisfies UnsavedNote);
  };

  const letGo = async () => {
    const done = release;
    if (done === null) return;
    release = null;
    try {
      await handler();
    } finally {
      done();
    }
  };

  if (channel)
    channel.onmessage = (event) => {
      const data: unknown = event.data;
      if (data === LET_GO) void letGo();
      else if (data === ASK_UNSAVED) tell();
      else if (isUnsavedNote(data) && release === null)
        for (const watcher of [...watchers]) watcher(data.unsaved);
    };

  /** Holds a granted lock until `release` is called. */
  const hold = () =>
    new Promise<void>((resolve) => {
      release = resolve;
      // What the window before said of its entry no longer holds.
      tell();
    });

  // A granted request that rejects later had its lock stolen: the holder steps down.
  const lost = (granted: () => boolean) => (error: unknown) => {
    if (granted()) void letGo();
    else if (!(error instanceof DOMException && error.name === "AbortError")) throw error;
  };

  return {
    async tryTake() {
      if (!locks) return true;
      return new Promise<boolean>((resolve) => {
        let granted = false;
        const waiting = new AbortController();
        // A window that is being reloaded lets go only once its old page is gone, a moment
        // after the new one starts: so wait that moment before calling the lock taken.
        const timer = setTimeout(() => waiting.abort(), UNLOAD_GRACE_MS);
        locks
          .request(name, { signal: waiting.signal }, () => {
            granted = true;
            clearTimeout(timer);
            resolve(true);
            return hold();
          })
          .catch(() => {
            // Before the grant, the wait ran out; after it, the lock was taken from here.
            if (granted) void letGo();
            else resolve(false);
          });
      });
    },

    async takeOver() {
      if (!locks) return;
      channel?.postMessage(LET_GO);
      await new Promise<void>((resolve, reject) => {
        let granted = false;
        const waiting = new AbortController();
        const grant = () => {
          granted = true;
          clearTimeout(timer);
          resolve();
          return hold();
        };
        const timer = setTimeout(() => {
          // The queued request must go first, or it would be granted again later.
          waiting.abort();
          locks
            .request(name, { steal: true }, grant)
            .catch(lost(() => granted))
            .catch(reject);
        }, STEAL_AFTER_MS);
        locks
          .request(name, { signal: waiting.signal }, grant)
          .catch(lost(() => granted))
          .catch(reject);
      });
    },

    onRelease(next) {
      handler = next;
    },

    setUnsaved(next) {
      if (next === unsaved) return;
      unsaved = next;
      tell();
    },

    watchHolder(listener) {
      watchers.add(listener);
      channel?.postMessage(ASK_UNSAVED);
      return () => void watchers.delete(listener);
    },
  };
}
