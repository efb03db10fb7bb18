/** Test helpers: a text as the bytes of a file in a given encoding. */
export function fileBytes(
  text: string,
  encoding: "utf-8" | "utf-8-bom" | "utf-16le" | "utf-16be" | "windows-1252",
): Uint8Array {
  if (encoding === "utf-8") return new TextEncoder().encode(text);
  if (encoding === "utf-8-bom")
    return new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode(text)]);
  if (encoding === "windows-1252") {
    // Enough of the code page for test texts: Latin-1 letters and the euro sign.
    return new Uint8Array([...text].map((c) => (c === "€" ? 0x80 : (c.codePointAt(0) as number))));
  }
  const out = new Uint8Array(2 + text.length * 2);
  const le = encoding === "utf-16le";
  out[0] = le ? 0xff : 0xfe;
  out[1] = le ? 0xfe : 0xff;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    out[2 + i * 2] = le ? code & 0xff : code >> 8;
    out[3 + i * 2] = le ? code >> 8 : code & 0xff;
  }
  return out;
}

/**
 * A text as the bytes of a single-byte code page (Windows-1250, KOI8-R, …), by the code
 * page's own table as `TextDecoder` reads it: Node has decoders for these but no encoders.
 * A character the code page lacks throws, so that a fixture cannot hold a silent "?".
 */
export function codePageBytes(text: string, encoding: string): Uint8Array {
  const decoder = new TextDecoder(encoding);
  const table = new Map<string, number>();
  for (let b = 0xff; b >= 0x80; b--) table.set(decoder.decode(new Uint8Array([b])), b);
  return new Uint8Array(
    [...text].map((c) => {
      const code = c.charCodeAt(0);
      if (code < 0x80) return code;
      const byte = table.get(c);
      if (byte === undefined) throw new Error(`${encoding} has no ${c}`);
      return byte;
    }),
  );
}
