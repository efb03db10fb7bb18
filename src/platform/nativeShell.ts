import { Capacitor } from "@capacitor/core";

/** The native shell's facilities. Outside the shell, `isNative` is false and nothing else is used. */
export type NativeShell = {
  isNative: boolean;
  preferences: {
    get(key: string): Promise<string | null>;
    set(key: string, value: string): Promise<void>;
  };
  /** Writes Base64 data as a file in the cache directory and returns its URI. */
  writeCacheFile(name: string, base64: string): Promise<string>;
  share(options: { title: string; text?: string; url: string; dialogTitle: string }): Promise<void>;
};

export function createCapacitorShell(): NativeShell {
  return {
    isNative: Capacitor.isNativePlatform(),
    preferences: {
      async get(key) {
        const { Preferences } = await import("@capacitor/preferences");
        return (await Preferences.get({ key })).value;
      },
      async set(key, value) {
        const { Preferences } = await import("@capacitor/preferences");
        await Preferences.set({ key, value });
      },
    },
    async writeCacheFile(name, base64) {
      const { Filesystem, Directory } = await import("@capacitor/filesystem");
      const result = await Filesystem.writeFile({
        path: name,
        data: base64,
        directory: Directory.Cache,
      });
      return result.uri;
    },
    async share(options) {
      const { Share } = await import("@capacitor/share");
      await Share.share(options);
    },
  };
}

/** A shell for tests and the plain web: not native unless asked, preferences in memory. */
export function createFakeShell(
  options: { isNative?: boolean; prefs?: Record<string, string>; failShare?: boolean } = {},
): NativeShell & { prefs: Map<string, string>; files: Map<string, string>; shared: unknown[] } {
  const prefs = new Map(Object.entries(options.prefs ?? {}));
  const files = new Map<string, string>();
  const shared: unknown[] = [];
  return {
    isNative: options.isNative ?? false,
    prefs,
    files,
    shared,
    preferences: {
      get: async (key) => prefs.get(key) ?? null,
      set: async (key, value) => void prefs.set(key, value),
    },
    writeCacheFile: async (name, base64) => {
      files.set(name, base64);
      return `file:///cache/${name}`;
    },
    share: async (opts) => {
      if (options.failShare) throw new Error("share failed");
      shared.push(opts);
    },
  };
}
