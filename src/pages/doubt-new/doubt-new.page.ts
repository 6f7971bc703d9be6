import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
  WritableSignal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '../../shared/icon';
import { add, alertCircle, arrowBack, camera, helpCircle, image } from 'ionicons/icons';
import { map } from 'rxjs';
import { Nav } from '../../navigation/nav.service';
import { Loading, Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { errorMessage } from '../../services/api-error';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import type { ForumQuestion, SessionUser } from '../../services/records';
import { DoubtRowComponent } from '../../shared/forum/doubt-row.component';
import { authorOrYou, srnSuffix } from '../../shared/forum/forum-question';
import { objectItems } from '../../shared/guards';
import { HideHeaderDirective } from '../../shared/hide-header.directive';
import { registerIcons } from '../../shared/icons';
import { ListEndComponent, ListEndLoad } from '../../shared/list-end.component';
import { PagedList, PageOutcome, goesOn } from '../../shared/paged-list';
import { loadSwiper } from '../../shared/swiper';
import { PageHeaderComponent } from '../../shared/page-header.component';

registerIcons({ add, 'alert-circle': alertCircle, 'arrow-back': arrowBack, camera, 'help-circle': helpCircle, image });

export type DoubtList = 'allDoubt' | 'myDoubt';

const PANES: readonly DoubtList[] = ['allDoubt', 'myDoubt'];
const PAGE_SIZE = 10;

interface SwiperHandle {
  readonly activeIndex: number;
  slideTo(index: number): void;
  updateAutoHeight?(speed?: number): void;
}

/** The doubt forum's home: all doubts and the student's own, ten at a time, on two sliding panes. */
@Component({
  selector: 'page-doubt-new',
  imports: [
    PageHeaderComponent,
    IonButton,
    IonContent,
    IonIcon,
    IonFab,
    IonFabButton,
    ListEndComponent,
    DoubtRowComponent,
    HideHeaderDirective,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './doubt-new.page.html',
  styleUrl: './doubt-new.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DoubtNewPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly session = inject(GlobalVarsProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly toasts = inject(Toasts);
  private readonly slider = viewChild<ElementRef<HTMLElement & { swiper?: SwiperHandle }>>('slider');
  private readonly end = viewChild(ListEndComponent);
  /** Whether each list's last page was full, so that its end may ask for the next without a gesture. */
  private readonly goesOn: Record<DoubtList, boolean> = { allDoubt: false, myDoubt: false };
  private endFor: DoubtList = 'allDoubt';

  user: SessionUser | null = null;
  readonly selected = signal<DoubtList>('allDoubt');
  private readonly screen = inject(DestroyRef);
  readonly all = new PagedList<ForumQuestion>((page) => this.fetch(page, false), PAGE_SIZE, this.screen);
  readonly mine = new PagedList<ForumQuestion>((page) => this.fetch(page, true), PAGE_SIZE, this.screen);
  readonly doubts = this.all.items;
  readonly myDoubts = this.mine.items;
  readonly doubtssNotAvail = signal(false);
  readonly myDoubtssNotAvail = signal(false);
  /** Whether the last first-page load of a list failed: its pane then offers to try again. */
  readonly allFailed = signal(false);
  readonly myFailed = signal(false);
  /** Doubts posted here, kept at the head of My Doubts until its first page has them. */
  private posted: ForumQuestion[] = [];
  private myRequested = false;

  readonly authorOrYou = authorOrYou;
  readonly srnSuffix = srnSuffix;

  constructor() {
    super();
    afterNextRender(() => {
      const slider = this.slider()?.nativeElement;
      if (slider) void loadSwiper(slider, { autoHeight: true, slidesPerView: 1 });
    });
  }

  get page(): number {
    return this.all.page;
  }

  get myPage(): number {
    return this.mine.page;
  }

  override viewDidLoad(): void {
    console.log('ionViewDidLoad DoubtNewPage');
    this.user = this.session.getUserData();
    void this.loadDoubts();
  }

  async loadDoubts(): Promise<void> {
    const overlay = this.loading.show();
    const outcome = await this.all.first();
    await overlay.dismiss();
    this.settleFirst(outcome, this.all, this.doubtssNotAvail, this.allFailed);
  }

  async loadMyDoubts(): Promise<void> {
    this.myRequested = true;
    const overlay = this.loading.show();
    const outcome = await this.mine.first();
    await overlay.dismiss();
    if (!('failed' in outcome)) {
      // A doubt posted while the page was on its way stays at the head.
      const ids = new Set(outcome.items.map((d) => d.id));
      const missing = this.posted.filter((d) => !d.id || !ids.has(d.id));
      this.posted = missing;
      if (missing.length) this.mine.items.set([...missing, ...outcome.items]);
    } else if (this.posted.length) {
      this.mine.items.set([...this.posted]);
    }
    this.settleFirst(outcome, this.mine, this.myDoubtssNotAvail, this.myFailed);
    this.resize();
  }

  onClickBtn(list: DoubtList): void {
    if (list === this.selected()) return;
    this.selected.set(list);
    const swiper = this.swiper();
    if (swiper) swiper.slideTo(PANES.indexOf(list));
    else this.showPane(PANES.indexOf(list));
  }

  /** The slider moved to another pane, by a button or a swipe. */
  slideChanged(): void {
    const index = this.swiper()?.activeIndex;
    if (typeof index === 'number') this.showPane(index);
  }

  async doInfinite(load: ListEndLoad): Promise<void> {
    const shown = this.selected();
    const mine = shown === 'myDoubt';
    const list = mine ? this.mine : this.all;
    const outcome = await list.next(load.sent);
    if (outcome) this.goesOn[shown] = goesOn(outcome);
    // The end below the panes belongs to the list shown now, which may have changed meanwhile.
    load.settled(this.goesOn[this.selected()]);
    // A first page that failed and came on a later try decides the notice after all.
    if (outcome?.page === 1 && !('failed' in outcome)) {
      (mine ? this.myDoubtssNotAvail : this.doubtssNotAvail).set(!outcome.items.length);
      (mine ? this.myFailed : this.allFailed).set(false);
    }
    this.resize();
  }

  back(): void {
    void this.nav.pop();
  }

  loadPage(id: string | undefined): void {
    if (id) void this.nav.push('AllDoubtDetailPage', { id });
  }

  async loadModal(): Promise<void> {
    const doubt = await this.nav.openModal<ForumQuestion>('PutDoubtPage', {}).result;
    if (!doubt || typeof doubt !== 'object') return;
    this.myDoubtssNotAvail.set(false);
    this.myFailed.set(false);
    this.mine.items.update((all) => [doubt, ...all]);
    this.posted.push(doubt);
    this.resize();
  }

  retry(list: DoubtList): void {
    void (list === 'allDoubt' ? this.loadDoubts() : this.loadMyDoubts());
  }

  private showPane(index: number): void {
    const list = PANES[index] ?? 'allDoubt';
    this.selected.set(list);
    // The one list end below the panes now serves this list.
    if (list !== this.endFor) {
      this.endFor = list;
      this.end()?.settled(this.goesOn[list]);
    }
    this.resize();
    if (list === 'allDoubt' && !this.doubts().length) void this.loadDoubts();
    // My Doubts loads its first page when first shown, also when a doubt posted here already stands in it.
    if (list === 'myDoubt' && (!this.myRequested || !this.myDoubts().length)) void this.loadMyDoubts();
  }

  /** After a first-page load: the notice shows exactly when the list has no rows; a failure says why. */
  private settleFirst(
    outcome: PageOutcome<ForumQuestion>,
    list: PagedList<ForumQuestion>,
    notice: WritableSignal<boolean>,
    failed: WritableSignal<boolean>,
  ): void {
    failed.set('failed' in outcome);
    notice.set(!list.items().length);
    const pane = list === this.mine ? 'myDoubt' : 'allDoubt';
    this.goesOn[pane] = goesOn(outcome);
    if (pane === this.selected()) this.end()?.settled(this.goesOn[pane]);
    if ('failed' in outcome) void this.toasts.error(errorMessage(outcome.error, 'Something went wrong!'));
    this.resize();
  }

  /** The slider takes the height of the pane shown, so the hidden list does not lengthen the page. */
  private resize(): void {
    setTimeout(() => this.swiper()?.updateAutoHeight?.(0));
  }

  private swiper(): SwiperHandle | undefined {
    return this.slider()?.nativeElement.swiper;
  }

  private fetch(page: number, mine: boolean) {
    const query = mine ? { page, limit: PAGE_SIZE, myDoubts: true } : { page, limit: PAGE_SIZE };
    return this.api.getDoubtQues(query).pipe(map((reply) => objectItems<ForumQuestion>(reply)));
  }
}
