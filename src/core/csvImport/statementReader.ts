import { readCsv, type CsvRead, type ReadOptions } from "./readCsv";

/**
 * One kind of statement file the import reads. Each gives the mapping step the same table
 * (through `readTable`, which finds the header and guesses the mapping): another format, as
 * OFX/QFX, is one more reader here, turning its transactions into rows.
 */
export type StatementReader = {
  /** Whether the file is of this kind, by its name and first bytes. */
  accepts(name: string, bytes: Uint8Array): boolean;
  read(bytes: Uint8Array, options: ReadOptions): CsvRead;
};

const CSV: StatementReader = { accepts: () => true, read: readCsv };

// In the order asked; CSV, which takes any text, last.
const READERS: readonly StatementReader[] = [CSV];

/** The file read by the first reader that takes it. */
export function readStatement(name: string, bytes: Uint8Array, options: ReadOptions = {}): CsvRead {
  const reader = READERS.find((r) => r.accepts(name, bytes)) ?? CSV;
  return reader.read(bytes, options);
}
