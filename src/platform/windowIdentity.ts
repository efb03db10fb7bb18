// A window's own name, kept in sessionStorage so that it outlasts a reload of that window
// (which keeps its session) while every other window has its own.

const WINDOW_KEY = "ks-window";

let fallback: string | null = null;

function randomName(): string {
  const crypto = globalThis.crypto;
  if (typeof crypto?.randomUUID === "function") return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** This window's name; the same on every call and after a reload, where the browser lets. */
export function thisWindowName(): string {
  try {
    const session = globalThis.sessionStorage;
    const held = session.getItem(WINDOW_KEY);
    if (held) return held;
    const name = fallback ?? randomName();
    session.setItem(WINDOW_KEY, name);
    fallback = name;
    return name;
  } catch {
    // Without session storage the name lasts as long as the page.
    return (fallback ??= randomName());
  }
}

const PRESENCE_PREFIX = "kestrova-window-";

type Locks = Pick<LockManager, "request" | "query">;

/**
 * Holds a lock named after this window for as long as it is open, which the browser frees
 * when the window closes or crashes, so that other windows can tell whether it still is.
 */
export function holdPresence(locks: Locks | undefined = globalThis.navigator?.locks): void {
  if (!locks) return;
  locks
    .request(PRESENCE_PREFIX + thisWindowName(), () => new Promise<void>(() => undefined))
    .catch(() => undefined);
}

/**
 * Whether the window of that name is open; true where the browser cannot tell, so that what
 * a window keeps for itself is never given to another while it might still be open.
 */
export async function isWindowOpen(
  name: string,
  locks: Locks | undefined = globalThis.navigator?.locks,
): Promise<boolean> {
  if (!locks) return true;
  try {
    const { held = [] } = await locks.query();
    return held.some((lock) => lock.name === PRESENCE_PREFIX + name);
  } catch {
    return true;
  }
}
