/*
 * Checks the short texts for the last backup's date, a file's size and the storage state.
 */
import { describe, expect, it } from "vitest";
import { fileSizeText, lastBackupText, storageText } from "./backupTexts";

describe("backup texts", () => {
  // Months are 0-based here, so 11 is December.
  it.each([
    [null, "Never backed up"],
    [new Date(2026, 11, 3, 23, 59), "Last backup: Dec 3, 2026"],
    [new Date(2027, 0, 1, 0, 0), "Last backup: Jan 1, 2027"],
  ])("last backup %s reads %s", (at, text) => {
    expect(lastBackupText(at)).toBe(text);
  });

  // 1023 and 1024 sit on either side of the unit change; 5 MB plus 300,000 bytes is 5.286 MB,
  // which rounds to 5.3.
  it.each([
    [0, "0 B"],
    [1023, "1023 B"],
    [1024, "1.0 KB"],
    [12_700, "12.4 KB"],
    [5 * 1024 * 1024 + 300_000, "5.3 MB"],
  ])("%i bytes read %s", (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });

  it.each([
    ["kept", "Storage: kept until you delete it"],
    ["may-clear", "Storage: the browser may clear it when space is low — back up regularly"],
    ["unknown", null],
  ] as const)("storage %s reads %s", (persistence, text) => {
    expect(storageText(persistence)).toBe(text);
  });
});
