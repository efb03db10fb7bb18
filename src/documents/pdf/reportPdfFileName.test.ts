/*
 * Checks reportPdfFileName in two parts: a table of titles against exact file names, then long
 * titles against MAX_PDF_FILE_NAME. The table pins down which characters vanish and which hyphens
 * stay.
 */
import { describe, expect, it } from "vitest";
import { MAX_PDF_FILE_NAME, reportPdfFileName } from "./reportPdfFileName";

// Nothing is trimmed: a tab followed by a newline gives a single "-", and the space that ends
// "Report " survives as the "-" just before ".pdf".
it.each<[string, string]>([
  ["This Month Report", "kestrova-this-month-report.pdf"],
  ["Goa Trip Report", "kestrova-goa-trip-report.pdf"],
  ["Jan 1 – Jan 31 Report", "kestrova-jan-1--jan-31-report.pdf"],
  ["Café Night Report", "kestrova-caf-night-report.pdf"],
  ["  Today Report", "kestrova--today-report.pdf"],
  ["Amal's  wedding\t\nReport ", "kestrova-amals-wedding-report-.pdf"],
  ["Party -- 2026 Report", "kestrova-party----2026-report.pdf"],
  ["नमस्ते Report", "kestrova--report.pdf"],
])("%s gives %s", (title, fileName) => {
  expect(reportPdfFileName(title)).toBe(fileName);
});

describe("a long title", () => {
  // 120 less 9 for the prefix and 4 for the extension leaves 107 characters for the slug.
  const room = MAX_PDF_FILE_NAME - "kestrova-".length - ".pdf".length;

  it.each<[string, string, string]>([
    ["10,000 letters", "a".repeat(10_000) + " Report", "a".repeat(room)],
    ["one letter short of the limit", "b".repeat(room - 1), "b".repeat(room - 1)],
    ["exactly at the limit", "c".repeat(room), "c".repeat(room)],
    // Emoji are surrogate pairs; they are left out before the cut, so none is split.
    ["emoji between words", "🎉x ".repeat(200) + "Report", "x-".repeat(200).slice(0, room)],
  ])("%s keeps the name within the limit", (_, title, slug) => {
    const name = reportPdfFileName(title);
    expect(name).toBe(`kestrova-${slug}.pdf`);
    expect(name.length).toBeLessThanOrEqual(MAX_PDF_FILE_NAME);
  });
});
