const PREFIX = "kestrova-";
const EXTENSION = ".pdf";

/**
 * The longest file name given: common file systems stop at 255 bytes, and share sheets and
 * download bars cut far sooner, so a long event name must not make the file unsavable.
 */
export const MAX_PDF_FILE_NAME = 120;

/**
 * The report's file name: its title in lower case, every run of white space as one "-",
 * then every character but a–z, 0–9 and "-" left out, the result cut so that the whole name
 * is at most MAX_PDF_FILE_NAME characters. Hyphens that meet once an en dash or an accented
 * letter is gone stay as they are, and so does a leading one.
 * @example reportPdfFileName("Jan 1 – Jan 31 Report") //=> "kestrova-jan-1--jan-31-report.pdf"
 * @example reportPdfFileName("Café Night Report") //=> "kestrova-caf-night-report.pdf"
 */
export function reportPdfFileName(title: string): string {
  const slug = title
    .toLowerCase()
    .replace(/\s+/g, "-")
    .replace(/[^a-z0-9-]/g, "");
  // The slug is plain ASCII by now, so a cut can never split a surrogate pair.
  const room = MAX_PDF_FILE_NAME - PREFIX.length - EXTENSION.length;
  return PREFIX + slug.slice(0, room) + EXTENSION;
}
