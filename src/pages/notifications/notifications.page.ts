/*
 * Shows a board of notices in pages of ten and opens the content of a tapped one. Entering the
 * page loads the first page behind a loading overlay; later pages come through doInfinite with a
 * load object that waits for its settled call. Both paths go through the same PagedList, so the
 * template reads its items, while two flags tell an empty board from a failed load. A tap takes
 * its path from the notice's contentType, which decides whether a page, the browser, a download, a
 * video or a picture opens.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../shared/icon';
import { arrowBack, notificationsOff } from 'ionicons/icons';
import { Nav } from '../../navigation/nav.service';
import { Loading } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { PageRegistry } from '../../navigation/page-registry.service';
import { ImageViewer } from '../../platform/image-viewer';
import { SystemBrowser } from '../../platform/system-browser';
import { YouTubePlayer } from '../../platform/youtube-player';
import { AppServicesProvider } from '../../services/app-services.provider';
import { DownloadFileProvider } from '../../services/download-file.provider';
import { RenderPageProvider } from '../../services/render-page.provider';
import { localDate } from '../../shared/dates';
import { registerIcons } from '../../shared/icons';
import { LoadErrorComponent } from '../../shared/load-error.component';
import { openPageAction, openServerLink, PageAction } from '../../shared/page-action';
import { ListEndComponent, ListEndLoad } from '../../shared/list-end.component';
import { PagedList, goesOn } from '../../shared/paged-list';
import { PageHeaderComponent } from '../../shared/page-header.component';

registerIcons({ 'arrow-back': arrowBack, 'notifications-off': notificationsOff });

/** The content of a notice, by its `contentType`. */
export interface NoticeMessage {
  readonly contentType?: string;
  readonly heading?: string;
  readonly inapp?: PageAction;
  readonly link?: string;
  readonly pdf?: string;
  readonly image?: string;
  readonly html?: string;
  readonly text?: string;
  readonly video?: string;
}

/** One entry of the notice board. */
export interface Notice {
  readonly subject?: string;
  readonly createdAt?: string;
  /**
   * Each level may be missing, so readers go down with optional chaining and check the message
   * before use.
   */
  readonly campaign?: { readonly thumb?: string; readonly msg?: NoticeMessage };
}

/**
 * The declared types promise strings, but the values are data from a reply; this guard rejects
 * other types and empty strings at run time and narrows the value for the compiler.
 */
const text = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The notices addressed to the student, ten at a time; a tap opens a notice's content. */
@Component({
  selector: 'page-notifications',
  imports: [PageHeaderComponent, IonContent, IonIcon, ListEndComponent, LoadErrorComponent],
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly nav = inject(Nav);
  private readonly registry = inject(PageRegistry);
  private readonly loading = inject(Loading);
  private readonly downloads = inject(DownloadFileProvider);
  private readonly browser = inject(SystemBrowser);
  private readonly youtube = inject(YouTubePlayer);
  private readonly imageViewer = inject(ImageViewer);
  private readonly end = viewChild(ListEndComponent);
  // Notices open through their own page action; the router is kept for notices that name report pages.
  protected readonly renderPage = inject(RenderPageProvider);

  /**
   * The size 10 is given twice, as the request's limit and to the list itself; keep both equal
   * when changing it. The DestroyRef is injected here because a field initializer runs in an
   * injection context.
   */
  readonly list = new PagedList<Notice>(
    (page) => this.api.getUserNoticeBoard({ limit: 10, page, type: 'NOTICEBOARD' }),
    10,
    inject(DestroyRef),
  );
  readonly notis = this.list.items;
  /**
   * True once a first page has come back with no entries; a failure leaves it false, so the two
   * messages don't show together.
   */
  readonly notiNotAvail = signal(false);
  /** Set while the first page has failed and none has come since: an error, not an empty board. */
  readonly loadFailed = signal(false);
  readonly localDate = localDate;

  get page(): number {
    return this.list.page;
  }

  override viewDidLoad(): void {
    console.log('ionViewDidLoad NotificationsPage');
    void this.getNotifications();
  }

  /**
   * Loads the first page and sets both flags from its outcome. The overlay is dismissed before the
   * flags change, so neither message appears beneath it.
   */
  async getNotifications(): Promise<void> {
    const overlay = this.loading.show();
    // Cleared before the request, so an earlier error does not stay on screen while a new try is
    // running.
    this.loadFailed.set(false);
    const outcome = await this.list.first();
    // The list end is a view child and may not be rendered yet, hence the optional call.
    this.end()?.settled(goesOn(outcome));
    await overlay.dismiss();
    // A failure is recognised by the presence of the key, which also lets the compiler allow
    // outcome.items on the other branch.
    const failed = 'failed' in outcome;
    this.loadFailed.set(failed);
    this.notiNotAvail.set(!failed && !outcome.items.length);
  }

  /**
   * Loads the next page for the list end. The load is settled for a failed or absent outcome too,
   * and the flags change just for page 1: an empty page 2 ends the list but must not claim that
   * the board is empty.
   */
  async doInfinite(load: ListEndLoad): Promise<void> {
    const outcome = await this.list.next(load.sent);
    load.settled(goesOn(outcome));
    // A first page that failed and came on a later try decides "No Notices" after all.
    if (outcome && outcome.page === 1 && !('failed' in outcome)) {
      this.loadFailed.set(false);
      this.notiNotAvail.set(!outcome.items.length);
    }
  }

  back(): void {
    void this.nav.pop();
  }

  /**
   * A notice without a message, or with a contentType not listed here, does nothing on a tap.
   */
  loadActivity(notice: Notice): void {
    const msg = notice?.campaign?.msg;
    // typeof null is 'object', so null needs its own test; undefined is caught by the first one.
    if (typeof msg !== 'object' || msg === null) return;
    switch (msg.contentType) {
      case 'inapp':
        void openPageAction(this.nav, this.registry, msg.inapp);
        break;
      case 'link':
        openServerLink(this.browser, msg.link, 'notices');
        break;
      case 'pdf':
        this.download(msg.pdf);
        break;
      case 'html':
        this.showText(msg.html, msg.heading);
        break;
      case 'text':
        this.showText(msg.text, msg.heading);
        break;
      case 'video':
        if (text(msg.video)) void this.youtube.openVideo(msg.video).catch((e: unknown) => console.error('[notices] video', e));
        break;
      case 'image':
        // An image notice may carry a file; without one its picture opens.
        if (text(msg.pdf)) this.download(msg.pdf);
        else this.openImage(msg);
        break;
    }
  }

  /** A tap on an image notice's picture. */
  onImageClick(event: Event, notice: Notice): void {
    // Keeps the tap from bubbling to a click handler further out, which would react to the same
    // tap a second time.
    event.stopPropagation();
    const msg = notice.campaign?.msg;
    if (msg) this.openImage(msg);
  }

  private openImage(msg: NoticeMessage): void {
    if (text(msg.image))
      void this.imageViewer.show(msg.image, { title: msg.heading }).catch((e: unknown) => console.error('[notices] image', e));
  }

  /**
   * Ignores a missing or empty address. A failed download is logged and not thrown, so callers
   * need not wait for it.
   */
  private download(url: unknown): void {
    if (!text(url)) return;
    this.downloads.checkFile(url).catch((failure: unknown) => console.log('[notices] download failed', failure));
  }

  /**
   * Serves both the html and the text notices; the pushed type is 'text' for either.
   */
  private showText(content: unknown, title: unknown): void {
    void this.nav.push('VideozorbPlayPage', { vContent: { type: 'text', content, title } });
  }
}
