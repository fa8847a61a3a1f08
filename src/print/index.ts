// Printing a chapter or the bookmark report, or saving either as a PDF.
export { PrintService, type PrintCopyMaker } from './print-service';
