/*
 * Checks the hand-written SHA-256 and HMAC-SHA-256 in two ways: against published test vectors,
 * and against Node's own crypto over a range of input sizes. The vectors pin known answers, while
 * the comparison reaches the lengths where padding and key handling change course. Results are
 * compared as hex text.
 */
import { createHash, createHmac } from "node:crypto";
import { hex, hmacSha256, sha256 } from "./sha256";

const text = (s: string) => new TextEncoder().encode(s);
const filled = (length: number, byte: number) => new Uint8Array(length).fill(byte);

describe("sha256", () => {
  // FIPS 180-2, appendix B, and the digest of nothing.
  it.each([
    ["abc", text("abc"), "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"],
    [
      "the two-block message",
      text("abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq"),
      "248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1",
    ],
    [
      "a million a's",
      filled(1_000_000, 0x61),
      "cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0",
    ],
    [
      "nothing",
      new Uint8Array(0),
      "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855",
    ],
  ])("digests %s", (_, data, digest) => {
    expect(hex(sha256(data))).toBe(digest);
  });

  it("agrees with Node's at every length around the block and padding edges", () => {
    // Padding needs 9 bytes, so 55 bytes of data still fit one 64-byte block and 56 spill into a
    // second; the same step comes again at 119 and 120. Running to 200 passes both, and a third at
    // 183 and 184.
    for (let length = 0; length <= 200; length++) {
      // The bytes vary with position and length, so a misplaced or skipped byte changes the
      // digest. At length 200 the last one is (199 * 37 + 200) & 0xff = 139.
      const data = Uint8Array.from({ length }, (_, i) => (i * 37 + length) & 0xff);
      expect(hex(sha256(data)), `length ${length}`).toBe(
        createHash("sha256").update(data).digest("hex"),
      );
    }
  });
});

describe("hmacSha256", () => {
  // Longer than the 64-byte block, so HMAC must hash this key down to 32 bytes before using it.
  const key131 = filled(131, 0xaa);
  // RFC 4231, test cases 1 to 4, 6 and 7 (5 is a truncated output).
  it.each([
    [
      "1",
      filled(20, 0x0b),
      text("Hi There"),
      "b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7",
    ],
    [
      "2",
      text("Jefe"),
      text("what do ya want for nothing?"),
      "5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843",
    ],
    [
      "3",
      filled(20, 0xaa),
      filled(50, 0xdd),
      "773ea91e36800e46854db8ebd09181a72959098b3ef8c122d9635514ced565fe",
    ],
    [
      "4",
      Uint8Array.from({ length: 25 }, (_, i) => i + 1),
      filled(50, 0xcd),
      "82558a389a443c0ea4cc819899f2083a85f0faa3e578f8077a2e3ff46729665b",
    ],
    [
      "6",
      key131,
      text("Test Using Larger Than Block-Size Key - Hash Key First"),
      "60e431591ee0b67f0d8a26aacbf5b77f8e0bc6213728c5140546040f0ee37f54",
    ],
    [
      "7",
      key131,
      text(
        "This is a test using a larger than block-size key and a larger than block-size data." +
          " The key needs to be hashed before being used by the HMAC algorithm.",
      ),
      "9b09ffa71b942fcb27635fbcd5b0e944bfdc63644f0713938a7f51535c3a35e2",
    ],
  ])("gives RFC 4231 case %s", (_, key, message, mac) => {
    expect(hex(hmacSha256(key, message))).toBe(mac);
  });

  it("agrees with Node's for keys shorter than, as long as and longer than a block", () => {
    // Keys up to 64 bytes are filled with zeros to a block and longer ones are hashed first, so
    // 63, 64 and 65 stand on both sides of that switch. Length 0 covers the empty key.
    for (const keyLength of [0, 1, 16, 63, 64, 65, 200]) {
      const key = Uint8Array.from({ length: keyLength }, (_, i) => (i * 11 + 5) & 0xff);
      const message = text(`rule\u0000${keyLength}`);
      expect(hex(hmacSha256(key, message)), `key of ${keyLength}`).toBe(
        createHmac("sha256", key).update(message).digest("hex"),
      );
    }
  });
});
