import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../shared/icon';
import { alertCircleOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Nav } from '../../navigation/nav.service';
import { Loading } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { AppServicesProvider } from '../../services/app-services.provider';
import type { Article } from '../../services/records';
import { localDate, MEDIUM_DATE_TIME } from '../../shared/dates';
import { objectItems, textItems } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { ListEndComponent, ListEndLoad } from '../../shared/list-end.component';
import { LoadErrorComponent } from '../../shared/load-error.component';
import { PageHeaderComponent } from '../../shared/page-header.component';
import { pauseBeforePage } from '../../shared/paged-list';

registerIcons({ 'ios-alert-outline': alertCircleOutline });

export const PAGE_SIZE = 10;

/** The articles of a reply, or null for a reply that is no list. */
function articlesOf(reply: unknown): Article[] | null {
  return Array.isArray(reply) ? objectItems<Article>(reply) : null;
}

/**
 * The institute's articles, ten at a time, in the server's order; a card
 * opens its article. A page whose request failed is asked for again the next
 * time the end of the list comes into view, so that no page is skipped.
 */
@Component({
  selector: 'page-blog-list',
  imports: [PageHeaderComponent, IonContent, IonCard, IonBadge, IonIcon, ListEndComponent, LoadErrorComponent],
  templateUrl: './blog-list.page.html',
  styleUrl: './blog-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlogListPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly screen = inject(DestroyRef);
  private readonly end = viewChild(ListEndComponent);

  /** The articles of each page received, by page number. */
  private readonly received = signal<ReadonlyMap<number, readonly Article[]>>(new Map());
  /** The articles shown: the pages received, in page order. */
  readonly blogs = computed(() => [...this.received().entries()].sort(([a], [b]) => a - b).flatMap(([, articles]) => articles));
  /** The number of the last new page asked for. */
  page = 1;
  /** Pages whose request failed, asked for again before any new page. */
  private readonly failed = new Set<number>();
  private readonly firstAnswered = signal(false);
  /** Set while the first page has failed and no article has arrived since. */
  private readonly firstFailed = signal(false);
  readonly loadFailed = computed(() => this.firstFailed() && this.blogs().length === 0);
  /** True when the first request brought no article, while none has arrived since. */
  readonly blogsNotAvail = computed(() => this.firstAnswered() && !this.firstFailed() && this.blogs().length === 0);

  override viewDidLoad(): void {
    console.log('ionViewDidLoad BlogListPage');
    void this.getPosts();
  }

  /** The first page, under the loading overlay. */
  async getPosts(): Promise<void> {
    const overlay = this.loading.show();
    const page = this.failed.has(1) ? 1 : this.page;
    this.firstFailed.set(false);
    let full = false;
    try {
      const articles = articlesOf(await firstValueFrom(this.api.getPosts(page, PAGE_SIZE)));
      if (!articles) throw new Error('the reply is no list');
      this.failed.delete(page);
      this.keep(page, articles);
      full = articles.length >= PAGE_SIZE;
    } catch (error) {
      console.log('[blogs] the first page failed', error);
      this.failed.add(page);
      this.firstFailed.set(true);
    } finally {
      this.end()?.settled(full);
      this.firstAnswered.set(true);
      await overlay.dismiss();
    }
  }

  /**
   * The next page, a second after the end of the list has come into view. The loader is free again at once; the
   * reply is appended when it comes, and a full page lets an end still in view ask for the one after it.
   */
  async doInfinite(load: ListEndLoad): Promise<void> {
    if (!(await pauseBeforePage(this.screen))) return;
    this.load(this.nextPage(), load.settled);
    load.sent();
  }

  onClick(postId: unknown): void {
    void this.nav.push('BlogPage', { postId });
  }

  tagsOf(article: Article): string[] {
    return textItems(article.tags);
  }

  updated(article: Article): string {
    return localDate(article.updatedAt, MEDIUM_DATE_TIME);
  }

  private nextPage(): number {
    const retry = Math.min(...this.failed);
    if (Number.isFinite(retry)) {
      this.failed.delete(retry);
      return retry;
    }
    return ++this.page;
  }

  private load(page: number, settled: (full: boolean) => void): void {
    this.api.getPosts(page, PAGE_SIZE).subscribe({
      next: (reply) => {
        const articles = articlesOf(reply);
        if (articles) this.keep(page, articles);
        else this.failed.add(page);
        settled((articles?.length ?? 0) >= PAGE_SIZE);
      },
      error: (error: unknown) => {
        console.log(`[blogs] page ${page} failed`, error);
        this.failed.add(page);
        settled(false);
      },
    });
  }

  private keep(page: number, articles: readonly Article[]): void {
    this.received.update((pages) => new Map(pages).set(page, articles));
  }
}
