/**
 * Compact JSON of a ledger document, byte-identical to `JSON.stringify(doc)`, that reuses
 * the text of every list and record it has written before.
 *
 * Snapshots share every list and record that a change did not touch, so after adding a
 * transaction (or an import's batch of them) only the new records are written; the list
 * text is their texts in front of the previous list's text. Record and list texts are
 * cached by identity in weak maps, so they go when their snapshot goes.
 *
 * A list that only grew at the front, and the document around its lists, are put together
 * with `+`: V8 keeps a concatenation as a tree of the pieces, so such a save costs a few
 * small texts plus the one copy that storage makes when it reads the result, instead of a
 * copy of the whole document for every step on the way. A list written afresh (the first
 * save, or any change other than an addition at the front) is joined once with
 * `Array.prototype.join`, which copies that list's text.
 */
type DocumentWriter = (doc: object) => string;

/**
 * The JSON texts of list elements and top-level values, records cached by identity, so that
 * the document writer and the save deltas of one store share a single copy of each text.
 * @example const texts = createTextCache(); texts.element({ a: 1 }) //=> '{"a":1}'
 */
export type TextCache = {
  /** A list element's text; holes, undefined and functions are "null", as in JSON. */
  element(el: unknown): string;
  /** A top-level field's text; undefined when the value has no JSON form (the field is left out). */
  value(value: unknown): string | undefined;
  /**
   * Takes `text` as the record's text, as `JSON.stringify(record)` writes it, for a record
   * whose text was written elsewhere (the import's worker writes its records).
   */
  adopt(record: object, text: string): void;
  /**
   * Writes the texts of up to `limit` more records of `list`, so that a later save finds
   * them ready; true once every record's text is there. Lets a large first save be written
   * a slice at a time while the UI is idle.
   */
  prepare(list: readonly unknown[], limit: number): boolean;
};

export function createTextCache(): TextCache {
  const recordText = new WeakMap<object, string>();
  // How many leading elements of a list `prepare` has written.
  const prepared = new WeakMap<readonly unknown[], number>();

  const element = (el: unknown): string => {
    if (typeof el === "object" && el !== null && !Array.isArray(el)) {
      let text = recordText.get(el);
      if (text === undefined) {
        text = JSON.stringify(el);
        recordText.set(el, text);
      }
      return text;
    }
    // JSON.stringify writes holes, undefined and functions inside lists as null.
    return JSON.stringify(el) ?? "null";
  };

  const value = (v: unknown): string | undefined =>
    typeof v === "object" && v !== null && !Array.isArray(v)
      ? element(v)
      : (JSON.stringify(v) as string | undefined);

  const adopt = (record: object, text: string) => void recordText.set(record, text);

  const prepare = (list: readonly unknown[], limit: number): boolean => {
    const from = prepared.get(list) ?? 0;
    const end = Math.min(list.length, from + limit);
    for (let i = from; i < end; i++) element(list[i]);
    prepared.set(list, end);
    return end === list.length;
  };

  return { element, value, adopt, prepare };
}

export function createDocumentWriter(texts: TextCache = createTextCache()): DocumentWriter {
  // A list's elements joined by commas, without the brackets, so that a list grown at the
  // front is the new elements, a comma and the previous body.
  const listBody = new WeakMap<readonly unknown[], string>();
  // The previous list per top-level key, to spot a list that only grew at the front.
  const lastList = new Map<string, readonly unknown[]>();

  const writeBody = (key: string, list: readonly unknown[]): string => {
    const cached = listBody.get(list);
    if (cached !== undefined) return cached;
    let body: string | undefined;
    const prev = lastList.get(key);
    if (prev !== undefined && prev.length > 0 && list.length > prev.length) {
      const prevBody = listBody.get(prev);
      if (prevBody !== undefined && grewAtFront(list, prev)) {
        const added = list.length - prev.length;
        const front = new Array<string>(added);
        for (let i = 0; i < added; i++) front[i] = texts.element(list[i]);
        body = front.join(",") + "," + prevBody;
      }
    }
    if (body === undefined) {
      const parts = new Array<string>(list.length);
      for (let i = 0; i < list.length; i++) parts[i] = texts.element(list[i]);
      body = parts.join(",");
    }
    listBody.set(list, body);
    lastList.set(key, list);
    return body;
  };

  return (doc) => {
    let text = "{";
    let first = true;
    for (const key of Object.keys(doc)) {
      const value: unknown = (doc as Record<string, unknown>)[key];
      const valueText = Array.isArray(value)
        ? "[" + writeBody(key, value) + "]"
        : texts.value(value);
      // Like JSON.stringify, leave out fields whose value has no JSON form.
      if (valueText === undefined) continue;
      text += (first ? "" : ",") + JSON.stringify(key) + ":" + valueText;
      first = false;
    }
    return text + "}";
  };
}

/**
 * Whether `list` is `prev` with one or more elements put in front, every element of `prev`
 * shared in its order behind them. Only the tail is compared, by reference.
 * @example grewAtFront([c, a, b], [a, b]) //=> true
 */
export function grewAtFront(list: readonly unknown[], prev: readonly unknown[]): boolean {
  const added = list.length - prev.length;
  if (added < 1) return false;
  for (let i = 0; i < prev.length; i++) if (list[i + added] !== prev[i]) return false;
  return true;
}
