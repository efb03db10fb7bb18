import { UNUSABLE, type FieldRule, type RecordFields } from "./fieldRule";
import { isObject, type Json } from "./values";

/** Whether anything the loader read had to be left out or mended. */
export type Flags = { damaged: boolean };

/**
 * The loader's reader of one record type: the very same object when `isClean` (the table's
 * written-out check, `recordChecks.ts`) passes it, a mended copy (unknown fields kept, a
 * `__proto__` key never copied) when every failing field has a repair, or null when the
 * record cannot be used.
 * @example createRecordReader(RULE_FIELDS, isCleanRule)({ ...rule, paused: "no" })?.paused //=> false
 */
export function createRecordReader<T>(
  fields: RecordFields<T>,
  isClean: (raw: Json) => boolean,
): (raw: unknown) => T | null {
  const names = Object.keys(fields);
  const rules = names.map((name) => fields[name as keyof T]);
  return (raw) => {
    if (!isObject(raw)) return null;
    if (isClean(raw) && !Object.hasOwn(raw, "__proto__")) return raw as T;
    return mend<T>(raw, names, rules);
  };
}

function mend<T>(raw: Json, names: string[], rules: FieldRule[]): T | null {
  const fixed: Json = {};
  for (const key of Object.keys(raw)) if (key !== "__proto__") fixed[key] = raw[key];
  let now: string | undefined;
  const context = { now: () => (now ??= new Date().toISOString()) };
  for (let i = 0; i < names.length; i++) {
    const name = names[i] as string;
    const rule = rules[i] as FieldRule;
    const value = fixed[name];
    if ((value === undefined && rule.optional) || rule.check(value)) continue;
    if (rule.repair === undefined) return null;
    const mended = rule.repair(fixed, context);
    if (mended === UNUSABLE) return null;
    if (mended === undefined) delete fixed[name];
    else fixed[name] = mended;
  }
  return fixed as T;
}

/**
 * The loader's reading of a stored list: absent gives an empty list, anything but a list an
 * empty list marked damaged, and each element goes through `read` (null leaves it out).
 * A clean list is the parsed list itself: most documents are clean, so records are copied
 * only from the first that needs a change.
 */
export function readList<T>(v: unknown, read: (raw: unknown) => T | null, flags: Flags): T[] {
  if (v === undefined) return [];
  if (!Array.isArray(v)) {
    flags.damaged = true;
    return [];
  }
  let out: T[] | null = null;
  for (let i = 0; i < v.length; i++) {
    const raw: unknown = v[i];
    const record = read(raw);
    if (record === null || record !== raw) {
      flags.damaged = true;
      if (out === null) out = v.slice(0, i) as T[];
    }
    if (out !== null && record !== null) out.push(record);
  }
  return out ?? (v as T[]);
}

/**
 * Whether a record the app writes holds every field it needs with a value that passes the
 * field's entry check (or its check, where there is no stricter one).
 */
export function isEntryRecord<T>(fields: RecordFields<T>, record: Json): boolean {
  for (const [name, rule] of Object.entries(fields) as [string, FieldRule][]) {
    const value = record[name];
    if (value === undefined && rule.optional) continue;
    if (!(rule.entry ?? rule.check)(value)) return false;
  }
  return true;
}
