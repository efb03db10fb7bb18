/**
 * The report's file name: its title in lower case, every run of white space as one "-",
 * then every character but a–z, 0–9 and "-" left out. Hyphens that meet once an en dash
 * or an accented letter is gone stay as they are, and so does a leading one.
 * @example reportPdfFileName("Jan 1 – Jan 31 Report") //=> "kestrova-jan-1--jan-31-report.pdf"
 * @example reportPdfFileName("Café Night Report") //=> "kestrova-caf-night-report.pdf"
 */
export function reportPdfFileName(title: string): string {
  const slug = title
    .toLowerCase()
    .replace(/\s+/g, "-")
    .replace(/[^a-z0-9-]/g, "");
  return `kestrova-${slug}.pdf`;
}
