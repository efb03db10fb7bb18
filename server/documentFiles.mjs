import { randomBytes } from "node:crypto";
import { mkdir, open, readdir, readFile, rename, rm } from "node:fs/promises";
import { join } from "node:path";

// A synced ledger's name is its random 128-bit id in lowercase hex. Nothing else may become a
// path: no separators, no dots, and one spelling per ledger, so a case-insensitive disk cannot
// fold two names onto one file.
const DOCUMENT_NAME = /^[0-9a-f]{32}$/;
const STATE_SUFFIX = ".yjs";
const TEMP_MARK = ".tmp-";

/** isDocumentName("0123456789abcdef0123456789abcdef") //=> true; "../x" //=> false */
export function isDocumentName(name) {
  return typeof name === "string" && DOCUMENT_NAME.test(name);
}

/** The file holding a document's Yjs state; throws on a name that is not a ledger id. */
export function documentFile(dataDir, name) {
  if (!isDocumentName(name)) throw new Error("Not a ledger id");
  return join(dataDir, name + STATE_SUFFIX);
}

/** The stored Yjs state of a document, or null when the server has none yet. */
export async function readDocumentState(dataDir, name) {
  try {
    return new Uint8Array(await readFile(documentFile(dataDir, name)));
  } catch (error) {
    if (error?.code === "ENOENT") return null;
    throw error;
  }
}

/**
 * Replaces a document's state as one step: the bytes go to a temp file beside it, reach the
 * disk, and only then take the document's name. A crash at any point leaves either the old
 * file or the new one whole, never a mix.
 */
export async function writeDocumentState(dataDir, name, bytes) {
  const target = documentFile(dataDir, name);
  const temp = `${target}${TEMP_MARK}${randomBytes(6).toString("hex")}`;
  const file = await open(temp, "wx", 0o600);
  try {
    await file.writeFile(bytes);
    await file.sync();
  } catch (error) {
    await file.close();
    await rm(temp, { force: true });
    throw error;
  }
  await file.close();
  try {
    await rename(temp, target);
  } catch (error) {
    await rm(temp, { force: true });
    throw error;
  }
  await syncFolder(dataDir);
}

/** Makes the data folder if needed and removes temp files a crash left behind. */
export async function prepareDataFolder(dataDir) {
  await mkdir(dataDir, { recursive: true, mode: 0o700 });
  for (const entry of await readdir(dataDir)) {
    if (entry.includes(STATE_SUFFIX + TEMP_MARK)) await rm(join(dataDir, entry), { force: true });
  }
}

// The rename is only durable once the folder's entry is on the disk too.
async function syncFolder(dir) {
  let handle;
  try {
    handle = await open(dir, "r");
    await handle.sync();
  } catch {
    // Some file systems cannot sync a folder; the rename itself is still atomic there.
  } finally {
    await handle?.close();
  }
}
