/** Puts and deletes applied together, or not at all. */
export type StorageBatch = {
  set?: readonly (readonly [key: string, value: string])[];
  remove?: readonly string[];
};

/** A condition for a batch: `key` holds one of these texts (null: none at all). */
export type StorageGuard = { key: string; oneOf: readonly (string | null)[] };
