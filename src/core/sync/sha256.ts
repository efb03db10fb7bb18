// SHA-256 and HMAC-SHA-256 (FIPS 180-4, RFC 2104), synchronous. Web Crypto's digest is
// async, and the ids of recurring occurrences are made inside one synchronous store change
// (`planRecording`, which a store may run again on another document), so they cannot wait
// for it. A recording may name thousands of entries in one change (bench row "record 7,300
// due occurrences"), so a key is made ready once for all of a rule's entries.

// prettier-ignore
const K = Uint32Array.of(
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5,
  0xd807aa98, 0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174,
  0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da,
  0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967,
  0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85,
  0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070,
  0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3,
  0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
);

// prettier-ignore
const INITIAL = Int32Array.of(
  0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
);

const BLOCK = 64;

const ror = (x: number, n: number) => (x >>> n) | (x << (32 - n));

// The message schedule, shared: hashing is synchronous, so no two calls ever overlap.
const W = new Int32Array(64);

/** Folds the 64-byte block of `data` at `at` into the state `h`. */
function compress(h: Int32Array, data: Uint8Array, at: number): void {
  for (let i = 0; i < 16; i++, at += 4)
    W[i] = (data[at]! << 24) | (data[at + 1]! << 16) | (data[at + 2]! << 8) | data[at + 3]!;
  for (let i = 16; i < 64; i++) {
    const a = W[i - 15]!;
    const b = W[i - 2]!;
    const s0 = ror(a, 7) ^ ror(a, 18) ^ (a >>> 3);
    const s1 = ror(b, 17) ^ ror(b, 19) ^ (b >>> 10);
    W[i] = (W[i - 16]! + s0 + W[i - 7]! + s1) | 0;
  }
  let a = h[0]!;
  let b = h[1]!;
  let c = h[2]!;
  let d = h[3]!;
  let e = h[4]!;
  let f = h[5]!;
  let g = h[6]!;
  let k = h[7]!;
  for (let i = 0; i < 64; i++) {
    const t1 =
      (k + (ror(e, 6) ^ ror(e, 11) ^ ror(e, 25)) + ((e & f) ^ (~e & g)) + K[i]! + W[i]!) | 0;
    const t2 = ((ror(a, 2) ^ ror(a, 13) ^ ror(a, 22)) + ((a & b) ^ (a & c) ^ (b & c))) | 0;
    k = g;
    g = f;
    f = e;
    e = (d + t1) | 0;
    d = c;
    c = b;
    b = a;
    a = (t1 + t2) | 0;
  }
  h[0] = (h[0]! + a) | 0;
  h[1] = (h[1]! + b) | 0;
  h[2] = (h[2]! + c) | 0;
  h[3] = (h[3]! + d) | 0;
  h[4] = (h[4]! + e) | 0;
  h[5] = (h[5]! + f) | 0;
  h[6] = (h[6]! + g) | 0;
  h[7] = (h[7]! + k) | 0;
}

/**
 * The digest of `data` from a state that has taken in `before` bytes (whole blocks): the
 * message, a 1 bit, zeros, and the length of all in bits as 64 bits, in whole blocks.
 */
function finish(state: Int32Array, data: Uint8Array, before: number): Uint8Array {
  const h = state.slice();
  const padded = new Uint8Array(Math.ceil((data.length + 9) / BLOCK) * BLOCK);
  padded.set(data);
  padded[data.length] = 0x80;
  const bits = (before + data.length) * 8;
  const end = padded.length;
  const high = Math.floor(bits / 2 ** 32);
  for (let i = 0; i < 4; i++) {
    padded[end - 1 - i] = bits >>> (i * 8);
    padded[end - 5 - i] = high >>> (i * 8);
  }
  for (let at = 0; at < end; at += BLOCK) compress(h, padded, at);
  const out = new Uint8Array(32);
  for (let i = 0; i < 32; i++) out[i] = h[i >> 2]! >>> (24 - (i & 3) * 8);
  return out;
}

/**
 * The SHA-256 digest of the bytes: 32 bytes.
 * @example hex(sha256(new TextEncoder().encode("abc"))).slice(0, 8) //=> "ba7816bf"
 */
export const sha256 = (data: Uint8Array): Uint8Array => finish(INITIAL, data, 0);

/** An HMAC-SHA-256 key made ready: the hash states having taken in its two padded blocks. */
export type HmacKey = { readonly inner: Int32Array; readonly outer: Int32Array };

/** The key made ready for `hmacWith`, once for any number of messages under it. */
export function hmacKey(key: Uint8Array): HmacKey {
  const block = new Uint8Array(BLOCK);
  block.set(key.length > BLOCK ? sha256(key) : key);
  const pad = (byte: number) => {
    const state = INITIAL.slice();
    const padded = block.map((b) => b ^ byte);
    compress(state, padded, 0);
    return state;
  };
  return { inner: pad(0x36), outer: pad(0x5c) };
}

/** HMAC-SHA-256 of the message under a key made ready: 32 bytes. */
export const hmacWith = (key: HmacKey, message: Uint8Array): Uint8Array =>
  finish(key.outer, finish(key.inner, message, BLOCK), BLOCK);

/**
 * HMAC-SHA-256 of the message under the key: 32 bytes.
 * @example hex(hmacSha256(key, message)).length //=> 64
 */
export const hmacSha256 = (key: Uint8Array, message: Uint8Array): Uint8Array =>
  hmacWith(hmacKey(key), message);

const HEX = Array.from({ length: 256 }, (_, b) => b.toString(16).padStart(2, "0"));

/**
 * The bytes in lower-case hexadecimal, two digits each.
 * @example hex(Uint8Array.of(0, 171)) //=> "00ab"
 */
export function hex(bytes: Uint8Array): string {
  let out = "";
  for (const b of bytes) out += HEX[b];
  return out;
}
