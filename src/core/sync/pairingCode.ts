import { crc32 } from "./crc32";

/**
 * The fields of a pairing, as the sync engine's `Pairing` holds them. Kept here rather than
 * imported, since the core knows nothing of the features; the two are the same shape.
 */
export type PairingFields = {
  serverUrl: string;
  ledgerId: string;
  key: string;
  token: string | null;
};

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

// The code is "KSY<version>.<base64url of the packed fields and their CRC-32>". The prefix
// tells a foreign text from one of ours, the version a newer format from a damaged one, and
// the checksum a paste that lost or changed characters from a whole one.
const PREFIX = "KSY";
const VERSION = 1;
const CODE_PATTERN = /^KSY(\d+)\.(.*)$/;
const JOIN_MARK = "#join=";

const ID_BYTES = 16;
const KEY_BYTES = 32;
const KEY_LENGTH = 43;
const MAX_TEXT = 512;
const FLAG_TOKEN = 1;
const FLAG_UPPER_ID = 2;

export const PAIRING_TEXTS = {
  empty: "Paste the pairing code from your other device.",
  foreign: "This isn't a Kestrova pairing code.",
  damaged: "This pairing code is damaged. Copy it again from the other device.",
  newer:
    "This pairing code is from a newer version of Kestrova. Update the app here, then try again.",
  serverEmpty: "Enter the server's address.",
  serverInvalid: "This isn't a server address. It looks like wss://sync.example.com.",
  serverScheme: "The server's address starts with wss://.",
  serverInsecure:
    "Use wss:// for this server. Unencrypted ws:// is only for a server on this device (127.0.0.1 or localhost).",
  serverCredentials:
    "Leave the user name and password out of the address. An access token goes in its own field.",
  serverLong: "This server address is too long.",
  tokenLong: "This access token is too long.",
  tokenControl: "The access token can't hold line breaks or other control characters.",
  ledgerId: "This ledger id isn't 32 hex digits.",
  key: "This key isn't 256 bits written in base64url.",
} as const;

const LOCAL_HOSTS = new Set(["127.0.0.1", "localhost"]);
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;
const BASE64URL = /^[A-Za-z0-9_-]*$/;
const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

/**
 * The server address as the user typed it, trimmed, when the app may use it: wss://
 * anywhere, ws:// only for a server on this device.
 * @example checkServerUrl(" wss://sync.example.com ") //=> { ok: true, value: "wss://sync.example.com" }
 */
export function checkServerUrl(text: string): Checked<string> {
  const trimmed = text.trim();
  if (trimmed === "") return { ok: false, message: PAIRING_TEXTS.serverEmpty };
  if (trimmed.length > MAX_TEXT) return { ok: false, message: PAIRING_TEXTS.serverLong };
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return { ok: false, message: PAIRING_TEXTS.serverInvalid };
  }
  if (url.protocol !== "wss:" && url.protocol !== "ws:") {
    return { ok: false, message: PAIRING_TEXTS.serverScheme };
  }
  if (url.hostname === "" || CONTROL.test(trimmed) || /\s/.test(trimmed)) {
    return { ok: false, message: PAIRING_TEXTS.serverInvalid };
  }
  if (url.username !== "" || url.password !== "") {
    return { ok: false, message: PAIRING_TEXTS.serverCredentials };
  }
  if (url.protocol === "ws:" && !LOCAL_HOSTS.has(url.hostname)) {
    return { ok: false, message: PAIRING_TEXTS.serverInsecure };
  }
  return { ok: true, value: trimmed };
}

/** The access token field's value: null when blank, else the trimmed token. */
export function checkToken(text: string): Checked<string | null> {
  const trimmed = text.trim();
  if (trimmed === "") return { ok: true, value: null };
  if (CONTROL.test(trimmed)) return { ok: false, message: PAIRING_TEXTS.tokenControl };
  if (trimmed.length > MAX_TEXT) return { ok: false, message: PAIRING_TEXTS.tokenLong };
  return { ok: true, value: trimmed };
}

function checkFields(pairing: PairingFields): string | null {
  const server = checkServerUrl(pairing.serverUrl);
  if (!server.ok) return server.message;
  if (server.value !== pairing.serverUrl) return PAIRING_TEXTS.serverInvalid;
  if (pairing.token !== null) {
    const token = checkToken(pairing.token);
    if (!token.ok) return token.message;
    if (token.value !== pairing.token) return PAIRING_TEXTS.tokenControl;
  }
  if (!/^(?:[0-9a-f]{32}|[0-9A-F]{32})$/.test(pairing.ledgerId)) return PAIRING_TEXTS.ledgerId;
  if (!isKey(pairing.key)) return PAIRING_TEXTS.key;
  return null;
}

// 43 characters carry 258 bits; the last two must be zero, or two texts would name one key.
function isKey(key: string): boolean {
  if (key.length !== KEY_LENGTH || !BASE64URL.test(key)) return false;
  return ALPHABET.indexOf(key[KEY_LENGTH - 1]!) % 4 === 0;
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function fromBase64Url(text: string): Uint8Array | null {
  if (!BASE64URL.test(text) || text.length % 4 === 1) return null;
  const padded =
    text.replace(/-/g, "+").replace(/_/g, "/") + "==".slice(0, (4 - (text.length % 4)) % 4);
  try {
    return Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

function hexBytes(hex: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < hex.length; i += 2) bytes.push(parseInt(hex.slice(i, i + 2), 16));
  return bytes;
}

const bytesHex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");

/**
 * The pairing as the text the user copies; throws on a pairing the app would refuse to read
 * back. The text is a secret (it holds the key): it must never be logged.
 * @example formatPairingCode(pairing) //=> "KSY1.AQEjRWeJq83v…"
 */
export function formatPairingCode(pairing: PairingFields): string {
  const problem = checkFields(pairing);
  if (problem !== null) throw new Error(problem);
  const encoder = new TextEncoder();
  const url = encoder.encode(pairing.serverUrl);
  const token = pairing.token === null ? new Uint8Array(0) : encoder.encode(pairing.token);
  const upper = /[A-F]/.test(pairing.ledgerId);
  const flags = (pairing.token === null ? 0 : FLAG_TOKEN) | (upper ? FLAG_UPPER_ID : 0);
  const body = new Uint8Array([
    flags,
    ...hexBytes(pairing.ledgerId),
    ...fromBase64Url(pairing.key)!,
    url.length >> 8,
    url.length & 0xff,
    ...url,
    ...token,
  ]);
  const sum = crc32(body);
  const whole = new Uint8Array([
    ...body,
    sum >>> 24,
    (sum >>> 16) & 0xff,
    (sum >>> 8) & 0xff,
    sum & 0xff,
  ]);
  return `${PREFIX}${VERSION}.${toBase64Url(whole)}`;
}

/**
 * The link the QR code holds: the app's address (origin and base path) with the code in
 * its fragment, which the browser never sends to a server.
 * @example pairingLink(pairing, "https://app.example/") //=> "https://app.example/#join=KSY1.…"
 */
export function pairingLink(pairing: PairingFields, appBase: string): string {
  const base = appBase.replace(/#.*$/, "").replace(/\/?$/, "/");
  return `${base}${JOIN_MARK}${formatPairingCode(pairing)}`;
}

function unpack(bytes: Uint8Array): PairingFields | null {
  const headLength = 1 + ID_BYTES + KEY_BYTES + 2;
  if (bytes.length < headLength + 4) return null;
  const body = bytes.subarray(0, bytes.length - 4);
  const tail = bytes.subarray(bytes.length - 4);
  const stored = ((tail[0]! << 24) | (tail[1]! << 16) | (tail[2]! << 8) | tail[3]!) >>> 0;
  if (crc32(body) !== stored) return null;
  const flags = body[0]!;
  if ((flags & ~(FLAG_TOKEN | FLAG_UPPER_ID)) !== 0) return null;
  const hex = bytesHex(body.subarray(1, 1 + ID_BYTES));
  const key = toBase64Url(body.subarray(1 + ID_BYTES, 1 + ID_BYTES + KEY_BYTES));
  const urlLength = (body[headLength - 2]! << 8) | body[headLength - 1]!;
  if (headLength + urlLength > body.length) return null;
  const decoder = new TextDecoder("utf-8", { fatal: true });
  try {
    const serverUrl = decoder.decode(body.subarray(headLength, headLength + urlLength));
    const rest = body.subarray(headLength + urlLength);
    const hasToken = (flags & FLAG_TOKEN) !== 0;
    if (!hasToken && rest.length > 0) return null;
    const token = hasToken ? decoder.decode(rest) : null;
    const ledgerId = (flags & FLAG_UPPER_ID) !== 0 ? hex.toUpperCase() : hex;
    return { serverUrl, ledgerId, key, token };
  } catch {
    return null;
  }
}

/**
 * Reads a pairing code, or the whole link that holds one, as pasted: blanks and line
 * breaks anywhere are dropped. A refusal says in plain words what is wrong.
 * @example parsePairingCode("hello") //=> { ok: false, message: "This isn't a Kestrova pairing code." }
 */
export function parsePairingCode(text: string): Checked<PairingFields> {
  let code = text.replace(/\s+/g, "");
  if (code === "") return { ok: false, message: PAIRING_TEXTS.empty };
  const mark = code.indexOf(JOIN_MARK);
  if (mark !== -1) code = code.slice(mark + JOIN_MARK.length);
  const match = CODE_PATTERN.exec(code);
  if (match === null) return { ok: false, message: PAIRING_TEXTS.foreign };
  if (Number(match[1]) > VERSION) return { ok: false, message: PAIRING_TEXTS.newer };
  if (Number(match[1]) !== VERSION) return { ok: false, message: PAIRING_TEXTS.damaged };
  const bytes = fromBase64Url(match[2]!);
  const pairing = bytes === null ? null : unpack(bytes);
  if (pairing === null) return { ok: false, message: PAIRING_TEXTS.damaged };
  const problem = checkFields(pairing);
  if (problem !== null) return { ok: false, message: problem };
  return { ok: true, value: pairing };
}
