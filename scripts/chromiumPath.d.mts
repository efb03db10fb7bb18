/**
 * Types the finder for TypeScript callers, who must handle null when no executable turns up.
 */
export function findChromiumPath(): string | null;
