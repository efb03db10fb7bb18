import type { NewTransaction } from "../model";
import type { DateColumn, DateFormatId } from "./parseDate";
import type { VocabularyPair } from "./vocabularyMatch";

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
  /** A column whose pending words ("Pending", "Vorgemerkt") mark rows that are left out. */
  status: number | null;
  /**
   * Another column of dates: a row with a date in one of the two columns only is a pending
   * transaction, which some banks list with its start date alone.
   */
  secondDate: number | null;
  /** What an amount without a sign or a "CR"/"DR" mark is: card exports list charges so. */
  positive: "income" | "expense";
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
  /**
   * Which of the file's rows (blank lines aside, from 0) holds the titles, below any account
   * and balance lines; null when the file has none. Another can be asked for in `readCsv`.
   */
  headerRow: number | null;
  /**
   * The file's first rows as read (blank lines aside, up to the rows a header is looked for
   * in, each cut short), for the user to see which holds the titles.
   */
  top?: string[][];
  /** True when no column reads as dates: the user picks the column and its format. */
  dateUnknown: boolean;
  /**
   * True when nothing tells money in from money out (bare positive amounts, no Debit and
   * Credit, no Type): `mapping.positive` is a guess the user should confirm.
   */
  directionUnknown: boolean;
  /** The `TextDecoder` label the file's bytes were read in, found or chosen. */
  encoding: string;
};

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
  /** 1 where the record looks like one already in the ledger (never like another row). */
  duplicate: Uint8Array;
  /** `recordPrint` of each record, so that undoing can tell whether it was changed since. */
  prints: Uint32Array;
  /** 1 where the record's note was cut to `NOTE_MAX_LENGTH`. */
  shortenedNotes: Uint8Array;
  /** True when `records` run against the file's order (an oldest-first file, turned round). */
  reversed: boolean;
  /** Rows left out because their amount is 0, shows as 0.00, or cannot be read. */
  skippedAmount: number;
  /** Rows left out because their amount is beyond the app's amount limit. */
  skippedLarge: number;
  /** Rows left out because their date cannot be read. */
  skippedDate: number;
  /** Rows left out because they are pending: a status word, or no date of their own yet. */
  skippedPending: number;
  /** Opening and closing balance lines, left out. */
  skippedBalance: number;
  /** Lines without a date whose text went into the notes of the transaction above them. */
  continued: number;
  /** Rows that name an event the ledger does not have; they are imported without one. */
  unlinkedEvents: number;
};
