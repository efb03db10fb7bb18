/*
 * Pins the ids derived for the occurrences of a recurring rule, both unkeyed and keyed by a seed.
 * Literal ids hold the stored form still, while a second derivation built on Node's own HMAC
 * checks the keyed path independently of the app's SHA-256 code. Further cases check that ids
 * repeat for equal input and differ when the rule or the seed does, and the last block covers
 * drawing and recognising seeds.
 */
import { createHmac } from "node:crypto";
import { isIdSeed, newIdSeed, occurrenceId } from "./occurrenceId";

/**
 * Needs letters among its digits: the upper-case row further down relies on `toUpperCase` changing
 * it.
 */
const SEED = "0f1e2d3c4b5a69788796a5b4c3d2e1f0";
const OTHER_SEED = "00000000000000000000000000000001";
const FEB_28 = "2026-02-28T09:00:00.000Z";
/**
 * The third group starts with the version, 8; the fourth starts with 8, 9, a or b because its top
 * two bits are fixed at 10.
 */
const V8 = /^[0-9a-f]{8}-[0-9a-f]{4}-8[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("occurrenceId", () => {
  // Rules made before seeds: these ids are in stored ledgers and on other devices, so they
  // must never change.
  it.each([
    ["rule-1", FEB_28, "58b415ac-7f8c-8841-96b7-ac5deaa2e0f5"],
    [
      "3f1c2a9e-5b7d-4e21-9a0c-7d5e8b6f4a21",
      "2026-01-31T09:00:00.000Z",
      "f26e0cc8-df3c-8bfa-a08b-94219bf80ab8",
    ],
    ["Miete März", "2025-12-31T23:00:00.000Z", "82d6d629-6b07-8f64-ad2b-3630bba62217"],
  ])("keeps the unkeyed id of %s at %s", (id, instant, expected) => {
    // With no `idSeed` the id comes from `hash128`, which reads UTF-16 code units; the row with an
    // umlaut holds that for text beyond ASCII.
    expect(occurrenceId({ id }, instant)).toBe(expected);
  });

  it.each([
    ["an unkeyed rule", undefined],
    ["a seeded rule", SEED],
  ])("gives %s one id per occurrence, the same each time, in the v8 form", (_, idSeed) => {
    const ids = new Set<string>();
    for (let day = 1; day <= 28; day++)
      for (const id of ["rule-1", "rule-2", "rule-10"]) {
        const instant = `2026-02-${String(day).padStart(2, "0")}T09:00:00.000Z`;
        const rule = idSeed === undefined ? { id } : { id, idSeed };
        const made = occurrenceId(rule, instant);
        expect(made).toMatch(V8);
        // A copy of the rule stands for the one another device holds: the id may depend on its
        // contents only, not on the object or on an earlier call.
        expect(occurrenceId({ ...rule }, instant)).toBe(made);
        ids.add(made);
      }
    // 84 different ids, although `rule-1` is a prefix of `rule-10`.
    expect(ids.size).toBe(28 * 3);
  });

  // Each pair differs in one input only, the seed or the rule's id, while the instant stays the
  // same.
  it.each<[string, { id: string; idSeed?: string }, { id: string; idSeed?: string }]>([
    ["a seeded rule and the same rule unkeyed", { id: "rule-1", idSeed: SEED }, { id: "rule-1" }],
    [
      "one rule under two seeds",
      { id: "rule-1", idSeed: SEED },
      { id: "rule-1", idSeed: OTHER_SEED },
    ],
    ["two rules under one seed", { id: "rule-1", idSeed: SEED }, { id: "rule-2", idSeed: SEED }],
  ])("differs between %s", (_, a, b) => {
    expect(occurrenceId(a, FEB_28)).not.toBe(occurrenceId(b, FEB_28));
  });

  /** The v8 id of the first 16 bytes of Node's HMAC-SHA-256: the seed's bytes as the key. */
  const nodeId = (id: string, seed: string, instant: string) => {
    // The key is the 16 bytes the hexadecimal seed spells, not its 32 characters as text. The NUL
    // keeps the rule's id and the instant apart, as in `occurrenceIds`.
    const h = createHmac("sha256", Buffer.from(seed, "hex"))
      .update(`${id}\u0000${instant}`, "utf8")
      .digest("hex");
    // Keeps the low two bits of the digit and sets the top two to 10: 6 gives 2 | 8 = a, and f
    // gives 3 | 8 = b.
    const variant = ((parseInt(h.charAt(16), 16) & 0x3) | 0x8).toString(16);
    // Digits 12 and 16 give way to the version and the variant, so 122 of the first 128 bits come
    // from the HMAC.
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-8${h.slice(13, 16)}-${variant}${h.slice(17, 20)}-${h.slice(20, 32)}`;
  };

  it.each([
    ["rule-1", SEED, FEB_28],
    ["3f1c2a9e-5b7d-4e21-9a0c-7d5e8b6f4a21", OTHER_SEED, "2026-01-31T09:00:00.000Z"],
    ["Miete März 🏠", SEED, "2025-12-31T23:00:00.000Z"],
  ])("is the HMAC-SHA-256 of %s and the instant under its seed", (id, idSeed, instant) => {
    // The row with an emoji also checks that the app and Node encode the text to the same UTF-8
    // bytes.
    expect(occurrenceId({ id, idSeed }, instant)).toBe(nodeId(id, idSeed, instant));
  });

  it("pins one keyed id, so that the derivation cannot drift with its check", () => {
    expect(occurrenceId({ id: "rule-1", idSeed: SEED }, FEB_28)).toBe(
      "74bdccb3-418f-88df-b36c-a8a5c26f798b",
    );
  });
});

describe("idSeed", () => {
  it("draws 128 random bits in the form the checks accept", () => {
    const seeds = new Set(Array.from({ length: 50 }, () => newIdSeed()));
    expect(seeds.size).toBe(50);
    for (const seed of seeds) expect(isIdSeed(seed)).toBe(true);
  });

  // The row ending in g drops one digit first, so its length stays 32 and only the letter can be
  // the reason for refusal.
  it.each<[string, unknown, boolean]>([
    ["32 lower-case hexadecimal digits", SEED, true],
    ["upper-case digits", SEED.toUpperCase(), false],
    ["31 digits", SEED.slice(1), false],
    ["33 digits", SEED + "0", false],
    ["a letter beyond f", SEED.slice(1) + "g", false],
    ["a number", 12345, false],
    ["nothing", "", false],
  ])("takes %s as a seed: %s", (_, value, ok) => {
    expect(isIdSeed(value)).toBe(ok);
  });
});
