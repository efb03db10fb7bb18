import { isText, type Json } from "./values";

/** A backup check's message for the records that fail a check: singular and plural. */
export type Problem = readonly [singular: string, plural: string];

/** What a repair gives to leave the whole record out: the field cannot be mended. */
export const UNUSABLE: unique symbol = Symbol("unusable");

/** What a repair may use beside the record: one "now" per record, so its dates agree. */
export type RepairContext = { now: () => string };

/** One field of a stored record: how both readers of the document treat it. */
export type FieldRule = {
  /** Whether the stored value can be used as it stands. */
  check: (value: unknown) => boolean;
  /** Whether the field may be absent. */
  optional?: boolean;
  /**
   * What the loader puts in place of a value that fails the check, given the copy being
   * mended (fields before this one already mended): a value, undefined to leave the field
   * out, or UNUSABLE to leave the record out. Without it the record is left out.
   */
  repair?: (record: Json, context: RepairContext) => unknown;
  /** The backup check's message for records whose value fails the check. */
  problem: Problem;
  /** The message in place of `problem` for a number that fails only by its size. */
  beyondLimit?: Problem;
  /**
   * The stricter check of a value the app itself writes (entry, import): what a new record
   * must hold. Without it the check above serves.
   */
  entry?: (value: unknown) => boolean;
};

/** A record type's fields in the order written, each with its rule. */
export type RecordFields<T> = Readonly<Record<keyof T, FieldRule>>;

/** An optional text reference or note: anything else is dropped, the record kept. */
export const optionalText = (problem: Problem): FieldRule => ({
  check: isText,
  optional: true,
  repair: () => undefined,
  problem,
});
