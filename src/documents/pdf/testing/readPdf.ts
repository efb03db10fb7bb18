import type { jsPDF } from "jspdf";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import type { TextItem } from "pdfjs-dist/types/src/display/api";

/** A text as a PDF reader finds it: its page (from 1) and its start and baseline in mm. */
export type PdfText = { page: number; text: string; x: number; y: number };

export type ReadPdf = { pageCount: number; texts: PdfText[] };

const MM_PER_POINT = 25.4 / 72;

/**
 * Reads a finished document back the way a viewer does, so the tests see what was
 * drawn rather than what was asked for. Blank fragments are left out.
 */
export async function readPdf(doc: jsPDF | Uint8Array): Promise<ReadPdf> {
  const data = doc instanceof Uint8Array ? doc : new Uint8Array(doc.output("arraybuffer"));
  const pdf = await getDocument({ data, verbosity: 0, isEvalSupported: false }).promise;
  const texts: PdfText[] = [];
  for (let page = 1; page <= pdf.numPages; page++) {
    const current = await pdf.getPage(page);
    const height = current.view[3] as number;
    const content = await current.getTextContent();
    for (const item of content.items) {
      if (!("str" in item) || item.str.trim() === "") continue;
      const { str, transform } = item as TextItem;
      texts.push({
        page,
        text: str,
        x: (transform[4] as number) * MM_PER_POINT,
        y: (height - (transform[5] as number)) * MM_PER_POINT,
      });
    }
  }
  const pageCount = pdf.numPages;
  await pdf.destroy();
  return { pageCount, texts };
}
