// The stored form of a lock secret is part of the document and of every backup made from
// it, so it has to stay byte for byte what older documents hold. The hash is djb2 in its
// XOR form: cheap and weak. It keeps the entry out of plain sight in a backup; it is not
// a defence against anyone holding the file.

const PREFIX = "ks$";

/**
 * The stored form of a PIN text or pattern text: "ks$" + hash in base 36 + "$" + length.
 * @example hashLockSecret("abc") //=> "ks$375fut$3"
 */
export function hashLockSecret(text: string): string {
  let h = 5381;
  for (let i = 0; i < text.length; i++) {
    // Math.imul keeps the product in 32 bits; a plain multiply would lose precision once
    // h * 33 passes 2^53 and would no longer wrap like the stored values expect.
    h = (Math.imul(h, 33) ^ text.charCodeAt(i)) >>> 0;
  }
  return `${PREFIX}${h.toString(36)}$${text.length}`;
}

/** True when the entry text hashes to exactly the stored form. */
export function verifyLockSecret(text: string, stored: string): boolean {
  return hashLockSecret(text) === stored;
}

/**
 * The entry text of a pattern: its dot indices in the order drawn, joined by "-".
 * @example patternText([0, 4, 8, 5]) //=> "0-4-8-5"
 */
export function patternText(dots: readonly number[]): string {
  return dots.join("-");
}
