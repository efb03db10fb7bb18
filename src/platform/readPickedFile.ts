/** The largest backup file read; larger files are refused before any of them is read. */
const MAX_PICKED_FILE_BYTES = 100 * 1024 * 1024;

type PickedFile = { ok: true; text: string } | { ok: false; reason: "too-large" | "unreadable" };

/**
 * The text of a file the user picked, read as UTF-8. The size is checked first, so a huge
 * file is refused without being read whole.
 */
export async function readPickedFile(
  file: Blob,
  maxBytes: number = MAX_PICKED_FILE_BYTES,
): Promise<PickedFile> {
  if (file.size > maxBytes) return { ok: false, reason: "too-large" };
  try {
    return { ok: true, text: await file.text() };
  } catch {
    return { ok: false, reason: "unreadable" };
  }
}
