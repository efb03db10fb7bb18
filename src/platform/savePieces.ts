import type { FieldDelta, SaveBase, SaveDelta } from "./saveContract";

type ListPiece = {
  kind: "list";
  texts: string[];
  /** The texts joined by commas, kept until the list changes other than at the front. */
  body: string | null;
};
type Piece = ListPiece | { kind: "value"; text: string };

type PieceModel = {
  /**
   * Takes the named fields of a stored text as the pieces the next delta is against, so
   * that the first save after start-up sends what changed, not the whole document; throws
   * when the text does not parse.
   */
  start(base: SaveBase): void;
  /** Brings the pieces to the document the delta describes; throws on a delta that does not fit. */
  apply(delta: SaveDelta): void;
  /** The document's compact JSON, as `JSON.stringify` writes it. */
  text(): string;
};

/**
 * The receiving side of save deltas: each field kept as its text, lists as the texts of
 * their elements, assembled into the whole document on demand.
 * @example
 * const pieces = createPieceModel();
 * pieces.apply({ fields: [["a", { kind: "list", texts: ["1"] }], ["b", { kind: "value", text: '"x"' }]] });
 * pieces.text() //=> '{"a":[1],"b":"x"}'
 */
export function createPieceModel(): PieceModel {
  let fields: [key: string, piece: Piece][] = [];

  const applyField = (key: string, change: FieldDelta, prev: Piece | undefined): Piece => {
    switch (change.kind) {
      case "value":
        return { kind: "value", text: change.text };
      case "list":
        return { kind: "list", texts: change.texts, body: null };
      case "same":
        if (prev === undefined) throw new Error(`no earlier ${key} to keep`);
        return prev;
    }
    if (prev?.kind !== "list") throw new Error(`no earlier list ${key} to patch`);
    const { texts } = prev;
    switch (change.kind) {
      case "prepend": {
        if (change.texts.length === 0) return prev;
        // The body stays a concatenation: an import's batch in front of a large ledger
        // costs the joining of the batch alone ("CSV import, Import to toast").
        const front = change.texts.join(",");
        if (prev.body !== null) prev.body = texts.length === 0 ? front : front + "," + prev.body;
        prev.texts = change.texts.concat(texts);
        return prev;
      }
      case "replace":
        if (change.at.some((i) => i >= texts.length)) throw new Error(`${key} is shorter`);
        change.at.forEach((i, n) => (texts[i] = change.texts[n] as string));
        if (change.at.length > 0) prev.body = null;
        return prev;
      case "remove": {
        const gone = new Set(change.at);
        if (change.at.some((i) => i >= texts.length)) throw new Error(`${key} is shorter`);
        prev.texts = texts.filter((_, i) => !gone.has(i));
        if (change.at.length > 0) prev.body = null;
        return prev;
      }
    }
  };

  return {
    start({ text, fields: keys }) {
      const doc = JSON.parse(text) as Record<string, unknown>;
      fields = [];
      for (const key of keys) {
        if (!Object.hasOwn(doc, key)) continue;
        const value = doc[key];
        // Written as the caller's texts are, by JSON.stringify: the caller holds these very
        // values, parsed from the same text.
        if (Array.isArray(value))
          fields.push([
            key,
            { kind: "list", texts: value.map((el) => JSON.stringify(el) ?? "null"), body: null },
          ]);
        else {
          const valueText = JSON.stringify(value) as string | undefined;
          if (valueText !== undefined) fields.push([key, { kind: "value", text: valueText }]);
        }
      }
    },
    apply(delta) {
      const earlier = new Map(fields);
      fields = delta.fields.map(([key, change]) => [
        key,
        applyField(key, change, earlier.get(key)),
      ]);
    },
    text() {
      let text = "{";
      fields.forEach(([key, piece], i) => {
        let valueText: string;
        if (piece.kind === "value") valueText = piece.text;
        else valueText = "[" + (piece.body ??= piece.texts.join(",")) + "]";
        text += (i === 0 ? "" : ",") + JSON.stringify(key) + ":" + valueText;
      });
      return text + "}";
    },
  };
}
