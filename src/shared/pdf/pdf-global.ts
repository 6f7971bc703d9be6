import * as pdfjs from 'pdfjs-dist';

// pdf.js's viewer components read the library from this global when their module is evaluated, so this module
// is imported before theirs.
(globalThis as { pdfjsLib?: typeof pdfjs }).pdfjsLib = pdfjs;
