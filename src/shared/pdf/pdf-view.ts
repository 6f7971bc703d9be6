import type { PDFDocumentLoadingTask, PDFWorker } from 'pdfjs-dist';
import type { EventBus, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { countLive } from '../live-count';

/** pdf.js's worker and its viewer's style sheet, served from the app's assets. */
export const PDF_WORKER_URL = 'assets/pdfjs/pdf.worker.min.mjs';
export const PDF_STYLES_URL = 'assets/pdfjs/pdf_viewer.css';

type Lib = typeof import('./pdf-viewer-lib');

/** The library, its style sheet and one worker, shared by every document. */
interface Kit {
  readonly lib: Lib;
  readonly worker: PDFWorker;
}

let kit: Promise<Kit> | undefined;

/**
 * Loads pdf.js, its viewer components and style sheet, and starts its worker, once; a failed load is tried
 * again on the next call.
 */
export function loadPdfKit(): Promise<Kit> {
  kit ??= (async () => {
    const [lib] = await Promise.all([import('./pdf-viewer-lib'), loadStyles()]);
    lib.pdfjs.GlobalWorkerOptions.workerSrc = new URL(PDF_WORKER_URL, document.baseURI).href;
    // One worker for the app's life, started here: neither the first document nor a later one waits for it.
    const worker = new lib.pdfjs.PDFWorker();
    await worker.promise;
    countLive('pdfWorkers', 1);
    return { lib, worker };
  })();
  kit.catch(() => (kit = undefined));
  return kit;
}

let warmed: Promise<void> | undefined;

/**
 * Loads pdf.js ahead of need (a screen that offers a PDF), and draws a one-line document of its own on a canvas
 * never shown, so that the code that reads and draws a document has run once: the first document opened then
 * draws about as fast as a later one. Marks `pdf-warmed` on the performance timeline when done.
 */
export function preloadPdf(): void {
  warmed ??= loadPdfKit()
    .then(warmUp)
    .then(() => void performance.mark('pdf-warmed'))
    .catch((error: unknown) => {
      warmed = undefined;
      console.warn('[pdf] pdf.js could not be readied', error);
    });
}

async function warmUp({ lib, worker }: Kit): Promise<void> {
  const task = lib.pdfjs.getDocument({ data: tinyPdf(), worker, isEvalSupported: false, enableXfa: false });
  try {
    const doc = await task.promise;
    const page = await doc.getPage(1);
    const canvas = document.createElement('canvas');
    await page.render({ canvas, viewport: page.getViewport({ scale: 1 }) }).promise;
    await page.getTextContent();
    canvas.width = canvas.height = 0;
  } finally {
    await task.destroy();
  }
}

/** A one-page PDF with one line of text in a standard font. */
function tinyPdf(): Uint8Array {
  const text = 'BT /F1 10 Tf 4 6 Td (Notes) Tj ET';
  const objects = [
    '<</Type/Catalog/Pages 2 0 R>>',
    '<</Type/Pages/Kids[3 0 R]/Count 1>>',
    '<</Type/Page/Parent 2 0 R/MediaBox[0 0 48 20]/Resources<</Font<</F1 4 0 R>>>>/Contents 5 0 R>>',
    '<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>',
    `<</Length ${text.length}>>stream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    const at = out.length;
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<</Size ${objects.length + 1}/Root 1 0 R>>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

function loadStyles(): Promise<void> {
  const href = new URL(PDF_STYLES_URL, document.baseURI).href;
  const present = document.querySelector<HTMLLinkElement>(`link[data-pdf-styles]`);
  if (present?.sheet) return Promise.resolve();
  const link = present ?? document.createElement('link');
  return new Promise((resolve, reject) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener(
      'error',
      () => {
        link.remove();
        reject(new Error('the PDF viewer styles could not be loaded'));
      },
      { once: true },
    );
    if (present) return;
    link.rel = 'stylesheet';
    link.href = href;
    link.dataset['pdfStyles'] = '';
    document.head.append(link);
  });
}

/** What the viewer reports as it changes. */
export interface PdfViewEvents {
  /** The page mostly in view (from 1). */
  page(n: number): void;
  /** The search's matches: the one shown (from 1, 0 when none) and their total. */
  matches(current: number, total: number): void;
  /** An http(s) link of the document was tapped. */
  link(url: string): void;
}

/** Time before the pages are drawn again at a new zoom (they are scaled meanwhile). */
const ZOOM_REDRAW_MS = 400;

/**
 * One PDF shown with pdf.js's viewer in `container` (an absolutely positioned,
 * scrolling box): only the pages around the view are drawn and the others are
 * released, a zoom by pinch or control draws them again at the new size, and a
 * text search highlights its matches. `destroy` releases all of it.
 */
export class PdfView {
  private task?: PDFDocumentLoadingTask;
  private viewer?: PDFViewer;
  private bus?: EventBus;
  private readonly abort = new AbortController();
  private destroyed = false;
  private counted = false;
  private query = '';

  constructor(
    private readonly container: HTMLDivElement,
    private readonly events: PdfViewEvents,
  ) {
    // A link of the document never takes the app's own window elsewhere.
    container.addEventListener('click', (event) => this.onLink(event), { capture: true, signal: this.abort.signal });
  }

  /** Loads and shows the document of `url`; resolves with its page count (0 when destroyed meanwhile). */
  async open(url: string): Promise<number> {
    const { lib, worker } = await loadPdfKit();
    if (this.destroyed) return 0;
    const { pdfjs } = lib;
    const signal = this.abort.signal;
    const bus = (this.bus = new lib.EventBus());
    const linkService = new lib.PDFLinkService({ eventBus: bus });
    const findController = new lib.PDFFindController({ eventBus: bus, linkService });
    const options = {
      container: this.container,
      viewer: this.container.firstElementChild as HTMLDivElement,
      eventBus: bus,
      linkService,
      findController,
      // Links without form fields or scripts; no annotation editing.
      annotationMode: pdfjs.AnnotationMode.ENABLE,
      annotationEditorMode: pdfjs.AnnotationEditorType.DISABLE,
      // Its resize observer and scroll listener end with the view.
      abortSignal: signal,
    };
    const viewer = (this.viewer = new lib.PDFViewer(options));
    linkService.setViewer(viewer);
    bus.on('pagesinit', () => (viewer.currentScaleValue = 'page-width'), { signal });
    // `data-drawn` marks a page whose drawing at its current size has finished.
    const mark = (drawn: boolean) => (event: { source?: { div?: unknown }; isDetailView?: boolean; cssTransform?: boolean }) => {
      const div = event.source?.div;
      if (!(div instanceof HTMLElement) || event.isDetailView || event.cssTransform) return;
      if (drawn) div.dataset['drawn'] = 'true';
      else delete div.dataset['drawn'];
    };
    bus.on('pagerender', mark(false), { signal });
    bus.on('pagerendered', mark(true), { signal });
    bus.on('pagerendered', () => releaseTextOfPagesAway(viewer, pdfjs.TextLayer), { signal });
    bus.on('pagechanging', ({ pageNumber }: { pageNumber: number }) => this.events.page(pageNumber), { signal });
    const onMatches = ({ matchesCount }: { matchesCount?: { current: number; total: number } }) =>
      matchesCount && this.events.matches(matchesCount.current, matchesCount.total);
    bus.on('updatefindmatchescount', onMatches, { signal });
    bus.on('updatefindcontrolstate', onMatches, { signal });
    const onPinching = (origin: [number, number], previous: number, distance: number) =>
      viewer.updateScale({ drawingDelay: ZOOM_REDRAW_MS, scaleFactor: distance / previous, origin });
    // (pdf.js declares its callbacks as null.)
    new pdfjs.TouchManager({ container: this.container, onPinching: onPinching as never, signal });

    // No scripting, no eval: the document is shown, never run.
    this.task = pdfjs.getDocument({ url, worker, isEvalSupported: false, enableXfa: false });
    countLive('pdfDocuments', 1);
    this.counted = true;
    try {
      const doc = await this.task.promise;
      if (this.destroyed) return 0;
      viewer.setDocument(doc);
      linkService.setDocument(doc);
      return doc.numPages;
    } catch (error) {
      await this.destroy();
      throw error;
    }
  }

  get pages(): number {
    return this.viewer?.pagesCount ?? 0;
  }

  /** Zooms in (`steps` > 0) or out by the viewer's own steps; the pages are drawn again at the new size. */
  zoom(steps: number): void {
    this.viewer?.updateScale({ steps, drawingDelay: ZOOM_REDRAW_MS });
  }

  /** Searches for `query` (again: the next or previous match of the same query); an empty query clears it. */
  find(query: string, previous = false): void {
    const again = query === this.query && query !== '';
    this.query = query;
    this.bus?.dispatch('find', {
      source: this,
      type: again ? 'again' : '',
      query,
      caseSensitive: false,
      entireWord: false,
      highlightAll: true,
      findPrevious: previous,
      matchDiacritics: false,
    });
    if (!query) this.events.matches(0, 0);
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
    this.abort.abort();
    const task = this.task;
    this.task = undefined;
    this.viewer?.cleanup();
    this.viewer?.setDocument(null as never);
    this.viewer = undefined;
    this.bus = undefined;
    if (this.counted) {
      this.counted = false;
      countLive('pdfDocuments', -1);
    }
    await task?.destroy().catch(() => undefined);
  }

  private onLink(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a[href]');
    if (!(link instanceof HTMLAnchorElement) || !this.container.contains(link)) return;
    const href = link.getAttribute('href') ?? '';
    // The document's own destinations ("#page=3") are followed by the viewer.
    if (href.startsWith('#')) return;
    event.preventDefault();
    event.stopPropagation();
    if (/^https?:/i.test(link.href)) this.events.link(link.href);
  }
}

/** The part of a page view of pdf.js's viewer that keeps a page's text spans. */
interface PageViewText {
  readonly renderingState: number;
  readonly _textHighlighter?: { enabled: boolean; textDivs: unknown; setTextMapping(divs: null, texts: null): void };
}

/**
 * pdf.js's viewer releases a page's canvas and text layer once the page is far from the view, but the page's
 * search highlighter still holds the text layer's spans, and the canvas on which pdf.js measures text keeps
 * the browser's measures of every line measured, so that every page ever shown would stay in memory. This
 * lets both go (the highlighter gets the new spans, and the measures are made again, when a page is drawn).
 */
function releaseTextOfPagesAway(viewer: PDFViewer, textLayer: { cleanup(): void }): void {
  const near = viewer.getCachedPageViews();
  let released = false;
  for (let i = 0; i < viewer.pagesCount; i++) {
    const view = viewer.getPageView(i) as unknown as PageViewText;
    // (Read only where it exists: the getter makes one.)
    if (near.has(view as never) || view.renderingState !== 0 || !Object.hasOwn(view, '_textHighlighter')) continue;
    const highlighter = view._textHighlighter;
    if (highlighter?.textDivs && !highlighter.enabled) {
      highlighter.setTextMapping(null, null);
      released = true;
    }
  }
  // (It keeps its canvas while a text layer is being made.)
  if (released) textLayer.cleanup();
}
