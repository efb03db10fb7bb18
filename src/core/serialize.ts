/**
 * Compact JSON of a ledger document, byte-identical to `JSON.stringify(doc)`, that reuses
 * the text of every list and record it has written before.
 *
 * Snapshots share every list and record that a change did not touch, so after adding one
 * transaction only that record is written again; the list text is the new record's text
 * in front of the previous list text. Record and list texts are cached by identity in
 * weak maps, so they go when their snapshot goes.
 */
export type DocumentWriter = (doc: object) => string;

export function createDocumentWriter(): DocumentWriter {
  const recordText = new WeakMap<object, string>();
  const listText = new WeakMap<readonly unknown[], string>();
  // The previous list per top-level key, to spot a list that only grew at the front.
  const lastList = new Map<string, readonly unknown[]>();

  const writeElement = (el: unknown): string => {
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

  const writeList = (key: string, list: readonly unknown[]): string => {
    const cached = listText.get(list);
    if (cached !== undefined) return cached;
    let text: string | undefined;
    const prev = lastList.get(key);
    if (prev !== undefined && list.length === prev.length + 1 && prev.length > 0) {
      const prevText = listText.get(prev);
      if (prevText !== undefined && sharesTail(list, prev)) {
        text = "[" + writeElement(list[0]) + "," + prevText.slice(1);
      }
    }
    if (text === undefined) {
      const parts = new Array<string>(list.length);
      for (let i = 0; i < list.length; i++) parts[i] = writeElement(list[i]);
      text = "[" + parts.join(",") + "]";
    }
    listText.set(list, text);
    lastList.set(key, list);
    return text;
  };

  return (doc) => {
    const parts: string[] = [];
    for (const key of Object.keys(doc)) {
      const value: unknown = (doc as Record<string, unknown>)[key];
      let text: string | undefined;
      if (Array.isArray(value)) text = writeList(key, value);
      else if (typeof value === "object" && value !== null) text = writeElement(value);
      else text = JSON.stringify(value);
      // Like JSON.stringify, leave out fields whose value has no JSON form.
      if (text !== undefined) parts.push(JSON.stringify(key) + ":" + text);
    }
    return "{" + parts.join(",") + "}";
  };
}

function sharesTail(list: readonly unknown[], prev: readonly unknown[]): boolean {
  for (let i = 0; i < prev.length; i++) if (list[i + 1] !== prev[i]) return false;
  return true;
}
