/*
 * Shows the tests of one enrolled series as cards and takes feedback on the series. Each time the
 * view is entered the list is fetched into `tests`, from which the cards are computed. A
 * submission notice on the event bus marks the matching attempt in that same signal, without
 * another request. The feedback panel has its own signals, and while it is open it holds back one
 * attempt to leave the page.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, DestroyRef, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../shared/icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonInputValue } from '../../shared/input-value.directive';
import { IonTextarea } from '../../shared/textarea';
import { checkmark, timeOutline, timerOutline } from 'ionicons/icons';
import { Events } from '../../navigation/bus';
import { injectNavParams } from '../../navigation/nav-params';
import { Nav } from '../../navigation/nav.service';
import { Loading, Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import type { ServerRecord, TestAttempt, TestFeedback, TestRecord, UserTestSeries } from '../../services/records';
import { localDate } from '../../shared/dates';
import { isRecord, objectItems } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { seriesLaunch } from '../../shared/test-series/start-rules';
import { SUBMIT_TOPIC, submittedAttempt } from '../../shared/test-series/submit-notice';
import { EmptyNoticeView, LoadingSpinnerView } from '../../shared/test-series/views';
import { FigurePipe } from '../../shared/figure.pipe';
import { PageHeaderComponent } from '../../shared/page-header.component';

// Registers the element with the browser; the schema below merely lets the template name a tag
// Angular does not know.
defineRadioGroup();

registerIcons({ checkmark, 'ios-clock-outline': timeOutline, 'ios-timer-outline': timerOutline });

/**
 * 5 March 2019, 14:30 is shown as "05 Mar,2019 02:30 PM".
 */
export const CARD_DATE = 'dd MMM,yyyy hh:mm a';

/** The action bars of a card, top to bottom, by the test's type and the attempt's state. */
export function cardBars(entry: TestAttempt): readonly ('attempt' | 'report' | 'unpublished')[] {
  const type = entry.test?.testType;
  // Strict comparison: an absent or non-boolean value counts as not attempted.
  const attempted = entry['isAttempted'] === true;
  if (type === 'PRACTICE') return attempted ? ['attempt', 'report'] : ['attempt'];
  if (type === 'LIVE') {
    if (!attempted) return ['attempt'];
    // A live test is not offered again once attempted. Its report needs `showLiveResult` to be
    // exactly true, so an attempted test without that field gives `['unpublished']`.
    return entry.test?.['showLiveResult'] === true ? ['report'] : ['unpublished'];
  }
  // Other types, and an entry without a test, get no bars.
  return [];
}

/**
 * The tests of one enrolled series, two cards to a row: each starts its test
 * through the instructions, opens its report or its details. The title bar's
 * "Feedback" opens a panel that sends feedback on the series.
 */
@Component({
  // ion-radio-group as the element itself: the framework's wrapper would tie @angular/forms to the first screen.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  selector: 'page-test-list',
  imports: [
    PageHeaderComponent,
    FigurePipe,
    FormsModule,
    IonButtons,
    IonButton,
    IonContent,
    IonIcon,
    IonList,
    IonItem,
    IonRadio,
    IonTextarea,
    IonInputValue,
    IonSpinner,
    EmptyNoticeView,
    LoadingSpinnerView,
  ],
  templateUrl: './test-list.page.html',
  styleUrl: './test-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TestListPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly toasts = inject(Toasts);
  private readonly events = inject(Events);
  private readonly destroyRef = inject(DestroyRef);
  private readonly params = injectNavParams();
  private readonly user = inject(GlobalVarsProvider).getUserData();

  readonly tsId = String(this.params.get('tsId') ?? '');
  /** Absent when the opener gave none; null for a series without a stream. */
  private readonly hasStream = this.params.get('testStream') !== undefined;
  /**
   * Turns an absent stream into null as well, which is why `hasStream` has to remember the
   * difference.
   */
  private readonly testStream = this.params.get<string | null>('testStream') ?? null;

  /**
   * Holds the whole series record, not just its list, so a change to one attempt must carry the
   * other fields along.
   */
  readonly tests = signal<UserTestSeries | undefined>(undefined);
  readonly entries = computed(() => objectItems<TestAttempt>(this.tests()?.tests));
  /**
   * Tells a series without a list from one whose list is empty: `[]` gives true here and no
   * entries.
   */
  readonly hasList = computed(() => Array.isArray(this.tests()?.tests));

  // Feedback panel
  readonly isFooter = signal(false);
  readonly isLoading = signal(false);
  readonly isSubmitting = signal(false);
  readonly options = signal<readonly ServerRecord[]>([]);
  readonly selectedOption = signal('');
  readonly comment = signal('');
  /**
   * The comment is not trimmed, so blanks are enough. Being false while sending is what stops a
   * second submission.
   */
  readonly canSubmit = computed(() => !this.isSubmitting() && !!this.selectedOption() && this.comment() !== '');

  readonly bars = cardBars;
  readonly date = (value: unknown) => localDate(value, CARD_DATE);

  override viewDidLoad(): void {
    console.log('ionViewDidLoad TestListPage');
    // Subscribed on load rather than on entering, so notices still arrive while a test page lies
    // on top. The returned function ends the subscription when the page is destroyed.
    const stop = this.events.subscribe(SUBMIT_TOPIC, (payload) => this.onSubmitted(payload));
    this.destroyRef.onDestroy(stop);
  }

  override viewWillEnter(): void {
    const id = this.user?.id;
    // Without a user id no request is made, and the overlay is not opened either.
    if (!id) return;
    const overlay = this.loading.show();
    this.api.getTest(id, this.tsId).subscribe({
      next: (reply) => {
        void overlay.dismiss();
        // The reply is a list whose first element is the series; an empty one sets `tests` to
        // undefined.
        const [first] = objectItems<UserTestSeries>(reply);
        this.tests.set(first);
      },
      // `tests` is left alone, so a failed refresh keeps the list from an earlier visit on screen.
      error: (error: unknown) => {
        void overlay.dismiss();
        console.log('[test list] the tests failed', error);
      },
    });
  }

  override viewCanLeave(): boolean {
    // With the panel open, the first attempt to leave closes it and is refused; the next one goes
    // through.
    if (!this.isFooter()) return true;
    this.isFooter.set(false);
    return false;
  }

  attemptNow(entry: TestAttempt, index: number): void {
    // `index` is the card's position in the list, so the third card passes 2.
    const decision = seriesLaunch(entry, this.tsId, index);
    if ('refused' in decision) void this.toasts.error(decision.refused);
    else void this.nav.push('TestInstructionsPage', { test: decision.launch });
  }

  viewReport(entry: TestAttempt): void {
    void this.nav.push('ResultOverviewPage', { test: entry, type: 'online' });
  }

  viewTestDetails(test: TestRecord | undefined): void {
    this.nav.openModal('ModalTestDetailPage', { test });
  }

  openFeedback(): void {
    // The panel opens before its subjects arrive, with `isLoading` covering the wait.
    this.isFooter.set(true);
    this.isLoading.set(true);
    this.api.getFeedbackData({ type: 'TEST_SERIES', status: true, limit: 'all' }).subscribe({
      next: (reply) => {
        this.options.set(objectItems(reply));
        this.isLoading.set(false);
      },
      // Earlier options are kept, and the panel stays open.
      error: () => this.isLoading.set(false),
    });
  }

  submitFeedback(): void {
    // Checked here too, so the rule holds however the method is called.
    if (!this.canSubmit()) return;
    this.isSubmitting.set(true);
    // The `stream` key is left out when the opener gave none, but sent as null for a series
    // without a stream. The cast just satisfies the type; it does not change the null.
    const body: TestFeedback = {
      query: this.comment(),
      ...(this.hasStream ? { stream: this.testStream as string } : {}),
      subject: this.selectedOption(),
      testSeries: this.tsId,
      type: 'TEST_SERIES',
      user: this.user?.id,
    };
    this.api.postFeedback(body).subscribe({
      next: () => {
        this.isSubmitting.set(false);
        this.isFooter.set(false);
        void this.toasts.show('Feedback submitted!');
      },
      // The panel and its entries stay as they are, so the user can send again without retyping.
      error: () => {
        this.isSubmitting.set(false);
        void this.toasts.error('Something wrong! Try again');
      },
    });
  }

  /** Marks the submitted attempt, if it is one of this list's. */
  private onSubmitted(payload: unknown): void {
    const attempt = submittedAttempt(payload);
    const series = this.tests();
    // A notice can come before the list has loaded or after it failed; there is nothing to mark
    // then.
    if (!attempt || !series || !Array.isArray(series.tests)) return;
    // Notices may concern attempts of another list. Leaving here keeps the signal's value, so
    // nothing is rendered again.
    if (!series.tests.some((t) => isRecord(t) && t['_id'] === attempt)) return;
    // Signals compare by identity, so a new series and a new array are needed for the cards to
    // update. Of three attempts with one match, one is copied with `isAttempted` true and two keep
    // their objects.
    this.tests.set({
      ...series,
      tests: series.tests.map((t) => (isRecord(t) && t['_id'] === attempt ? { ...t, isAttempted: true } : t)),
    });
  }
}
