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
};

const STEAL_AFTER_MS = 4000;
const UNLOAD_GRACE_MS = 1000;
const LET_GO = "let-go";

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

  if (channel) channel.onmessage = (event) => void (event.data === LET_GO && letGo());

  /** Holds a granted lock until `release` is called. */
  const hold = () =>
    new Promise<void>((resolve) => {
      release = resolve;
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
  };
}
