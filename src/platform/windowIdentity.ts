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
