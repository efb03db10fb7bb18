import fc from "fast-check";

/**
 * The values that stored documents are made of: texts in many scripts and odd forms,
 * values of every JSON type, amounts and dates in range and far out of it.
 */

const DAY = 86_400_000;

// A text in the document that holds one of these words would show it legitimately, so
// generated texts never do: only the app itself can then put one on screen.
const SCREEN_FAULT_WORDS = /nan|undefined|invalid date|infinity/gi;
const clean = (s: string) => s.replace(SCREEN_FAULT_WORDS, "~");

/** Ids shared by events and transactions, so that some eventIds find their event. */
export const ID_POOL = [
  "0b1f1c7e-7d5a-4c1e-9a53-2f8e0c1d9a11",
  "7c2e4f10-3b9a-4d2c-8e11-5a6b7c8d9e0f",
  "e1",
  "dup",
  "__proto__",
  "constructor",
  "toString",
  "📅 trip",
  "a/b?c#d",
  "100%",
  "",
] as const;

const ODD_TEXTS = [
  "__proto__",
  "constructor",
  "toString",
  "hasOwnProperty",
  "valueOf",
  "",
  " ",
  "  Food  ",
  "🍕🍔🍟",
  "👨‍👩‍👧‍👦",
  "مرحبا بالعالم",
  "שלום",
  "日本語のテキスト",
  "Ελληνικά",
  "\u202eRTL override",
  "a\u0000b",
  "tab\tand\nnewline",
  "<script>alert(1)</script>",
  "&amp; &lt;",
  "Z̷̡a̶l̵g̸o̷",
  "%s %d {0}",
  "null",
  "0",
  "-1",
  "1e3",
] as const;

export const text: fc.Arbitrary<string> = fc
  .oneof(
    { weight: 4, arbitrary: fc.string({ maxLength: 12 }) },
    { weight: 2, arbitrary: fc.string({ unit: "grapheme", maxLength: 24 }) },
    { weight: 1, arbitrary: fc.string({ unit: "grapheme", minLength: 150, maxLength: 400 }) },
    { weight: 3, arbitrary: fc.constantFrom(...ODD_TEXTS) },
  )
  .map(clean);

/** A value of any JSON type, small. */
export const junk: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  text,
  fc.array(fc.integer(), { maxLength: 3 }),
  fc.dictionary(text, fc.integer(), { maxKeys: 2 }),
);

export const amount: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 8, arbitrary: fc.integer({ min: 1, max: 10_000_000 }).map((cents) => cents / 100) },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      0,
      -5,
      -1e6,
      0.001,
      5e-324,
      0.1 + 0.2,
      123456789.987654,
      1e15,
      Number.MAX_SAFE_INTEGER,
      Number.MAX_SAFE_INTEGER + 2,
      1e16,
      1e21,
      1e300,
      Number.MAX_VALUE,
    ),
  },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      "12.5",
      " 42 ",
      "1e3",
      "0x1F",
      "-7",
      "",
      " ",
      "abc",
      "NaN",
      "Infinity",
      "-Infinity",
      "1,000",
      "٣",
      "12.5.6",
      "0.00",
      "1e400",
    ),
  },
  { weight: 1, arbitrary: junk },
);

/** Dates: mostly around now (so they fall in today, this week and this month), then odd ones. */
export const date = (now: number): fc.Arbitrary<unknown> =>
  fc.oneof(
    {
      weight: 8,
      arbitrary: fc
        .integer({ min: -40 * DAY, max: 5 * DAY })
        .map((offset) => new Date(now + offset).toISOString()),
    },
    {
      weight: 2,
      arbitrary: fc.constantFrom(
        "9999-12-31T23:59:59.999Z",
        "+275760-09-13T00:00:00.000Z",
        "-271821-04-20T00:00:00.000Z",
        "0001-01-01T00:00:00.000Z",
        "0000-01-01T00:00:00.000Z",
        "1970-01-01T00:00:00.000Z",
        "2100-02-29T00:00:00.000Z",
        "2024-02-29T12:00:00.000Z",
        "2026-02-30T00:00:00.000Z",
        "2026-13-01T00:00:00.000Z",
        "2026-03-14T25:61:00.000Z",
        "2026-03-14",
        "2026-03-14T09:30:00+05:30",
        "2026-03-14 09:30",
        "March 14, 2026",
        "14/03/2026",
        "2026",
        "Invalid Date",
        "tomorrow",
        "",
        "T",
      ),
    },
    { weight: 1, arbitrary: fc.date({ noInvalidDate: true }).map((d) => d.toISOString()) },
    { weight: 1, arbitrary: fc.oneof(fc.integer(), fc.constant(now)) },
    { weight: 1, arbitrary: junk },
  );

export const id: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.uuid({ version: 4 }) },
  { weight: 3, arbitrary: fc.constantFrom(...ID_POOL) },
  { weight: 1, arbitrary: text },
  { weight: 1, arbitrary: junk },
);

export const ABSENT = Symbol("absent");

/** The value most of the time, now and then nothing (the field is left out). */
export const mostly = <T>(
  arb: fc.Arbitrary<T>,
  absentWeight = 1,
): fc.Arbitrary<T | typeof ABSENT> =>
  fc.oneof(
    { weight: 12, arbitrary: arb },
    { weight: absentWeight, arbitrary: fc.constant(ABSENT) },
  );

/** An object holding the present fields, further unknown ones, and now and then a `__proto__` key. */
export function record(
  fields: Record<string, fc.Arbitrary<unknown>>,
): fc.Arbitrary<Record<string, unknown>> {
  return fc
    .tuple(
      fc.record(fields),
      fc.oneof(
        { weight: 6, arbitrary: fc.constant({}) },
        { weight: 1, arbitrary: fc.dictionary(text, junk, { maxKeys: 3 }) },
      ),
      fc.oneof({ weight: 12, arbitrary: fc.constant(ABSENT) }, { weight: 1, arbitrary: junk }),
    )
    .map(([known, extra, proto]) => {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(known)) if (v !== ABSENT) out[k] = v;
      for (const [k, v] of Object.entries(extra)) if (!(k in out)) out[k] = v;
      if (proto !== ABSENT) {
        // An own "__proto__" key, as JSON.parse makes one.
        Object.defineProperty(out, "__proto__", {
          value: proto,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return out;
    });
}

/** The value with every text and key cleaned, own `__proto__` keys kept as own keys. */
export function cleanDeep(value: unknown): unknown {
  if (typeof value === "string") return clean(value);
  if (Array.isArray(value)) return value.map(cleanDeep);
  if (typeof value !== "object" || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    Object.defineProperty(out, clean(k), {
      value: cleanDeep(v),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}
