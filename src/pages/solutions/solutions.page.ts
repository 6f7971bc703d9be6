import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../shared/icon';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  arrowBack,
  arrowForward,
  bookmark,
  bookmarkOutline,
  checkmarkCircle,
  chatbubbleEllipsesOutline,
  closeCircle,
  timerOutline,
} from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Nav } from '../../navigation/nav.service';
import { injectNavParams } from '../../navigation/nav-params';
import { Loading, Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { errorMessage } from '../../services/api-error';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { TimerProvider } from '../../services/timer.provider';
import { isRecord, objectItems } from '../../shared/guards';
import { HtmlDirective } from '../../shared/html.directive';
import { registerIcons } from '../../shared/icons';
import { afterNextPaint, whenIdle } from '../../shared/idle';
import { MathTypesetter } from '../../shared/math/math-typesetter';
import { PaletteToggleComponent } from '../../shared/question/palette-toggle.component';
import { BADGES, marks, outcomeLine, ReviewRecord, reviewOutcome } from '../../shared/review/review-marks';
import { ReviewOptionsComponent, warmReviewAreas } from '../../shared/review/review-options.component';
import { ReviewBookmarks } from '../../shared/review/review-bookmarks';
import { ReviewPassages } from '../../shared/review/review-passages';
import { CardPool } from './card-pool';
import { FeedbackAbout, QuestionFeedbackComponent } from './question-feedback.component';
import { ReviewPaletteComponent } from './review-palette.component';
import { warmSanitizer } from '../../shared/sanitize';

defineSelect();
defineSelectOption();

registerIcons({
  'arrow-back': arrowBack,
  'arrow-forward': arrowForward,
  'ios-bookmark': bookmark,
  'ios-bookmark-outline': bookmarkOutline,
  'checkmark-circle': checkmarkCircle,
  'close-circle': closeCircle,
  timer: timerOutline,
  'custom-feedback': chatbubbleEllipsesOutline,
});

/** The attempt under review, as far as the screen reads it. */
interface ReviewedAttempt {
  readonly test?: {
    readonly _id?: string;
    readonly stream?: unknown;
    readonly sections?: readonly { readonly qset?: string; readonly title?: string }[];
  };
  readonly testSeries?: string;
  readonly uotAttempt?: unknown;
  readonly totalTimeTaken?: unknown;
}

const PALETTE_SLICE = 40;

/** Whether the palette may be expanded: its numbers need more than one row of `width` pixels. */
export function canExpandPalette(count: number, width: number): boolean {
  return 39 * count - 72 > width;
}

/**
 * The solution review of a submitted online test: one section at a time, one question on screen with the
 * student's answer against the key, its outcome, marks, time and solution; a palette, bookmarks, passages on
 * demand and a feedback sheet for the question on screen.
 */
@Component({
  selector: 'page-solutions',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonIcon,
    HtmlDirective,
    PaletteToggleComponent,
    ReviewOptionsComponent,
    QuestionFeedbackComponent,
    ReviewPaletteComponent,
  ],
  // ion-select as the element itself: the framework's wrapper would tie @angular/forms to the first screen.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './solutions.page.html',
  styleUrls: ['./review-outcomes.scss', './solutions.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SolutionsPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly toasts = inject(Toasts);
  private readonly environment = inject(EnvironmentInjector);
  private readonly content = viewChild(IonContent);
  private readonly paletteRow = viewChild('paletteRow', { read: ElementRef<HTMLElement> });

  readonly attempt: ReviewedAttempt = (() => {
    const test = injectNavParams().get<unknown>('test');
    return isRecord(test) ? (test as ReviewedAttempt) : {};
  })();
  private readonly userId = String(inject(GlobalVarsProvider).getUserData()?.id ?? '');
  readonly testId = String(this.attempt.test?._id ?? '');
  readonly sections = objectItems<{ qset?: string; title?: string }>(this.attempt.test?.sections);
  readonly totalTimeTaken = inject(TimerProvider).getSecondsAsDigitalClock(this.attempt.totalTimeTaken as number, '');
  readonly selectOptions = { subHeader: 'Select Section', mode: 'md' as const };

  readonly value = signal(0);
  readonly quess = signal<readonly ReviewRecord[]>([]);
  readonly currentIndex = signal(0);
  readonly passage = new ReviewPassages(this.api);
  readonly showFullPltIcon = signal(false);
  readonly expanded = signal(false);
  readonly fullPltIcon = computed(() => (this.expanded() ? 'ios-arrow-down' : 'ios-arrow-up'));
  readonly hidePrev = computed(() => this.currentIndex() === 0);
  readonly hideNext = computed(() => this.currentIndex() >= this.quess().length - 1);
  readonly current = computed(() => this.quess()[this.currentIndex()]);
  /** The card on screen and the neighbours held ready beside it. */
  private readonly pool = new CardPool(
    this.quess,
    this.currentIndex,
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement,
    inject(MathTypesetter),
    this.environment,
  );
  readonly cards = this.pool.cards;
  /**
   * The palette's numbers, by their outcome class. They are drawn a slice at a time, each slice once the browser is
   * idle, so that the first question is painted without waiting for any of them.
   */
  private readonly paletteDrawn = signal(0);
  readonly paletteClasses = computed(() =>
    this.quess()
      .slice(0, this.paletteDrawn())
      .map((r) => reviewOutcome(r)),
  );

  readonly review = new ReviewBookmarks(this.api, () => this.userId);
  readonly bookmarks = this.review.bookmarks;

  private readonly feedback = viewChild.required(QuestionFeedbackComponent);
  readonly feedbackAbout: FeedbackAbout = {
    test: this.testId,
    testSeries: this.attempt.testSeries,
    stream: this.attempt.test?.stream,
    user: this.userId,
  };

  readonly badges = BADGES;
  readonly outcome = reviewOutcome;
  readonly outcomeLine = outcomeLine;
  readonly marks = marks;
  /** Counts section loads, so that a reply to an earlier section choice is ignored. */
  private load = 0;
  private warmedUp = false;
  private destroyed = false;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    // Once a move or a new card has been painted: the cards' formulas are typeset, the one on screen first, and the
    // neighbours that Prev and Next show are built, one per idle moment.
    afterRenderEffect({
      write: () => {
        this.cards();
        this.passage.all();
        this.currentIndex();
        untracked(() => afterNextPaint(() => this.settle()));
      },
    });
  }

  override viewDidLoad(): void {
    void this.getSolution();
    // While the questions are on their way.
    warmSanitizer();
  }

  /** Back closes an open feedback sheet before the screen may be left. */
  override viewCanLeave(): boolean {
    return !this.feedback().close();
  }

  back(): void {
    void this.nav.pop();
  }

  async getSolution(): Promise<void> {
    const load = ++this.load;
    const section = this.sections[this.value()];
    this.quess.set([]);
    this.pool.clear();
    this.currentIndex.set(0);
    this.showFullPltIcon.set(false);
    if (!section?.qset) {
      void this.toasts.error('Something went wrong!!', 2000);
      return;
    }
    const overlay = this.loading.show();
    let bookmarks: Promise<void> | undefined;
    try {
      const reply = await firstValueFrom(
        this.api.getSolution(
          {
            user: this.userId,
            test: this.testId,
            testSeries: this.attempt.testSeries ?? '',
            sectionIndex: this.value(),
            uotAttempt: this.attempt.uotAttempt as string,
          },
          section.qset,
        ),
      );
      if (load !== this.load) return;
      // A reply that is not a list of questions is a failure, not an empty section.
      if (!Array.isArray(reply)) throw new Error('the solutions reply is not a list');
      // The test's bookmark report, asked once a section's records are in (never for a failed section) and the first
      // question is drawn, so that neither its request nor its reply holds up that paint; the overlay stays until it
      // has come.
      bookmarks = new Promise((resolve) => afterNextPaint(() => resolve(this.review.load(this.testId))));
      this.quess.set(objectItems<ReviewRecord>(reply));
      this.pool.place(0);
      this.drawPalette();
      const width = this.paletteRow()?.nativeElement.clientWidth ?? window.innerWidth;
      this.showFullPltIcon.set(canExpandPalette(this.quess().length, width));
    } catch (error) {
      if (load === this.load) void this.toasts.error(errorMessage(error, 'Something went wrong!!'), 2000);
    } finally {
      await bookmarks;
      await overlay.dismiss();
    }
  }

  private drawPalette(): void {
    const list = this.quess();
    this.paletteDrawn.set(0);
    const more = () =>
      whenIdle(() => {
        if (this.destroyed || this.quess() !== list || this.paletteDrawn() >= list.length) return;
        this.paletteDrawn.update((n) => n + PALETTE_SLICE);
        more();
      });
    more();
  }

  onSectionChange(index: unknown): void {
    const i = Number(index);
    if (!Number.isInteger(i) || i === this.value() || !this.sections[i]) return;
    this.value.set(i);
    void this.getSolution();
  }

  loadPrev(): void {
    this.jumpTo(this.currentIndex() - 1);
  }

  loadNext(): void {
    this.jumpTo(this.currentIndex() + 1);
  }

  jumpTo(i: number): void {
    if (i < 0 || i >= this.quess().length) return;
    const from = this.currentIndex();
    this.pool.place(i, from);
    this.currentIndex.set(i);
    if (i !== from) this.pool.slideIn(i, i > from ? 1 : -1);
    this.expanded.set(false);
    void this.scrollToTop();
    whenIdle(() => this.scrollQsPalate());
  }

  /** Back to the top of the question, without the framework's scroll animation when it is already there. */
  private async scrollToTop(): Promise<void> {
    const scroller = await this.content()?.getScrollElement();
    if (scroller && scroller.scrollTop > 0) scroller.scrollTop = 0;
  }

  showHideQuesPlt(): void {
    if (this.showFullPltIcon()) this.expanded.update((open) => !open);
  }

  /** The active number stands 40 px from the palette's left edge where the scroll range allows. */
  scrollQsPalate(): void {
    const row = this.paletteRow()?.nativeElement;
    const active = row?.children.item(this.currentIndex());
    if (row && active instanceof HTMLElement) row.scrollLeft = active.offsetLeft - row.offsetLeft - 40;
  }

  /**
   * After a paint: typesets the cards whose question (or passage) changed since they were last typeset, the one on
   * screen first; then, at an idle moment, gives the first neighbour without one a card (which brings this back).
   */
  private settle(): void {
    if (this.destroyed) return;
    const section = this.value();
    const live = () => !this.destroyed && this.value() === section;
    this.pool.typesetChanged(live);
    const i = this.currentIndex();
    whenIdle(() => {
      if (!live() || this.currentIndex() !== i) return;
      this.pool.holdNeighbour(i);
      if (!this.warmedUp) {
        this.warmedUp = true;
        warmReviewAreas(this.environment, () => !this.destroyed);
      }
    }, 1000);
  }

  isBookmarked(record: ReviewRecord): boolean {
    return this.review.has(record.question?._id);
  }

  bookmarkQues(record: ReviewRecord): void {
    void this.review.add(record.question?._id, this.testId);
  }

  deleteBookmark(record: ReviewRecord): void {
    void this.review.remove(record.question?._id);
  }

  /** "_ Sec" for a question without a recorded time. */
  seconds(record: ReviewRecord): string {
    const n = Number(record.timeTaken);
    return record.timeTaken === undefined || record.timeTaken === null || !n ? '_' : String(record.timeTaken);
  }

  onClickFeedback(): void {
    this.feedback().onClickFeedback();
  }
}
