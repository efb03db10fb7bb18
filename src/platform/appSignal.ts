/** App-wide named signals, carried as window events. */
export function raiseSignal(name: string): void {
  window.dispatchEvent(new Event(name));
}

export function onSignal(name: string, handler: () => void): () => void {
  window.addEventListener(name, handler);
  return () => window.removeEventListener(name, handler);
}
