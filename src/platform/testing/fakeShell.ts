/*
 * Keeps preferences, cache files and documents in Maps and returns those same Maps beside the
 * shell's methods, so a test can seed or inspect state directly. Document calls consult `failing`
 * before touching `docs`, so a failed write leaves the old text in place.
 */
import type { NativeShell } from "../nativeShell";

type DocumentOperation = "write" | "read" | "list" | "remove";

type FakeDocument = { text: string; modifiedAt: Date };

/**
 * A native shell for tests: not native unless asked, preferences and documents in memory.
 * The document operations named in `failing` reject until the set is changed.
 */
export function createFakeShell(
  options: { isNative?: boolean; prefs?: Record<string, string>; failShare?: boolean } = {},
): NativeShell & {
  prefs: Map<string, string>;
  files: Map<string, string>;
  docs: Map<string, FakeDocument>;
  failing: Set<DocumentOperation>;
  shared: unknown[];
} {
  const prefs = new Map(Object.entries(options.prefs ?? {}));
  const files = new Map<string, string>();
  const docs = new Map<string, FakeDocument>();
  const failing = new Set<DocumentOperation>();
  const shared: unknown[] = [];
  // Throws synchronously, but every caller is async, so the shell's user sees a rejected promise.
  // The set is read on each call, so a test can break and mend an operation midway.
  const check = (operation: DocumentOperation) => {
    if (failing.has(operation)) throw new Error(`documents ${operation} failed`);
  };
  return {
    isNative: options.isNative ?? false,
    prefs,
    files,
    docs,
    failing,
    shared,
    preferences: {
      // With `??` a stored empty string comes back as itself; only a missing key gives null.
      get: async (key) => prefs.get(key) ?? null,
      set: async (key, value) => void prefs.set(key, value),
    },
    writeCacheFile: async (name, base64) => {
      files.set(name, base64);
      return `file:///cache/${name}`;
    },
    share: async (opts) => {
      // A failed share is not recorded in `shared`.
      if (options.failShare) throw new Error("share failed");
      shared.push(opts);
    },
    documents: {
      write: async (name, text) => {
        check("write");
        docs.set(name, { text, modifiedAt: new Date() });
      },
      read: async (name) => {
        check("read");
        const doc = docs.get(name);
        if (!doc) throw new Error(`no file ${name}`);
        return doc.text;
      },
      list: async () => {
        check("list");
        // Size counts UTF-8 bytes, not characters: "é" has length 1 but size 2.
        return [...docs].map(([name, doc]) => ({
          name,
          size: new TextEncoder().encode(doc.text).length,
          modifiedAt: doc.modifiedAt,
        }));
      },
      remove: async (name) => {
        check("remove");
        if (!docs.delete(name)) throw new Error(`no file ${name}`);
      },
    },
  };
}
