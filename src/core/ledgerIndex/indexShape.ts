/** What the screens need of each record, laid out in the order of one `transactions` list. */
export type LedgerIndex = LedgerFacts & {
  /** The instant of `date`; NaN when unreadable. */
  times: Float64Array;
  /** The local day number of `date` (see localDays); NO_DAY when unreadable. */
  days: Int32Array;
  /**
   * The lower-cased search text (category, a blank, the note) of each record as an entry
   * of `texts`, filled on the way to the first search. Records share few texts: a search
   * asks each text once, not each record.
   */
  textIds: Int32Array;
  texts: readonly string[];
  /**
   * How many of the records with a filled search text have each text, by entry of
   * `texts`: a search's count is a sum over the texts that contain it, whatever the size
   * of the ledger ("search keystroke to painted list", against a 10-record ledger's).
   */
  textCounts: number[];
  /** How many leading entries of `textIds` are filled. */
  textsReady: number;
};

/** The part of the index that needs no date read: amounts and events. */
export type LedgerFacts = {
  /** What the record adds to spending: its amount, or 0 for income. */
  spent: Float64Array;
  /**
   * What the record adds to income: its amount when an income, else 0. Kept beside
   * `spent` so that a pass over the figures never reaches into the records themselves
   * ("dashboard figures after a change, 4× CPU").
   */
  earned: Float64Array;
  /** The record's event as an entry of `eventIds`; -1 for none. */
  eventSlots: Int32Array;
  eventIds: readonly string[];
};
