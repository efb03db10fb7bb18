/** Restarts the app through its start-up, at the current route, within the same tab. */
export function restartApp(): void {
  window.location.reload();
}
