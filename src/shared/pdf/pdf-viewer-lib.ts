// pdf.js and its viewer components in one lazily loaded piece; the global the components need comes first.
import './pdf-global';
export * as pdfjs from 'pdfjs-dist';
export { EventBus, FindState, PDFFindController, PDFLinkService, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
