import { createHash, timingSafeEqual } from "node:crypto";

/**
 * Whether a client's token is the server's, in time that does not depend on where they differ
 * or how long either is (both are hashed to one length first).
 * tokenMatches("s3cret", "s3cret") //=> true
 */
export function tokenMatches(expected, given) {
  if (typeof given !== "string") return false;
  const digest = (text) => createHash("sha256").update(text, "utf8").digest();
  return timingSafeEqual(digest(expected), digest(given));
}
