// @vitest-environment node
import type * as FsPromises from "node:fs/promises";
import { mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  documentFile,
  isDocumentName,
  prepareDataFolder,
  readDocumentState,
  writeDocumentState,
} from "./documentFiles.mjs";

/**
 * Shared switch between the tests and the mocked open: null lets writes through, a number is how
 * many bytes land before the failure. vi.mock is lifted above the imports, so the value its
 * factory uses is hoisted as well.
 */
const fsMock = vi.hoisted(() => ({ failWritesAfter: null as number | null }));

// A write that dies part-way, as a crash or a full disk leaves it: some bytes reach the file,
// then the write throws.
vi.mock("node:fs/promises", async (importOriginal) => {
  const fs = await importOriginal<typeof FsPromises>();
  return {
    ...fs,
    open: async (...args: Parameters<typeof fs.open>) => {
      const handle = await fs.open(...args);
      const cut = fsMock.failWritesAfter;
      // Handles opened with "r", as the folder sync does, stay real even while a failure is armed;
      // only handles opened for writing are wrapped.
      if (cut === null || args[1] === "r") return handle;
      return new Proxy(handle, {
        get(target, key) {
          if (key === "writeFile")
            return async (bytes: Uint8Array) => {
              // The cut bytes really reach the temp file before the throw, so the cleanup has a
              // partial file to remove.
              await target.writeFile(bytes.subarray(0, cut));
              throw new Error("ENOSPC: no space left on device");
            };
          const value: unknown = Reflect.get(target, key);
          // Other methods are bound to the real handle, so sync and close act on the open file
          // rather than on the proxy.
          return typeof value === "function" ? value.bind(target) : value;
        },
      });
    },
  };
});

const LEDGER = "0123456789abcdef0123456789abcdef";
let dir = "";

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "kestrova-files-test-"));
  // Disarms the failure, so one set by an earlier test cannot break this test's writes.
  fsMock.failWritesAfter = null;
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

const bytes = (length: number, fill: number) => new Uint8Array(length).fill(fill);

describe("document names", () => {
  // The refused names each break one rule: upper case, 31 or 33 digits, a separator, a dot. The
  // newline row is 31 digits plus "\n", 32 characters in all, so its length is right and only the
  // character check can refuse it.
  it.each([
    [LEDGER, true],
    ["ffffffffffffffffffffffffffffffff", true],
    ["0123456789ABCDEF0123456789ABCDEF", false],
    ["0123456789abcdef0123456789abcde", false],
    ["0123456789abcdef0123456789abcdef0", false],
    ["../123456789abcdef0123456789abcdef", false],
    ["0123456789abcdef/123456789abcdef", false],
    ["0123456789abcdef0123456789abcde\n", false],
    ["0123456789abcdef.123456789abcdef", false],
    ["", false],
    [null, false],
  ])("%j is a ledger id: %s", (name, expected) => {
    expect(isDocumentName(name)).toBe(expected);
    if (expected) expect(documentFile(dir, name as string)).toBe(join(dir, `${name}.yjs`));
    else expect(() => documentFile(dir, name as string)).toThrow("Not a ledger id");
  });

  it("refuses to read or write a file for a name that is not a ledger id", async () => {
    await expect(writeDocumentState(dir, "../escape", bytes(4, 1))).rejects.toThrow();
    await expect(readDocumentState(dir, "../escape")).rejects.toThrow();
    // Joined to dir, "../escape" would land in the parent folder, so that is where a leaked file
    // is looked for.
    expect(await readdir(join(dir, ".."))).not.toContain("escape.yjs");
  });
});

describe("stored states", () => {
  it("reads nothing for a ledger it never stored, and what was stored last", async () => {
    expect(await readDocumentState(dir, LEDGER)).toBeNull();
    await writeDocumentState(dir, LEDGER, bytes(10, 1));
    // The second state is shorter on purpose: writing 3 bytes over 10 without replacing the file
    // would leave 7 old bytes at the end.
    await writeDocumentState(dir, LEDGER, bytes(3, 2));
    expect(await readDocumentState(dir, LEDGER)).toEqual(bytes(3, 2));
    expect(await readdir(dir)).toEqual([`${LEDGER}.yjs`]);
  });

  it.each([0, 1, 4096])(
    "keeps the old state whole when a write dies after %i bytes, and leaves no temp file",
    async (cut) => {
      await writeDocumentState(dir, LEDGER, bytes(8192, 1));
      // Armed only after the first state is stored, so the failure hits the replacement alone.
      // With 4096, half of the 8192 new bytes reach the temp file.
      fsMock.failWritesAfter = cut;
      await expect(writeDocumentState(dir, LEDGER, bytes(8192, 2))).rejects.toThrow("ENOSPC");
      expect(await readDocumentState(dir, LEDGER)).toEqual(bytes(8192, 1));
      expect(await readdir(dir)).toEqual([`${LEDGER}.yjs`]);
    },
  );

  it("never shows a reader a mix of two states while writes follow each other", async () => {
    // Every state is 1 MiB of a single repeated byte, so a read mixing two states shows up as
    // differing bytes, and a partial one as a wrong length.
    const size = 1 << 20;
    await writeDocumentState(dir, LEDGER, bytes(size, 0));
    let writing = true;
    // Started without awaiting, so the 20 replacements run while the loop below reads; clearing
    // `writing` after the last one ends that loop.
    const writes = (async () => {
      for (let fill = 1; fill <= 20; fill++)
        await writeDocumentState(dir, LEDGER, bytes(size, fill));
      writing = false;
    })();
    const seen: string[] = [];
    while (writing) {
      const state = await readFile(join(dir, `${LEDGER}.yjs`));
      const whole = state.length === size && state.every((b) => b === state[0]);
      if (!whole) seen.push(`torn read of ${state.length} bytes`);
    }
    await writes;
    expect(seen).toEqual([]);
  });

  it("drops the temp files a crash left, and keeps the states", async () => {
    await writeDocumentState(dir, LEDGER, bytes(5, 7));
    // Same shape as the names writeDocumentState makes: state file name, temp mark, then 12 hex
    // digits from 6 random bytes.
    await writeFile(join(dir, `${LEDGER}.yjs.tmp-0a1b2c3d4e5f`), bytes(2, 9));
    await prepareDataFolder(dir);
    expect(await readdir(dir)).toEqual([`${LEDGER}.yjs`]);
    expect(await readDocumentState(dir, LEDGER)).toEqual(bytes(5, 7));
  });

  it("makes a data folder that is not there yet", async () => {
    // Two levels are missing, so the folder must be made recursively.
    const nested = join(dir, "a", "b");
    await prepareDataFolder(nested);
    await writeDocumentState(nested, LEDGER, bytes(1, 1));
    expect(await readdir(nested)).toEqual([`${LEDGER}.yjs`]);
  });
});
