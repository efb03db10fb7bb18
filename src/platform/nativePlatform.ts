/** The marks the native shell leaves on the page's global object before any script runs. */
type ShellMarks = {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
};

/**
 * Whether the page runs in the native shell, decided as `Capacitor.isNativePlatform()`
 * decides it (a custom platform by its name, else Android's bridge or iOS's message
 * handler), but without @capacitor/core: the start-up needs only this answer, and the
 * library comes with the first plugin call.
 */
export function isNativePlatform(scope: object = globalThis): boolean {
  const marks = scope as ShellMarks;
  const custom = marks.CapacitorCustomPlatform || null;
  if (custom !== null) return custom.name !== "web";
  return Boolean(marks.androidBridge) || Boolean(marks.webkit?.messageHandlers?.bridge);
}
