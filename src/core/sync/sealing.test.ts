/*
 * Exercises sealing from key to opened text: a sealer made from a key seals text for a named slot,
 * and opening succeeds only with the same key, slot and unchanged bytes. It also checks the form
 * of new keys and ledger ids.
 */
import { fromBase64Url, isLedgerId, isSyncKey } from "./pairingText";
import { createSealer, newLedgerId, newSyncKey, SealError } from "./sealing";

describe("sealing", () => {
  it("opens what it sealed, with a fresh IV each time", async () => {
    const sealer = await createSealer(newSyncKey());
    // Accents, the dash and the emoji take several bytes in UTF-8, so the round trip covers more
    // than ASCII.
    const text = JSON.stringify({ notes: "Électricité — March 🎂", amount: 1500 });
    const one = await sealer.seal("transactions/a", text);
    const two = await sealer.seal("transactions/a", text);
    expect(await sealer.open("transactions/a", one)).toBe(text);
    // The first 12 bytes are the IV. Repeating one under the same key would break AES-GCM's
    // protection.
    expect(one.slice(0, 12)).not.toEqual(two.slice(0, 12));
    // Nothing of the text shows in the sealed bytes.
    expect(new TextDecoder().decode(one)).not.toContain("March");
  });

  it.each([
    [
      "a changed byte",
      (b: Uint8Array) => b.map((x, i) => (i === 20 ? x ^ 1 : x)),
      "transactions/a",
      false,
    ],
    [
      "a changed IV",
      (b: Uint8Array) => b.map((x, i) => (i === 0 ? x ^ 1 : x)),
      "transactions/a",
      false,
    ],
    ["a cut tail", (b: Uint8Array) => b.slice(0, -1), "transactions/a", false],
    ["too few bytes", () => new Uint8Array(12), "transactions/a", false],
    ["another slot", (b: Uint8Array) => b, "transactions/b", false],
    ["another key", (b: Uint8Array) => b, "transactions/a", true],
  ])("refuses a value with %s", async (_, damage, slot, otherKey) => {
    const sealer = await createSealer(newSyncKey());
    // Two bytes of text seal to 30: 12 of IV, 2 of ciphertext and 16 of tag. Index 20 therefore
    // falls in the tag.
    const sealed = await sealer.seal("transactions/a", "{}");
    const opener = otherKey ? await createSealer(newSyncKey()) : sealer;
    await expect(opener.open(slot, damage(sealed))).rejects.toBeInstanceOf(SealError);
  });

  it("makes 256-bit keys and 128-bit ledger ids, and refuses a key of another size", async () => {
    const key = newSyncKey();
    expect(fromBase64Url(key)).toHaveLength(32);
    expect(isSyncKey(key)).toBe(true);
    // 40 characters decode to 30 bytes, two short of a key.
    expect(isSyncKey(key.slice(0, 40))).toBe(false);
    expect(isSyncKey("not a key!")).toBe(false);
    expect(newLedgerId()).toMatch(/^[0-9a-f]{32}$/);
    expect(newLedgerId()).not.toBe(newLedgerId());
    expect(isLedgerId("ABC")).toBe(false);
    // Well-formed base64url, but 7 characters give only 5 bytes, so the length check refuses it.
    await expect(createSealer("c2hvcnQ")).rejects.toBeInstanceOf(SealError);
  });
});
