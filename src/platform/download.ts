import { logDiagnostic } from "./log";
import { nativeShell } from "./services";

/** Hands a generated file to the user as a browser download. */
export function downloadFile(fileName: string, mimeType: string, data: string | Blob): void {
  const blob = typeof data === "string" ? new Blob([data], { type: mimeType }) : data;
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Give the browser time to start the download before the URL goes.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/**
 * Where a delivered file went, so that the caller says only what is true: the share sheet
 * took it, the browser downloaded it, or the user closed the share sheet without a choice.
 */
export type Delivery = "shared" | "downloaded" | "dismissed";

// The share plugin rejects with "Share canceled" when the sheet is closed without a choice;
// that is the user's answer, not a failure to fall back from.
const isDismissal = (error: unknown): boolean =>
  error instanceof Error && /cancel/i.test(error.message);

/**
 * Saves or shares a file: inside the native shell it is written to the cache directory and
 * handed to the share sheet; elsewhere, or when that fails, it is downloaded.
 */
export async function deliverFile(
  fileName: string,
  mimeType: string,
  data: string | Blob,
  options: { title: string; dialogTitle: string; errorLabel?: string },
): Promise<Delivery> {
  const shell = nativeShell();
  if (shell.isNative) {
    try {
      const blob = typeof data === "string" ? new Blob([data], { type: mimeType }) : data;
      const uri = await shell.writeCacheFile(fileName, await toBase64(blob));
      await shell.share({ title: options.title, url: uri, dialogTitle: options.dialogTitle });
      return "shared";
    } catch (error) {
      if (isDismissal(error)) return "dismissed";
      logDiagnostic(options.errorLabel ?? "Native share error:", error);
    }
  }
  downloadFile(fileName, mimeType, data);
  return "downloaded";
}
