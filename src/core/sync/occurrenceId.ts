// Two devices recording the same occurrence of a rule must write the same record, so its id
// is derived from the rule's id and the occurrence's instant rather than drawn at random.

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

/**
 * The id of the transaction a rule records for the occurrence at `instant` (its ISO text):
 * the same on every device, in the 36-character form of the app's other ids (version 8, the
 * UUID form for ids made by the application's own rule).
 * @example occurrenceId("r1", "2026-01-01T00:00:00.000Z") === occurrenceId("r1", "2026-01-01T00:00:00.000Z") //=> true
 */
export function occurrenceId(ruleId: string, instant: string): string {
  const [a, b, c, d] = hash128(`${ruleId}\u0000${instant}`);
  const h = hex8(a) + hex8(b) + hex8(c) + hex8(d);
  const variant = ((parseInt(h.slice(16, 17), 16) & 0x3) | 0x8).toString(16);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-8${h.slice(13, 16)}-${variant}${h.slice(17, 20)}-${h.slice(20, 32)}`;
}
