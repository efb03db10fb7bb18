// The contract between the store and whatever writes its documents (the save worker):
// plain JSON deltas, so that the writer needs to know nothing of the ledger.

/**
 * What became of one top-level field since the previous delta. List fields are held as the
 * texts of their elements, so a change to a list usually travels as a few element texts.
 */
export type FieldDelta =
  | { kind: "same" }
  /**
   * The list grew at the front by these elements, in their order; behind them comes the
   * previous list, element for element.
   */
  | { kind: "prepend"; texts: string[] }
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

/**
 * The document a saver's first delta is against: the text read from storage at start-up,
 * and the top-level fields that the caller's document holds exactly as that text has them.
 * The first delta sends the other fields whole.
 */
export type SaveBase = { text: string; fields: string[] };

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
  /** Hands over the document the next delta is against; given before the first save. */
  base(base: SaveBase): void;
  /** Starts the save at once; rejects with the write's error when the write fails. */
  save(request: SaveRequest): Promise<SaveOutcome>;
  /** Stops the saver for good; saves it has not confirmed settle as "unavailable". */
  close(): void;
};
