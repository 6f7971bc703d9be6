import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';
import { countLive } from '../live-count';

/** pdf.js's worker, served from the app's assets. */
export const PDF_WORKER_URL = 'assets/pdfjs/pdf.worker.min.mjs';

/** Loads pdf.js ahead of need (a screen that offers a PDF), so that opening it draws sooner. */
export function preloadPdf(): void {
  void import('pdfjs-dist').catch(() => undefined);
}

/**
 * A PDF loaded with pdf.js (loaded on first use): its pages drawn on demand
 * into canvases, all of it released by `destroy`.
 */
export class PdfDocument {
  private task?: PDFDocumentLoadingTask;
  private doc?: PDFDocumentProxy;
  private destroyed = false;

  get pages(): number {
    return this.doc?.numPages ?? 0;
  }

  async open(url: string): Promise<number> {
    const pdfjs = await import('pdfjs-dist');
    if (this.destroyed) return 0;
    pdfjs.GlobalWorkerOptions.workerSrc = new URL(PDF_WORKER_URL, document.baseURI).href;
    // No scripting, no eval: the document is shown, never run.
    this.task = pdfjs.getDocument({ url, isEvalSupported: false, enableXfa: false });
    countLive('pdfDocuments', 1);
    try {
      this.doc = await this.task.promise;
    } catch (error) {
      await this.destroy();
      throw error;
    }
    if (this.destroyed) {
      await this.destroy();
      return 0;
    }
    return this.doc.numPages;
  }

  /** Draws page `n` (from 1) into `canvas` at `width` CSS pixels. */
  async draw(n: number, canvas: HTMLCanvasElement, width: number): Promise<void> {
    if (!this.doc) return;
    const page = await this.doc.getPage(n);
    const base = page.getViewport({ scale: 1 });
    const ratio = window.devicePixelRatio || 1;
    const viewport = page.getViewport({ scale: (width / base.width) * ratio });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = `${width}px`;
    canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
    await page.render({ canvas, viewport }).promise;
    page.cleanup();
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
    const task = this.task;
    this.task = undefined;
    this.doc = undefined;
    if (!task) return;
    countLive('pdfDocuments', -1);
    await task.destroy().catch(() => undefined);
  }
}
