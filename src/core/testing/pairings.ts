import type { PairingFields } from "../sync/pairingCode";

/** A pairing that the code format accepts; its fields are fixed so tests read alike. */
export function makePairing(overrides: Partial<PairingFields> = {}): PairingFields {
  return {
    serverUrl: "wss://sync.example.com",
    ledgerId: "0123456789abcdef0123456789abcdef",
    // 256 bits: 42 characters and a last one whose two spare bits are zero.
    key: "AbCdEfGhIjKlMnOpQrStUvWxYz0123456789-_AbCdE",
    token: null,
    ...overrides,
  };
}
