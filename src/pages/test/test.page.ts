import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EnvironmentInjector,
  OnDestroy,
  afterRenderEffect,
  computed,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '../../shared/icon';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { calculator, checkmarkCircleOutline, pause, play, power, timeOutline } from 'ionicons/icons';
import { firstValueFrom, map } from 'rxjs';
import { Events } from '../../navigation/bus';
import { injectNavParams } from '../../navigation/nav-params';
import { Nav } from '../../navigation/nav.service';
import { Alerts, Loading, Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { ImmersiveMode } from '../../platform/immersive';
import { KeyValueStore } from '../../platform/key-value';
import { StatusBar } from '../../platform/system-ui';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { TimerProvider } from '../../services/timer.provider';
import type { SectionQuestion } from '../../services/records';
import { registerIcons } from '../../shared/icons';
import { MathTypesetter } from '../../shared/math/math-typesetter';
import { SideMenu } from '../../shared/menu';
import { ProgressRingComponent } from '../../shared/progress-ring/progress-ring.component';
import { PaletteToggleComponent } from '../../shared/question/palette-toggle.component';
import { QuestionAnswerComponent } from '../../shared/question/question-answer.component';
import { QuestionPaletteComponent } from '../../shared/question/question-palette.component';
import { HtmlDirective } from '../../shared/html.directive';
import { warmSanitizer } from '../../shared/sanitize';
import { afterNextPaint, idle } from '../../shared/idle';
import { SUBMIT_TOPIC, type SubmitNotice } from '../../shared/test-series/submit-notice';
import { SavedAnswers } from './saved-answers';
import { TestNavigation } from './test-navigation';
import { AnswerCard } from './answer-card';
import { AttemptLoad } from './attempt-load';
import { FullScreen } from './full-screen';
import { QuestionMoves } from './question-moves';
import { QuestionWarmup, passageOf } from './question-warmup';
import { SectionLists } from './section-lists';
import { readLaunch } from './test-launch';
import { TestSubmission } from './test-submission';
import { WindowClock } from './window-clock';

defineSelect();
defineSelectOption();
registerIcons({
  calculator,
  pause,
  play,
  power,
  'checkmark-circle-outline': checkmarkCircleOutline,
  'time-outline': timeOutline,
});

const FAILED = 'Something went wrong!!';

type Dismissable = HTMLElement & { dismiss(): Promise<boolean> };

/** The style class of the section select's list, by which the time-out finds it. */
const SECTION_LIST = 'section-list-alert';

/**
 * The timed test window: one section and one question at a time, answered on
 * the question card, saved as the student moves (a practice test on the
 * server at once, a live test in the phone's store), against a clock that
 * ends in a time-out notice; left through a confirmation, or submitted.
 */
@Component({
  selector: 'page-test',
  imports: [
    IonContent,
    IonFooter,
    IonIcon,
    ProgressRingComponent,
    QuestionAnswerComponent,
    QuestionPaletteComponent,
    PaletteToggleComponent,
    HtmlDirective,
  ],
  // The section select is Ionic's element itself: its Angular wrapper would pull the forms package into the first screen.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './test.page.html',
  styleUrl: './test.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TestPage extends Page implements OnDestroy {
  private readonly nav = inject(Nav);
  private readonly params = injectNavParams();
  private readonly session = inject(GlobalVarsProvider);
  private readonly menu = inject(SideMenu);
  private readonly store = inject(KeyValueStore);
  private readonly alerts = inject(Alerts);
  private readonly api = inject(AppServicesProvider);
  private readonly events = inject(Events);
  private readonly loading = inject(Loading);
  private readonly toasts = inject(Toasts);
  private readonly fullScreen = new FullScreen(inject(ImmersiveMode), inject(StatusBar));
  private readonly typesetter = inject(MathTypesetter);
  private readonly clockFormat = inject(TimerProvider);
  private readonly environment = inject(EnvironmentInjector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private readonly content = viewChild(IonContent);
  private readonly palette = viewChild(QuestionPaletteComponent);

  // Test and session
  private readonly user = this.session.getUserData();
  /** The test, its series and attempt, its sections and time, as the window was opened with them. */
  readonly launch = readLaunch(this.params, this.user?.id);
  readonly selectOptions = { subHeader: 'Select Section', mode: 'md' as const, cssClass: SECTION_LIST };
  /** The test cannot be taken (see `readLaunch`, and a section whose questions lack ids): it can only be left. */
  readonly broken = signal(this.launch.broken);

  // Sections and questions
  readonly moves = new TestNavigation(this.launch.sections);
  readonly typeLabel = computed(() => String(this.moves.current()?.question?.qType ?? '').toUpperCase());
  /** The passage of the question on screen, when it has one. */
  readonly passage = computed(() => passageOf(this.moves.current()));
  /** The section lists by language; `listFailed` when the one on screen could not be had. */
  readonly lists = new SectionLists({
    fetch: (qset, variant) => this.api.getTestQues(qset, variant),
    loading: this.loading,
    alerts: this.alerts,
    toast: (message) => this.createToast(message),
    defaultLang: this.launch.test?.defaultLang,
    section: () => this.moves.section,
    closed: () => this.destroyed,
    alertSignal: () => this.exit.alertSignal,
    show: (list, keepCurrent, arrived) => {
      if (arrived) this.clock.initTimer(this.saved.timeUsed);
      this.showList(list, keepCurrent);
      if (arrived) this.typesetter.typesetLater(() => this.host.nativeElement, 100);
    },
    unusable: () => this.broken.set(true),
  });

  // Responses and the answer model
  /** The responses by question (`responseData`: the palette's states and what a submission sends). */
  readonly saved = new SavedAnswers({
    practice: this.launch.isPractice,
    store: this.store,
    storageName: this.launch.storageName,
    totalSeconds: this.launch.totalSeconds ?? 0,
    // Sent once the move it belongs to has been drawn: building the request costs as much as a frame.
    send: (id, record) =>
      idle().then(() =>
        firstValueFrom(
          id
            ? this.api.updateResponse(id, record).pipe(map((reply) => (Array.isArray(reply) ? reply[0] : undefined)))
            : this.api.createResponse(record),
        ),
      ),
  });
  readonly card = new AnswerCard({
    saved: this.saved,
    questions: this.moves.quess,
    context: () => ({
      user: this.user?.id,
      test: this.launch.testId,
      testSeries: this.launch.tsId,
      sectionIndex: this.moves.sectionIndex(),
    }),
    remaining: () => this.clock.timer()?.secondsRemaining(),
    submitting: () => this.exit.submitting,
  });

  // Clock and pause
  readonly clock = new WindowClock({
    practice: this.launch.isPractice,
    totalSeconds: this.launch.totalSeconds ?? 0,
    format: (seconds) => this.clockFormat.getSecondsAsDigitalClock(seconds, 'hours'),
    onStart: (seconds) => this.card.startVisits(seconds),
    onTimeUp: () => {
      this.moves.finish();
      this.exit.timeUp();
    },
  });
  private destroyed = false;
  /** The answers saved so far (`loadFailed` when they could not be had: the server's or the phone's). */
  readonly attempt = new AttemptLoad({
    practice: this.launch.isPractice,
    saved: this.saved,
    fetch: () => this.api.getResponse(String(this.user?.id), this.launch.testId, this.launch.tsId),
    loading: this.loading,
    toast: (message) => this.createToast(message),
    closed: () => this.destroyed,
    onLoaded: () => this.getTest(this.moves.section),
  });

  // Leaving and submitting
  readonly exit = new TestSubmission({
    nav: this.nav,
    alerts: this.alerts,
    loading: this.loading,
    toast: (message) => this.createToast(message),
    broken: () => this.broken(),
    savedLoad: () => this.attempt.loaded,
    saveCurrent: (keepOnCard) => {
      this.card.save(this.moves.currentIndex());
      if (keepOnCard) this.card.getAnswers(this.moves.currentIndex());
    },
    submissionMap: () => this.saved.submissionMap(),
    submit: (answers) => this.api.submitTest(this.launch.userOnlintTestId, answers, String(this.launch.test?.theme)),
    onSubmitted: () => this.saved.forget(),
    onFailed: () => this.saved.retry(),
    publish: () => {
      const notice: SubmitNotice = { submitType: 'submit', index: this.launch.index, userTsId: this.launch.userOnlintTestId };
      this.events.publish(SUBMIT_TOPIC, notice);
    },
    closeSectionList: () => this.closeSectionList(),
    onExit: () => this.fullScreen.exitImmersiveMode(),
  });

  /** "Save & Next", "Mark for Review & Next", the palette's numbers and its full view. */
  readonly questionMoves = new QuestionMoves({
    moves: this.moves,
    card: this.card,
    paused: () => this.clock.pause(),
    palette: () => this.palette(),
    scrollToTop: () => void this.content()?.scrollToTop(0),
    enterSection: (i) => this.onSectionChange(i),
    mayEnterSection: () => !this.destroyed && !this.exit.submitting,
  });

  private readonly ahead = new QuestionWarmup({
    environment: this.environment,
    typesetter: this.typesetter,
    questions: this.moves.quess,
    current: this.moves.currentIndex,
    body: (i) => this.questionBody(i),
    open: () => !this.destroyed,
  });

  private readonly onVisibility = () => this.clock.setVisible(document.visibilityState === 'visible');

  constructor() {
    super();
    // Each question that comes on screen gets its image sizes, its formulas typeset and the next question readied.
    afterRenderEffect({
      write: () => {
        const item = this.moves.current();
        const i = this.moves.currentIndex();
        if (!item) return;
        untracked(() => {
          this.setImageStyle(i);
          this.ahead.shown(i);
        });
      },
    });
  }

  // Screen hooks

  override viewDidLoad(): void {
    console.log('ionViewDidLoad TestPage');
    void this.fullScreen.enter();
    document.addEventListener('visibilitychange', this.onVisibility);
    if (this.broken()) {
      void this.createToast(FAILED);
      return;
    }
    this.attempt.load();
    // While the questions are on their way.
    warmSanitizer();
  }

  override viewWillEnter(): void {
    if (this.exit.uncover()) void this.fullScreen.enter();
  }

  override viewDidEnter(): void {
    void this.menu.enable(false);
    this.exit.onTop();
  }

  override viewCanLeave(): boolean {
    return this.exit.canLeaveNow();
  }

  /** The window stops being the top screen: removed, or covered by a pushed page (the clock runs on then). */
  override viewWillLeave(): void {
    this.exit.cover();
    void this.menu.enable(true);
    this.fullScreen.exitImmersiveMode();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.saved.close();
    this.exit.close();
    this.clock.stop();
    document.removeEventListener('visibilitychange', this.onVisibility);
    this.typesetter.release();
  }

  // Loading

  /** Shows one section's list in the current language, from the cache or from the server. */
  getTest(qset: string | undefined, keepCurrent = false): void {
    this.lists.load(qset, keepCurrent);
  }

  /** Requests the list of the section on screen again, after it failed. */
  retryList(): void {
    this.getTest(this.moves.section, true);
  }

  private showList(list: readonly SectionQuestion[], keepCurrent: boolean): void {
    this.moves.showList(list, keepCurrent);
    // The strip's width does not depend on its numbers: read before they are drawn, it costs no layout of the new list.
    if (this.palette()) this.questionMoves.canShowFullPltIcon();
    else afterNextPaint(() => !this.destroyed && this.questionMoves.canShowFullPltIcon());
    this.card.getAnswers(this.moves.currentIndex());
    this.moves.applyLabelRule();
  }

  /** Shows section i (the select, the move past a section's last question, the language dialog). */
  onSectionChange(i: number, keepCurrent = false): void {
    if (this.broken() || this.attempt.loadFailed() || !this.launch.sections[i]) return;
    this.card.blank(this.moves.currentIndex());
    this.moves.enterSection(i);
    this.getTest(this.moves.section, keepCurrent);
    this.questionMoves.canShowFullPltIcon();
  }

  onSelectSection(value: unknown): void {
    const i = Number(value);
    if (Number.isInteger(i) && i !== this.moves.sectionIndex()) this.onSectionChange(i);
  }

  /** The language dialog: "OK" shows the same section in the chosen language, at the same question. */
  async onLangClick(): Promise<void> {
    if (await this.lists.chooseLanguage()) this.onSectionChange(this.moves.sectionIndex(), true);
  }

  /** Shows every image of question i that carries a height or width attribute at that size in pixels. */
  setImageStyle(i: number): void {
    const body = this.questionBody(i);
    if (!body) return;
    for (const img of Array.from(body.querySelectorAll('img'))) {
      const h = img.getAttribute('height');
      const w = img.getAttribute('width');
      if (h) img.style.height = `${h}px`;
      if (w) img.style.width = `${w}px`;
    }
  }

  private createToast(message: string): Promise<unknown> {
    return this.toasts.show(message, { position: 'top', error: true, duration: 3000 });
  }

  // Answers

  clearRadio(): void {
    if (this.clock.pause() || !this.moves.current()) return;
    this.card.clear(this.moves.currentIndex());
  }

  // Helpers

  private questionBody(i: number): HTMLElement | null {
    return this.host.nativeElement.querySelector<HTMLElement>(`#content${i}`);
  }

  /** The section select's list, when open (Ionic shows it as an alert of the select's own). */
  private closeSectionList(): void {
    const lists = this.host.nativeElement.ownerDocument.querySelectorAll<Dismissable>(`ion-alert.${SECTION_LIST}`);
    for (const list of Array.from(lists)) void list.dismiss().catch(() => false);
  }
}
