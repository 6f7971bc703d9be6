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
import { isWebAddress } from '../../navigation/web-address';
import { IonIcon } from '../../shared/icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { add, arrowBack, chevronDown, chevronUp, close, remove, search } from 'ionicons/icons';
import { injectNavParams } from '../../navigation/nav-params';
import { Nav } from '../../navigation/nav.service';
import { Page } from '../../navigation/page';
import { SystemBrowser } from '../../platform/system-browser';
import { text } from '../../shared/courses/lesson';
import { registerIcons } from '../../shared/icons';
import { openServerLink } from '../../shared/page-action';
import { PdfView } from '../../shared/pdf/pdf-view';

registerIcons({
  'arrow-back': arrowBack,
  'pdf-search': search,
  'pdf-zoom-in': add,
  'pdf-zoom-out': remove,
  'pdf-previous': chevronUp,
  'pdf-next': chevronDown,
  'pdf-close': close,
});

/** The header hides itself this long after it was shown. */
export const HEADER_HIDE_MS = 2000;

/** The file name of an address: everything after its last "/" or "\" (a query string stays). */
export function pdfTitle(url: string): string {
  return url.slice(Math.max(url.lastIndexOf('/'), url.lastIndexOf('\\')) + 1);
}

/**
 * One PDF shown inside the app with pdf.js's viewer (only the pages near the
 * view drawn, pinch and buttons to zoom, search, the page in view and the
 * page count), with no download, print or open control; its header, only a
 * back arrow and the file name, slides away after two seconds and a tap
 * brings it back.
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
  private readonly browser = inject(SystemBrowser);
  private readonly params = injectNavParams();

  readonly pdfUrl = text(this.params.get('pdfUrl'));
  readonly title = pdfTitle(this.pdfUrl);
  readonly showHeader = signal(true);
  readonly state = signal<'loading' | 'shown' | 'failed'>('loading');
  /** The page in view (from 1) and the document's page count. */
  readonly page = signal(0);
  readonly pages = signal(0);
  readonly searching = signal(false);
  /** The match shown (from 1) and the matches of the search; undefined before a search. */
  readonly matches = signal<{ current: number; total: number } | undefined>(undefined);

  private readonly box = viewChild<ElementRef<HTMLDivElement>>('viewerBox');
  private view?: PdfView;
  private hideTimer?: ReturnType<typeof setTimeout>;
  private closed = false;

  constructor() {
    super();
    // The document is fetched once the viewer's box exists, while the screen is still sliding in.
    afterNextRender(() => void this.show());
  }

  override viewDidLoad(): void {
    console.log('ionViewDidLoad PdfViewerPage');
    this.startHideTimer();
    // A document shown in a frame reports a tap on it as a message whose data carries a true `clicked`.
    window.addEventListener('message', this.onMessage);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const data: unknown = event.data;
    if (typeof data === 'object' && data !== null && (data as { clicked?: unknown }).clicked === true) this.onTap();
  };

  /** A tap on the document or beside it; the viewer's own controls are no tap on the screen. */
  onContentClick(event: Event): void {
    if ((event.target as Element | null)?.closest?.('.tools, .find-bar')) return;
    this.onTap();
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

  zoom(steps: number): void {
    this.view?.zoom(steps);
  }

  toggleSearch(): void {
    const open = !this.searching();
    this.searching.set(open);
    if (!open) {
      this.view?.find('');
      this.matches.set(undefined);
    }
  }

  /** Enter in the search field or its arrows: the first match of a new query, or the next (or previous) one. */
  find(query: string, previous = false, submit?: Event): void {
    submit?.preventDefault();
    this.view?.find(query.trim(), previous);
  }

  ngOnDestroy(): void {
    this.closed = true;
    window.removeEventListener('message', this.onMessage);
    clearTimeout(this.hideTimer);
    void this.view?.destroy();
  }

  private startHideTimer(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      this.showHeader.set(false);
    }, HEADER_HIDE_MS);
  }

  private async show(): Promise<void> {
    const box = this.box()?.nativeElement;
    if (this.closed || !box) return;
    if (!isWebAddress(this.pdfUrl)) {
      this.state.set('failed');
      return;
    }
    this.view = new PdfView(box, {
      page: (n) => this.page.set(n),
      matches: (current, total) => this.matches.set({ current, total }),
      link: (url) => openServerLink(this.browser, url, 'pdf'),
    });
    try {
      const count = await this.view.open(this.pdfUrl);
      if (count === 0) return;
      this.pages.set(count);
      this.page.update((n) => n || 1);
      this.state.set('shown');
    } catch (error) {
      console.warn('[pdf] the document could not be opened', error);
      if (!this.closed) this.state.set('failed');
    }
  }
}
