// AES-GCM over each synced value, with the pairing's 256-bit key. Every value gets a fresh
// 96-bit IV, written in front of its ciphertext; the value's slot is bound in as additional
// data, so the server can neither read a value nor move one to another record.

import { fromBase64Url, KEY_BYTES } from "./pairingText";

const IV_BYTES = 12;
const LEDGER_ID_BYTES = 16;

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

/** A value that could not be opened: damaged, moved, or sealed with another key. */
export class SealError extends Error {
  override name = "SealError";
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  crypto.getRandomValues(bytes);
  return bytes;
}

export function toBase64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** A new random key for a synced ledger, 256 bits in base64url. */
export const newSyncKey = (): string => toBase64Url(randomBytes(KEY_BYTES));

/** A new random ledger id, 128 bits as 32 lower-case hex digits. */
export const newLedgerId = (): string =>
  Array.from(randomBytes(LEDGER_ID_BYTES), (b) => b.toString(16).padStart(2, "0")).join("");

export type Sealer = {
  seal(slot: string, text: string): Promise<Uint8Array>;
  /** The text sealed in `bytes` for that slot; rejects with SealError otherwise. */
  open(slot: string, bytes: Uint8Array): Promise<string>;
};

/** Seals and opens values with the key, which never leaves this object as bytes. */
export async function createSealer(key: string): Promise<Sealer> {
  const raw = fromBase64Url(key);
  if (raw === null || raw.length !== KEY_BYTES)
    throw new SealError("The key is not a 256-bit key.");
  const cryptoKey = await crypto.subtle.importKey("raw", raw, "AES-GCM", false, [
    "encrypt",
    "decrypt",
  ]);
  return {
    async seal(slot, text) {
      const iv = randomBytes(IV_BYTES);
      const sealed = await crypto.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: encoder.encode(slot) },
        cryptoKey,
        encoder.encode(text),
      );
      const out = new Uint8Array(IV_BYTES + sealed.byteLength);
      out.set(iv);
      out.set(new Uint8Array(sealed), IV_BYTES);
      return out;
    },
    async open(slot, bytes) {
      if (bytes.length <= IV_BYTES) throw new SealError("The value is too short.");
      try {
        const plain = await crypto.subtle.decrypt(
          {
            name: "AES-GCM",
            iv: bytes.slice(0, IV_BYTES),
            additionalData: encoder.encode(slot),
          },
          cryptoKey,
          bytes.slice(IV_BYTES),
        );
        return decoder.decode(plain);
      } catch (error) {
        throw new SealError("The value could not be opened.", { cause: error });
      }
    },
  };
}

/** Seals and opens many values with one sealer; a value that cannot be opened gives null. */
export function batchOf(sealer: Sealer) {
  return {
    sealMany: (items: readonly { slot: string; text: string }[]): Promise<Uint8Array[]> =>
      Promise.all(items.map((i) => sealer.seal(i.slot, i.text))),
    openMany: (items: readonly { slot: string; bytes: Uint8Array }[]): Promise<(string | null)[]> =>
      Promise.all(items.map((i) => sealer.open(i.slot, i.bytes).catch(() => null))),
  };
}
