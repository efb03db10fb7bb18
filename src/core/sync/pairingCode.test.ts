/*
 * Checks pairing codes from both ends: a pairing written as a code or a link must read back field
 * for field, and text that is not a whole code must be refused with the message that fits. Damage
 * is tried exhaustively, by changing each character after the prefix and by cutting the code at
 * each length. The checks for the server address and the access token are tested alone as well,
 * and then through `formatPairingCode`, which throws where they return a message. The checksum has
 * a short test of its own.
 */
import { describe, expect, it } from "vitest";
import { makePairing } from "../testing/pairings";
import { crc32 } from "./crc32";
import {
  checkServerUrl,
  checkToken,
  formatPairingCode,
  PAIRING_TEXTS,
  pairingLink,
  parsePairingCode,
} from "./pairingCode";

/**
 * The 64 characters of URL-safe base64. The damage test picks its replacements by index from this
 * string, so it must hold each of them once.
 */
const CODE_CHARS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

describe("crc32", () => {
  it("is the zlib checksum", () => {
    expect(crc32(new TextEncoder().encode("123456789"))).toBe(0xcbf43926);
    // With no bytes the starting value meets the final XOR unchanged, and the two cancel to 0.
    expect(crc32(new Uint8Array(0))).toBe(0);
  });
});

describe("a pairing code read back", () => {
  it.each([
    ["no token", makePairing()],
    ["a token", makePairing({ token: "s3cr3t token with spaces" })],
    ["a token in other scripts", makePairing({ token: "ключ·鍵·🔑" })],
    ["an upper-case ledger id", makePairing({ ledgerId: "0123456789ABCDEF0123456789ABCDEF" })],
    ["a local ws server", makePairing({ serverUrl: "ws://127.0.0.1:1234" })],
    ["localhost with a path", makePairing({ serverUrl: "ws://localhost:8080/sync/ledgers" })],
    ["a long address", makePairing({ serverUrl: `wss://s.example/${"p".repeat(400)}` })],
  ])("keeps every field exactly (%s)", (_, pairing) => {
    const code = formatPairingCode(pairing);
    // Only characters that need no escaping in a link's fragment may follow the prefix.
    expect(code).toMatch(/^KSY1\.[A-Za-z0-9_-]+$/);
    // Equality covers the exact spelling too: an upper-case ledger id must not come back in lower
    // case.
    expect(parsePairingCode(code)).toEqual({ ok: true, value: pairing });
  });

  it("is read from the link the QR code holds, and from a paste broken over lines", () => {
    const pairing = makePairing({ token: "t" });
    const link = pairingLink(pairing, "https://app.example/kestrova");
    expect(link).toBe(`https://app.example/kestrova/#join=${formatPairingCode(pairing)}`);
    // A base address that already ends in a slash must not get a second one before the `#`.
    expect(pairingLink(pairing, "https://app.example/")).toBe(
      `https://app.example/#join=${formatPairingCode(pairing)}`,
    );
    expect(parsePairingCode(link)).toEqual({ ok: true, value: pairing });
    const code = formatPairingCode(pairing);
    // Breaks the code in two places with spaces, a tab and both kinds of line ending, so
    // whitespace has to be ignored inside the code and not just trimmed from its ends.
    const wrapped = `  ${code.slice(0, 20)}\n${code.slice(20, 50)} \r\n\t${code.slice(50)}\n`;
    expect(parsePairingCode(wrapped)).toEqual({ ok: true, value: pairing });
  });

  it("differs for each key, so no two ledgers share a code", () => {
    const a = formatPairingCode(makePairing());
    // Swaps one character and keeps the key's length, since `formatPairingCode` throws on a key of
    // the wrong form.
    const b = formatPairingCode(makePairing({ key: `B${makePairing().key.slice(1)}` }));
    expect(a).not.toBe(b);
  });
});

describe("a code that is not a whole one of ours", () => {
  // The prefix is case-sensitive, so `ksy1` counts as foreign. The version is read as a whole
  // number: `KSY12` is newer, not version 1 followed by a stray 2. Version 0 counts as damaged, as
  // does a body with `+`, which belongs to ordinary base64 but not to the URL-safe form.
  it.each([
    ["", PAIRING_TEXTS.empty],
    [" \n ", PAIRING_TEXTS.empty],
    ["hello", PAIRING_TEXTS.foreign],
    ["https://example.com/#foo=bar", PAIRING_TEXTS.foreign],
    ['{"serverUrl":"wss://x"}', PAIRING_TEXTS.foreign],
    ["KSX1.AAAA", PAIRING_TEXTS.foreign],
    ["ksy1.AAAA", PAIRING_TEXTS.foreign],
    ["KSY2.AAAA", PAIRING_TEXTS.newer],
    ["KSY12.AAAA", PAIRING_TEXTS.newer],
    ["KSY0.AAAA", PAIRING_TEXTS.damaged],
    ["KSY1.", PAIRING_TEXTS.damaged],
    ["KSY1.AA+A", PAIRING_TEXTS.damaged],
  ])("%j is refused: %s", (text, message) => {
    expect(parsePairingCode(text)).toEqual({ ok: false, message });
  });

  it("is told damaged after any one character is changed", () => {
    const code = formatPairingCode(makePairing({ token: "tok" }));
    // Starts behind the prefix, where a changed character could lead to the foreign or newer
    // message instead.
    const start = "KSY1.".length;
    for (let at = start; at < code.length; at++) {
      const was = code[at]!;
      // The step is 1 to 60, never a multiple of 64, so the replacement always differs from the
      // original. At position 5 the step is 6, which turns A into G.
      const other = CODE_CHARS[(CODE_CHARS.indexOf(was) + 1 + (at % 60)) % 64]!;
      const changed = code.slice(0, at) + other + code.slice(at + 1);
      expect(parsePairingCode(changed), `at ${at}`).toEqual({
        ok: false,
        message: PAIRING_TEXTS.damaged,
      });
    }
  });

  it("is told damaged when cut short or run on", () => {
    const code = formatPairingCode(makePairing());
    // Runs from the bare prefix up to one character short of the whole code.
    for (let length = "KSY1.".length; length < code.length; length++) {
      expect(parsePairingCode(code.slice(0, length)), `length ${length}`).toEqual({
        ok: false,
        message: PAIRING_TEXTS.damaged,
      });
    }
    expect(parsePairingCode(`${code}A`).ok).toBe(false);
    // Four more characters keep the length valid for base64, so decoding alone would not reveal
    // them.
    expect(parsePairingCode(`${code}AAAA`).ok).toBe(false);
  });
});

describe("the fields a code may hold", () => {
  // Spaces around the address are trimmed, but its letter case is kept. Plain `ws` passes only for
  // the local machine, and the host is compared whole: a name that merely begins with `localhost`
  // is refused, and so is a neighbouring loopback address.
  it.each([
    ["wss://sync.example.com", { ok: true, value: "wss://sync.example.com" }],
    [
      "  wss://sync.example.com:8443/path ",
      { ok: true, value: "wss://sync.example.com:8443/path" },
    ],
    ["ws://127.0.0.1:1234", { ok: true, value: "ws://127.0.0.1:1234" }],
    ["ws://localhost:1234", { ok: true, value: "ws://localhost:1234" }],
    ["WS://LOCALHOST:1234", { ok: true, value: "WS://LOCALHOST:1234" }],
    ["", { ok: false, message: PAIRING_TEXTS.serverEmpty }],
    ["sync.example.com", { ok: false, message: PAIRING_TEXTS.serverInvalid }],
    ["wss://", { ok: false, message: PAIRING_TEXTS.serverInvalid }],
    ["wss://exa mple.com", { ok: false, message: PAIRING_TEXTS.serverInvalid }],
    ["https://sync.example.com", { ok: false, message: PAIRING_TEXTS.serverScheme }],
    ["http://localhost:1234", { ok: false, message: PAIRING_TEXTS.serverScheme }],
    ["ws://sync.example.com", { ok: false, message: PAIRING_TEXTS.serverInsecure }],
    ["ws://192.168.1.5:1234", { ok: false, message: PAIRING_TEXTS.serverInsecure }],
    ["ws://127.0.0.2:1234", { ok: false, message: PAIRING_TEXTS.serverInsecure }],
    ["ws://localhost.example.com", { ok: false, message: PAIRING_TEXTS.serverInsecure }],
    ["wss://me:pw@sync.example.com", { ok: false, message: PAIRING_TEXTS.serverCredentials }],
    [`wss://s.example/${"p".repeat(600)}`, { ok: false, message: PAIRING_TEXTS.serverLong }],
  ])("the server address %j", (text, expected) => {
    expect(checkServerUrl(text)).toEqual(expected);
  });

  // A blank token becomes `null`, so no token has a single form. Outer spaces are trimmed, but a
  // line break inside is refused.
  it.each([
    ["", { ok: true, value: null }],
    ["   ", { ok: true, value: null }],
    [" abc ", { ok: true, value: "abc" }],
    ["a\nb", { ok: false, message: PAIRING_TEXTS.tokenControl }],
    ["x".repeat(513), { ok: false, message: PAIRING_TEXTS.tokenLong }],
  ])("the access token %j", (text, expected) => {
    expect(checkToken(text)).toEqual(expected);
  });

  // An address with a leading space is refused here although `checkServerUrl` would trim and
  // accept it: a code is written only from fields already in their final form. A key of 43
  // characters carries 258 bits, two more than its 256, and those two must be zero; F stands for
  // 5, binary 000101, and so sets one of them.
  it.each([
    ["a short ledger id", { ledgerId: "0123" }, PAIRING_TEXTS.ledgerId],
    [
      "a ledger id of mixed case",
      { ledgerId: "0123456789abcdef0123456789ABCDEF" },
      PAIRING_TEXTS.ledgerId,
    ],
    [
      "a ledger id that is no hex",
      { ledgerId: "0123456789abcdef0123456789abcdeg" },
      PAIRING_TEXTS.ledgerId,
    ],
    ["a short key", { key: "AbCd" }, PAIRING_TEXTS.key],
    ["a key with padding", { key: `${makePairing().key.slice(0, 42)}=` }, PAIRING_TEXTS.key],
    ["a key of 258 bits", { key: `${makePairing().key.slice(0, 42)}F` }, PAIRING_TEXTS.key],
    ["an insecure server", { serverUrl: "ws://sync.example.com" }, PAIRING_TEXTS.serverInsecure],
    ["an untrimmed server", { serverUrl: " wss://sync.example.com" }, PAIRING_TEXTS.serverInvalid],
    ["a token with a line break", { token: "a\nb" }, PAIRING_TEXTS.tokenControl],
  ])("refuses to write %s", (_, fields, message) => {
    // The factory fills in the other fields, so the message can be traced to the one field the row
    // replaces.
    expect(() => formatPairingCode(makePairing(fields))).toThrow(message);
  });
});
