/** Restarts the app from its start page, as a fresh run of the same tab. */
export function restartApp(): void {
  window.location.replace("/");
}
