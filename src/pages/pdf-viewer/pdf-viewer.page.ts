import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../shared/icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { arrowBack } from 'ionicons/icons';
import { injectNavParams } from '../../navigation/nav-params';
import { Nav } from '../../navigation/nav.service';
import { Page } from '../../navigation/page';
import { isWebUrl, text } from '../../shared/courses/lesson';
import { registerIcons } from '../../shared/icons';
import { PdfDocument } from '../../shared/pdf/pdf-document';

registerIcons({ 'arrow-back': arrowBack });

/** The header hides itself this long after it was shown. */
export const HEADER_HIDE_MS = 2000;

/** The file name of an address: everything after its last "/" or "\" (a query string stays). */
export function pdfTitle(url: string): string {
  return url.slice(Math.max(url.lastIndexOf('/'), url.lastIndexOf('\\')) + 1);
}

/**
 * One PDF drawn inside the app (pdf.js, pages drawn as they come into view),
 * with no download, print or open control; its header, only a back arrow and
 * the file name, slides away after two seconds and a tap brings it back.
 */
@Component({
  selector: 'page-pdf-viewer',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonSpinner],
  templateUrl: './pdf-viewer.page.html',
  styleUrl: './pdf-viewer.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PdfViewerPage extends Page implements OnDestroy {
  private readonly nav = inject(Nav);
  private readonly params = injectNavParams();

  readonly pdfUrl = text(this.params.get('pdfUrl'));
  readonly title = pdfTitle(this.pdfUrl);
  readonly showHeader = signal(true);
  readonly pages = signal<number[]>([]);
  readonly state = signal<'loading' | 'shown' | 'failed'>('loading');

  private readonly doc = new PdfDocument();
  private readonly pagesBox = viewChild<ElementRef<HTMLElement>>('pagesBox');
  private hideTimer?: ReturnType<typeof setTimeout>;
  private observer?: IntersectionObserver;
  private readonly drawn = new Set<number>();

  /** The document starts loading at once, while the viewer is still sliding in. */
  private readonly opening: Promise<number> = isWebUrl(this.pdfUrl)
    ? this.doc.open(this.pdfUrl)
    : Promise.reject(new Error('no address'));

  constructor() {
    super();
    this.opening.catch(() => undefined);
    afterNextRender(() => void this.show());
  }

  override viewDidLoad(): void {
    console.log('ionViewDidLoad PdfViewerPage');
    this.startHideTimer();
  }

  onTap(): void {
    if (this.showHeader()) {
      this.showHeader.set(false);
      clearTimeout(this.hideTimer);
      this.hideTimer = undefined;
    } else {
      this.showHeader.set(true);
      this.startHideTimer();
    }
  }

  close(event: Event): void {
    event.stopPropagation();
    if (this.modalRef) void this.modalRef.dismiss();
    else void this.nav.pop();
  }

  ngOnDestroy(): void {
    clearTimeout(this.hideTimer);
    this.observer?.disconnect();
    void this.doc.destroy();
  }

  private startHideTimer(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      this.showHeader.set(false);
    }, HEADER_HIDE_MS);
  }

  private async show(): Promise<void> {
    try {
      const count = await this.opening;
      if (count === 0) return;
      this.pages.set(Array.from({ length: count }, (_, i) => i + 1));
      this.state.set('shown');
      // The canvases exist after the next render.
      requestAnimationFrame(() => this.drawVisible());
    } catch (error) {
      console.warn('[pdf] the document could not be opened', error);
      this.state.set('failed');
    }
  }

  private drawVisible(): void {
    const box = this.pagesBox()?.nativeElement;
    if (!box) return;
    const canvases = Array.from(box.querySelectorAll<HTMLCanvasElement>('canvas[data-page]'));
    void this.draw(canvases[0]);
    this.observer = new IntersectionObserver(
      (seen) =>
        seen.filter((entry) => entry.isIntersecting).forEach((entry) => void this.draw(entry.target as HTMLCanvasElement)),
      { rootMargin: '200px 0px' },
    );
    canvases.slice(1).forEach((canvas) => this.observer?.observe(canvas));
  }

  private async draw(canvas: HTMLCanvasElement | undefined): Promise<void> {
    const n = Number(canvas?.dataset['page']);
    if (!canvas || this.drawn.has(n)) return;
    this.drawn.add(n);
    this.observer?.unobserve(canvas);
    const width = Math.min(canvas.parentElement?.clientWidth || window.innerWidth, 900);
    try {
      await this.doc.draw(n, canvas, width);
      canvas.dataset['drawn'] = 'true';
    } catch (error) {
      console.warn(`[pdf] page ${n} could not be drawn`, error);
    }
  }
}
