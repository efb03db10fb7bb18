// How a pairing writes its ledger id and key, apart from the sealing itself: a device reads
// a kept pairing at start-up, long before (and often without) sealing anything.

/** The bytes of a sync key: AES-GCM with a 256-bit key. */
export const KEY_BYTES = 32;

/** The bytes of a base64url text, or null when it is not one. */
export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1) return null;
  const binary = atob(text.replace(/-/g, "+").replace(/_/g, "/"));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Whether the text is a key this version can use. */
export const isSyncKey = (text: string): boolean => fromBase64Url(text)?.length === KEY_BYTES;

export const isLedgerId = (text: string): boolean => /^[0-9a-f]{32}$/.test(text);
