import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** The text layer of a PDF, page by page, each page's strings joined by single spaces. */
export async function pdfPages(pdf: Buffer): Promise<string[]> {
  const document = await getDocument({ data: new Uint8Array(pdf), useSystemFonts: false }).promise;
  const pages: string[] = [];
  for (let number = 1; number <= document.numPages; number++) {
    const content = await (await document.getPage(number)).getTextContent();
    const strings = content.items.map((item) => ('str' in item ? item.str : ''));
    pages.push(strings.join(' ').replace(/\s+/g, ' ').trim());
  }
  await document.destroy();
  return pages;
}
