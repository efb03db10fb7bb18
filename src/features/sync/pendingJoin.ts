// A pairing code that came in a `#join=` link, held in this page's memory alone until the
// Settings sync sheet takes it: it is a secret, so it is never written to storage or logged.
let pending: string | null = null;
const listeners = new Set<() => void>();

/** Hands a link's code to the sync sheet; a newer link takes the place of an older one. */
export function offerJoinCode(code: string): void {
  pending = code;
  tell();
}

function tell() {
  for (const l of [...listeners]) l();
}

/** Whether a link's code waits for the sync sheet. */
export const hasPendingJoin = (): boolean => pending !== null;

/** The waiting code, given once: the sheet that takes it fills it in. */
export function takePendingJoin(): string | null {
  const code = pending;
  if (code === null) return null;
  pending = null;
  tell();
  return code;
}

export function subscribePendingJoin(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
