import { grewAtFront, type TextCache } from "./serialize";

/**
 * What became of one top-level field since the previous delta. List fields are held as the
 * texts of their elements, so a change to a list usually travels as a few element texts.
 */
export type FieldDelta =
  | { kind: "same" }
  /** The list grew at the front by one element; every other element is shared. */
  | { kind: "prepend"; text: string }
  /** The list kept its length; the elements at these indices were replaced. */
  | { kind: "replace"; at: number[]; texts: string[] }
  /** The list lost the elements at these indices (ascending) and kept the others in order. */
  | { kind: "remove"; at: number[] }
  /** Any other list: the texts of all its elements. */
  | { kind: "list"; texts: string[] }
  /** A field that is not a list: its whole text. */
  | { kind: "value"; text: string };

/**
 * One save: every field of the document in the order of its keys, each as a change against
 * the same field in the previous delta. A field that is missing was dropped from the document.
 */
export type SaveDelta = { fields: [key: string, change: FieldDelta][] };

export type DeltaWriter = {
  /** The delta from the document given last time to `doc`, which becomes the new base. */
  next(doc: object): SaveDelta;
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
    if (prev.length > 0 && grewAtFront(list, prev))
      return { kind: "prepend", text: texts.element(list[0]) };
    if (list.length === prev.length) return replaced(list, prev) ?? wholeList(list);
    if (list.length < prev.length) return removed(list, prev) ?? wholeList(list);
    return wholeList(list);
  };

  const wholeList = (list: readonly unknown[]): FieldDelta => {
    const all = new Array<string>(list.length);
    for (let i = 0; i < list.length; i++) all[i] = texts.element(list[i]);
    return { kind: "list", texts: all };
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

/** One save handed to a `DocumentSaver`. */
export type SaveRequest = {
  /** The key the document text is written under. */
  key: string;
  delta: SaveDelta;
  /** A text to write in the same write, under its own key. */
  aside?: { key: string; text: string };
  /**
   * The revision written beside the document in the same write, and the revisions it may
   * replace: a stored revision outside `oneOf` means another window wrote since, and the
   * write is refused.
   */
  revision: { key: string; next: string; oneOf: (string | null)[] };
  /** Keys deleted in the same write. */
  remove?: string[];
};

/**
 * "saved" once the document is written; "conflict" when its revision guard refused it;
 * "unavailable" when the saver stopped before it wrote, so that the caller writes this
 * save itself.
 */
export type SaveOutcome = "saved" | "conflict" | "unavailable";

/**
 * Writes whole documents from save deltas, away from the caller (a worker). The deltas of
 * one saver form one sequence: each is against the one before it.
 */
export type DocumentSaver = {
  /** False once the saver has stopped for good. */
  available(): boolean;
  /** Starts the save at once; rejects with the write's error when the write fails. */
  save(request: SaveRequest): Promise<SaveOutcome>;
  /** Stops the saver for good; saves it has not confirmed settle as "unavailable". */
  close(): void;
};
