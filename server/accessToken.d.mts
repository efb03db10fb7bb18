/**
 * Types the token check: `given` may be anything, and non-strings fail.
 */
export function tokenMatches(expected: string, given: unknown): boolean;
