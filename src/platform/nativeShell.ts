import { isNativePlatform } from "./nativePlatform";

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
  /** UTF-8 text files directly in the app's documents directory, named without a folder. */
  documents: {
    write(name: string, text: string): Promise<void>;
    read(name: string): Promise<string>;
    /** The files (not folders) in the directory; an absent directory holds none. */
    list(): Promise<DocumentFile[]>;
    remove(name: string): Promise<void>;
  };
};

/** A file of the documents directory: its size in bytes and when it was last written. */
type DocumentFile = { name: string; size: number; modifiedAt: Date };

export function createCapacitorShell(): NativeShell {
  return {
    isNative: isNativePlatform(),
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
    // The app's own files directory (iOS's app Documents folder, Android's private files):
    // the backups hold the whole ledger, and Android's Documents directory is shared with
    // every app that has storage permission.
    documents: {
      async write(name, text) {
        const { Filesystem, Directory, Encoding } = await import("@capacitor/filesystem");
        await Filesystem.writeFile({
          path: name,
          data: text,
          directory: Directory.Data,
          encoding: Encoding.UTF8,
          recursive: true,
        });
      },
      async read(name) {
        const { Filesystem, Directory, Encoding } = await import("@capacitor/filesystem");
        const { data } = await Filesystem.readFile({
          path: name,
          directory: Directory.Data,
          encoding: Encoding.UTF8,
        });
        return typeof data === "string" ? data : await data.text();
      },
      async list() {
        const { Filesystem, Directory } = await import("@capacitor/filesystem");
        let files;
        try {
          ({ files } = await Filesystem.readdir({ path: "", directory: Directory.Data }));
        } catch (error) {
          // Nothing has been written yet when the directory is missing; any other refusal
          // is reported, so that an erase never claims to have removed what it could not see.
          const exists = await Filesystem.stat({ path: "", directory: Directory.Data }).then(
            () => true,
            () => false,
          );
          if (exists) throw error;
          return [];
        }
        return files
          .filter((file) => file.type === "file")
          .map((file) => ({ name: file.name, size: file.size, modifiedAt: new Date(file.mtime) }));
      },
      async remove(name) {
        const { Filesystem, Directory } = await import("@capacitor/filesystem");
        await Filesystem.deleteFile({ path: name, directory: Directory.Data });
      },
    },
  };
}
