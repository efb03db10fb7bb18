import type { NewTransaction } from "../model";
import type { DateColumn, DateFormatId } from "./parseDate";

/** Which column (by index) feeds each field of the imported transactions; null for none. */
export type ColumnMapping = {
  date: number | null;
  /** How the date column is read; null while the user has yet to choose day or month first. */
  dateFormat: DateFormatId | null;
  /** One signed amount, or a Debit and a Credit column. */
  amount: number | null;
  debit: number | null;
  credit: number | null;
  type: number | null;
  category: number | null;
  method: number | null;
  /** Joined in this order, for example Description and Memo. */
  notes: number[];
  event: number | null;
};

/** What the mapping step shows of a file that reads. */
export type CsvPreview = {
  /** The header's titles, or "Column 1", "Column 2", … when the file has none. */
  columns: string[];
  hasHeader: boolean;
  /** The first five rows under the header, each as wide as `columns`. */
  sample: string[][];
  rowCount: number;
  /** How each column reads as dates. */
  dateColumns: DateColumn[];
  mapping: ColumnMapping;
};

export type VocabularyPair = { value: string; label: string };

/** What an import needs of the ledger it goes into. */
export type ImportContext = {
  expenseCategories: readonly string[];
  incomeCategories: readonly string[];
  events: readonly { id: string; name: string }[];
  types: readonly VocabularyPair[];
  methods: readonly VocabularyPair[];
  /** `duplicateKey` of every transaction already in the ledger. */
  existingKeys: readonly string[];
};

/** The transactions a mapped file gives, before the user confirms. */
export type ImportPlan = {
  /** In the order they go to the front of the ledger. */
  records: NewTransaction[];
  /**
   * Each record's compact JSON, once its id is drawn, as `JSON.stringify` writes it: written
   * where the plan is built, so that the save does not write 50,000 records on the page.
   */
  texts?: string[];
  /** 1 where the record looks like one already in the ledger or an earlier row. */
  duplicate: Uint8Array;
  /** `recordPrint` of each record, so that undoing can tell whether it was changed since. */
  prints: Uint32Array;
  /** 1 where the record's note was cut to `NOTE_MAX_LENGTH`. */
  shortenedNotes: Uint8Array;
  /** True when `records` run against the file's order (an oldest-first file, turned round). */
  reversed: boolean;
  /** Rows left out because their amount is 0, shows as 0.00, or cannot be read. */
  skippedAmount: number;
  /** Rows left out because their date cannot be read. */
  skippedDate: number;
  /** Rows that name an event the ledger does not have; they are imported without one. */
  unlinkedEvents: number;
};
