/** A short vibration where the device has one; silently nothing elsewhere. */
export function vibrate(pattern: number | number[]): void {
  try {
    globalThis.navigator?.vibrate?.(pattern);
  } catch {
    // No vibration motor, or blocked by the browser.
  }
}
