type LogEntry = { at: string; message: string; detail: unknown };

const entries: LogEntry[] = [];
const LIMIT = 200;

/** The diagnostic log: the console plus the last entries kept in memory for a bug report. */
export function logDiagnostic(message: string, detail?: unknown): void {
  entries.push({ at: new Date().toISOString(), message, detail });
  if (entries.length > LIMIT) entries.shift();
  console.error(message, detail);
}

export function diagnosticEntries(): readonly LogEntry[] {
  return entries;
}
