import type { RecurringRule } from "../model";
import { hex, hmacKey, hmacWith } from "./sha256";

// Two devices recording the same occurrence of a rule must write the same record, so its id
// is derived from the rule and the occurrence's instant rather than drawn at random. The sync
// server sees every rule's id and every transaction's id, so an id it could work out from
// those alone would tell it which entries a rule recorded and when: a rule's `idSeed`, which
// travels only inside the rule's encrypted value, keys the derivation. Being in the rule
// itself, every device that holds the rule can derive the ids, whatever else it has loaded.

/** 128 bits of a string, in four 32-bit lanes (cyrb128). Not a secret: only a stable name. */
function hash128(text: string): [number, number, number, number] {
  let h1 = 1779033703;
  let h2 = 3144134277;
  let h3 = 1013904242;
  let h4 = 2773480762;
  for (let i = 0; i < text.length; i++) {
    const k = text.charCodeAt(i);
    h1 = h2 ^ Math.imul(h1 ^ k, 597399067);
    h2 = h3 ^ Math.imul(h2 ^ k, 2869860233);
    h3 = h4 ^ Math.imul(h3 ^ k, 951274213);
    h4 = h1 ^ Math.imul(h4 ^ k, 2716044179);
  }
  h1 = Math.imul(h3 ^ (h1 >>> 18), 597399067);
  h2 = Math.imul(h4 ^ (h2 >>> 22), 2869860233);
  h3 = Math.imul(h1 ^ (h3 >>> 17), 951274213);
  h4 = Math.imul(h2 ^ (h4 >>> 19), 2716044179);
  h1 ^= h2 ^ h3 ^ h4;
  h2 ^= h1;
  h3 ^= h1;
  h4 ^= h1;
  return [h1 >>> 0, h2 >>> 0, h3 >>> 0, h4 >>> 0];
}

const hex8 = (n: number): string => n.toString(16).padStart(8, "0");

/** The 128 bits of `hash128`, as 32 hexadecimal digits. */
function unkeyedBits(text: string): string {
  const [a, b, c, d] = hash128(text);
  return hex8(a) + hex8(b) + hex8(c) + hex8(d);
}

const SEED_BYTES = 16;
const SEED_SHAPE = /^[0-9a-f]{32}$/;

/**
 * Whether the value is a rule's `idSeed` as the app writes it: 128 bits in 32 lower-case
 * hexadecimal digits.
 * @example isIdSeed("0123456789abcdef0123456789abcdef") //=> true
 */
export const isIdSeed = (v: unknown): v is string => typeof v === "string" && SEED_SHAPE.test(v);

/** A new rule's `idSeed`: 128 random bits. */
export function newIdSeed(): string {
  return hex(crypto.getRandomValues(new Uint8Array(SEED_BYTES)));
}

const seedBytes = (seed: string): Uint8Array =>
  Uint8Array.from({ length: SEED_BYTES }, (_, i) => parseInt(seed.slice(i * 2, i * 2 + 2), 16));

/** 128 bits as an id in the 36-character form of the app's other ids, version 8. */
function v8(h: string): string {
  const variant = ((parseInt(h.slice(16, 17), 16) & 0x3) | 0x8).toString(16);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-8${h.slice(13, 16)}-${variant}${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/**
 * The ids of the transactions a rule records, by the occurrence's instant (its ISO text):
 * the same on every device, in the form of the app's other ids (version 8, the UUID form for
 * ids made by the application's own rule). Keyed by the rule's `idSeed` where it has one; a
 * rule without one gets the unkeyed ids of rules made before seeds, so that a device still
 * recording it the old way and this one write the same record. The seed's key is made ready
 * once for all the rule's occurrences.
 * @example occurrenceIds(rule)("2026-01-01T00:00:00.000Z") === occurrenceId(rule, "2026-01-01T00:00:00.000Z") //=> true
 */
export function occurrenceIds(
  rule: Pick<RecurringRule, "id" | "idSeed">,
): (instant: string) => string {
  const prefix = `${rule.id}\u0000`;
  if (rule.idSeed === undefined) return (instant) => v8(unkeyedBits(prefix + instant));
  const key = hmacKey(seedBytes(rule.idSeed));
  const encoder = new TextEncoder();
  return (instant) => v8(hex(hmacWith(key, encoder.encode(prefix + instant)).subarray(0, 16)));
}

/**
 * The id of the transaction a rule records for the occurrence at `instant`: one of
 * `occurrenceIds`.
 * @example occurrenceId(rule, "2026-01-01T00:00:00.000Z") === occurrenceId(rule, "2026-01-01T00:00:00.000Z") //=> true
 */
export const occurrenceId = (rule: Pick<RecurringRule, "id" | "idSeed">, instant: string): string =>
  occurrenceIds(rule)(instant);
