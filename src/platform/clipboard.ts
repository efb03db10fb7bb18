/**
 * Puts `text` on the clipboard; resolves to whether the browser took it (it refuses on a
 * page without focus, or without the permission in some browsers).
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator === "undefined" || navigator.clipboard === undefined) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
