import type { Delivery } from "../platform/download";

/**
 * The success toast of an export, saying where the file went: the browser's downloads, or
 * whatever the user picked in the share sheet; null when it went nowhere.
 * @example deliveredText("JSON", "downloaded") //=> "JSON exported to Downloads"
 */
export function deliveredText(what: string, delivery: Delivery): string | null {
  if (delivery === "downloaded") return `${what} exported to Downloads`;
  if (delivery === "shared") return `${what} shared`;
  return null;
}
