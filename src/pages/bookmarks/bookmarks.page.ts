import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../shared/icon';
import { alertCircleOutline, arrowBack, bookmark } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Nav } from '../../navigation/nav.service';
import { Loading } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import type { Question } from '../../services/records';
import { HtmlDirective } from '../../shared/html.directive';
import { registerIcons } from '../../shared/icons';
import { MathTypesetter } from '../../shared/math/math-typesetter';
import { ListEndComponent, ListEndLoad } from '../../shared/list-end.component';
import { PagedList, goesOn } from '../../shared/paged-list';
import { marks } from '../../shared/review/review-marks';
import { ReviewOptionsComponent } from '../../shared/review/review-options.component';
import { ReviewPassages } from '../../shared/review/review-passages';
import { PageHeaderComponent } from '../../shared/page-header.component';

const PAGE_SIZE = 10;

registerIcons({ 'arrow-back': arrowBack, 'ios-bookmark': bookmark, 'ios-alert-outline': alertCircleOutline });

/** One saved question, with its whole question record. */
export interface SavedQuestion {
  readonly id?: string;
  readonly question?: Question & { readonly mp?: unknown; readonly mn?: unknown };
}

/** The questions the student has saved in any test or quiz, ten at a time, each removable. */
@Component({
  selector: 'page-bookmarks',
  imports: [PageHeaderComponent, IonContent, IonIcon, ListEndComponent, HtmlDirective, ReviewOptionsComponent],
  templateUrl: './bookmarks.page.html',
  styleUrl: './bookmarks.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookmarksPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly typesetter = inject(MathTypesetter);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly end = viewChild(ListEndComponent);
  private userId = '';

  /**
   * Pages of the saved questions. A failed or empty page is asked for again at the next list end; removals
   * are counted, so that a page asked for after a removal starts where the server's list now stands.
   */
  readonly list = new PagedList<SavedQuestion>(
    (page) => this.api.getAllBookmarks(this.userId, page, PAGE_SIZE),
    PAGE_SIZE,
    inject(DestroyRef),
  );
  readonly bookmarks = signal<readonly SavedQuestion[]>([]);
  readonly passage = new ReviewPassages(this.api);
  readonly marks = marks;
  /** Bookmark ids whose removal is on its way. */
  private readonly removing = new Set<string>();
  private removed = 0;

  private readonly session = inject(GlobalVarsProvider);

  override viewDidLoad(): void {
    this.userId = String(this.session.getUserData()?.id ?? '');
    void this.getBookmarks();
  }

  async getBookmarks(): Promise<void> {
    const overlay = this.loading.show();
    const outcome = await this.list.first();
    this.sync();
    this.end()?.settled(goesOn(outcome));
    await overlay.dismiss();
    this.typesetter.typesetLater(() => this.host.nativeElement);
  }

  async doInfinite(load: ListEndLoad): Promise<void> {
    // Removals shift the server's list: ask for the page that holds the first question not shown yet, and
    // drop the questions of it that are shown already.
    if (this.removed) this.list.page = Math.floor(this.list.items().length / PAGE_SIZE);
    const outcome = await this.list.next(load.sent);
    load.settled(goesOn(outcome));
    if (!outcome || 'failed' in outcome) return;
    const seen = new Set<string | undefined>();
    this.list.items.update((all) => all.filter((b) => !b.id || (!seen.has(b.id) && !!seen.add(b.id))));
    this.sync();
    this.typesetter.typesetLater(() => this.host.nativeElement);
  }

  /** A passage asked for after its question was typeset: its own formulas are typeset once it is shown. */
  async showPassage(passageId: string): Promise<void> {
    await this.passage.getPassage(passageId);
    this.typesetter.typesetLater(() => this.host.nativeElement);
  }

  async deleteBookmark(bookmarkId: string | undefined): Promise<void> {
    if (!bookmarkId || this.removing.has(bookmarkId)) return;
    this.removing.add(bookmarkId);
    try {
      await firstValueFrom(this.api.deleteQuesBookmark(bookmarkId));
      this.list.items.update((all) => all.filter((b) => b.id !== bookmarkId));
      this.removed++;
      this.sync();
    } catch {
      // The card stays; a new tap tries again.
    } finally {
      this.removing.delete(bookmarkId);
    }
  }

  back(): void {
    void this.nav.pop();
  }

  private sync(): void {
    this.bookmarks.set(this.list.items());
  }
}
