import type { DestroyRef } from '@angular/core';
import { preloadPdf } from '../../shared/pdf/pdf-view';

/** How long after a screen offering a PDF is drawn the viewer's code starts loading. */
const WARM_AFTER_MS = 1000;

/**
 * Readies the PDF viewer ahead of need, for a screen that offers a PDF: a second after the screen is drawn,
 * out of its way, pdf.js with its worker and style sheet, this viewer screen and the modal that presents it
 * load, so that the first PDF opens about as fast as a later one. A screen closed within that second warms nothing.
 */
export function warmPdfViewer(screen: DestroyRef): void {
  const timer = setTimeout(() => {
    preloadPdf();
    void import('./pdf-viewer.page').catch(() => undefined);
    void import('@ionic/angular/modal-controller').catch(() => undefined);
  }, WARM_AFTER_MS);
  screen.onDestroy(() => clearTimeout(timer));
}
