import type { FieldDelta, SaveDelta } from "../platform/saveContract";
import { grewAtFront, type TextCache } from "./serialize";

export type DeltaWriter = {
  /** The delta from the document given last time to `doc`, which becomes the new base. */
  next(doc: object): SaveDelta;
  /**
   * Takes these fields of `doc` as the receiver already holds them (from the stored text it
   * was handed), so that the next delta sends only what changed in them; the others go whole.
   */
  base(doc: object, fields: readonly string[]): void;
};

// Past this share of replaced elements, sending the whole list costs about the same and
// keeps the receiving side simple.
const MOST = 0.5;

/**
 * Save deltas computed by identity: snapshots share every list and record a change did not
 * touch, so comparing references finds exactly what changed, without reading any record.
 * @example
 * const deltas = createDeltaWriter(createTextCache());
 * deltas.next(a); // every field whole
 * deltas.next({ ...a, settings: s }).fields // settings as "value", the rest "same"
 */
export function createDeltaWriter(texts: TextCache): DeltaWriter {
  let base = new Map<string, unknown>();

  const listDelta = (list: readonly unknown[], prev: unknown): FieldDelta => {
    if (list === prev) return { kind: "same" };
    if (!Array.isArray(prev)) return wholeList(list);
    if (prev.length > 0 && grewAtFront(list, prev)) return front(list, list.length - prev.length);
    if (list.length === prev.length) return replaced(list, prev) ?? wholeList(list);
    if (list.length < prev.length) return removed(list, prev) ?? wholeList(list);
    return wholeList(list);
  };

  const wholeList = (list: readonly unknown[]): FieldDelta => {
    const all = new Array<string>(list.length);
    for (let i = 0; i < list.length; i++) all[i] = texts.element(list[i]);
    return { kind: "list", texts: all };
  };

  const front = (list: readonly unknown[], added: number): FieldDelta => {
    const sent = new Array<string>(added);
    for (let i = 0; i < added; i++) sent[i] = texts.element(list[i]);
    return { kind: "prepend", texts: sent };
  };

  const replaced = (list: readonly unknown[], prev: readonly unknown[]): FieldDelta | null => {
    const at: number[] = [];
    const changed: string[] = [];
    const limit = list.length * MOST;
    for (let i = 0; i < list.length; i++) {
      if (list[i] === prev[i]) continue;
      if (at.length >= limit) return null;
      at.push(i);
      changed.push(texts.element(list[i]));
    }
    return { kind: "replace", at, texts: changed };
  };

  return {
    base(doc, fields) {
      base = new Map(fields.map((key) => [key, (doc as Record<string, unknown>)[key]]));
    },
    next(doc) {
      const fields: SaveDelta["fields"] = [];
      const nextBase = new Map<string, unknown>();
      for (const key of Object.keys(doc)) {
        const value: unknown = (doc as Record<string, unknown>)[key];
        const prev = base.get(key);
        const had = base.has(key);
        let change: FieldDelta;
        if (Array.isArray(value)) {
          change = had ? listDelta(value, prev) : wholeList(value);
        } else if (had && value === prev && !Array.isArray(prev)) {
          change = { kind: "same" };
        } else {
          const text = texts.value(value);
          // Like JSON.stringify, leave out fields whose value has no JSON form.
          if (text === undefined) continue;
          change = { kind: "value", text };
        }
        fields.push([key, change]);
        nextBase.set(key, value);
      }
      base = nextBase;
      return { fields };
    },
  };
}

/**
 * The indices `prev` lost to become `list`, when `list` is `prev` with some elements taken
 * out and the rest kept in order, as a filter leaves it; null otherwise.
 */
function removed(list: readonly unknown[], prev: readonly unknown[]): FieldDelta | null {
  const at: number[] = [];
  let j = 0;
  for (let i = 0; i < prev.length; i++) {
    if (j < list.length && prev[i] === list[j]) j++;
    else at.push(i);
  }
  return j === list.length ? { kind: "remove", at } : null;
}
