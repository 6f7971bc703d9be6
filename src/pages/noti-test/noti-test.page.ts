import { ChangeDetectionStrategy, Component, OnDestroy, computed, effect, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '../../shared/icon';
import { lockClosed } from 'ionicons/icons';
import { injectNavParams } from '../../navigation/nav-params';
import { Nav } from '../../navigation/nav.service';
import { Alerts, Loading, Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { AppServicesProvider } from '../../services/app-services.provider';
import type { TestRecord } from '../../services/records';
import { isRecord } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { canStartTest, SOMETHING_WRONG, untilWindowChange } from '../../shared/test-series/start-rules';
import { TestFactsView } from '../../shared/test-series/test-facts.component';
import { FigurePipe } from '../../shared/figure.pipe';
import { PageHeaderComponent } from '../../shared/page-header.component';

registerIcons({ lock: lockClosed });

/** The fields of an attempt's result that a one-test reply may carry. */
/** The longest wait a timer takes; a window further off is checked again after it. */
const LONGEST_WAIT = 2 ** 31 - 1;

const RESULT_FIELDS = [
  'correctQs',
  'inCorrectQs',
  'stdScore',
  'percentage',
  'totalTimeTaken',
  'rank',
  'sectionScore',
  'uotAttempt',
];

export type NotiFooter = 'start' | 'locked' | 'result' | 'none';

/** The footer a loaded test gets, by its type, access and attempt. */
export function footerOf(test: TestRecord | undefined): NotiFooter {
  if (!test) return 'none';
  const access = test['haveAccess'] === true;
  if (test.testType === 'PRACTICE') return access ? 'start' : 'locked';
  if (test.testType === 'LIVE') {
    if (!access) return 'locked';
    return test['isAttempted'] === true ? 'result' : 'start';
  }
  return 'none';
}

/** The student's attempt slot of a one-test reply: {id, testSeries}, when the reply carries both. */
function slotOf(test: TestRecord | undefined): { id: string; testSeries: string } | undefined {
  const uot = test?.['uot'];
  if (!isRecord(uot)) return undefined;
  const { id, testSeries } = uot;
  return typeof id === 'string' && id && typeof testSeries === 'string' && testSeries ? { id, testSeries } : undefined;
}

/**
 * One test named by a notification, a slide or a notice: its figures,
 * window, sections and description, and a start, a lock or its result.
 */
@Component({
  selector: 'page-noti-test',
  imports: [PageHeaderComponent, FigurePipe, IonContent, IonFooter, IonButton, IonIcon, TestFactsView],
  templateUrl: './noti-test.page.html',
  styleUrl: './noti-test.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotiTestPage extends Page implements OnDestroy {
  private readonly api = inject(AppServicesProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly toasts = inject(Toasts);
  private readonly alerts = inject(Alerts);
  private readonly params = injectNavParams();

  readonly test = signal<TestRecord | undefined>(undefined);
  readonly footer = computed(() => footerOf(this.test()));
  /** Bumped on every tap and whenever the window opens or closes, so that it is read again. */
  private readonly refreshed = signal(0);
  readonly canStart = computed(() => {
    this.refreshed();
    const test = this.test();
    return canStartTest(test?.['startDate'], test?.['endDate']);
  });
  private windowTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    // "Start Test" follows the test's window as it opens and closes, with no tap needed.
    effect(() => {
      this.refreshed();
      const test = this.test();
      clearTimeout(this.windowTimer);
      const wait = untilWindowChange(test?.['startDate'], test?.['endDate']);
      if (wait !== undefined) this.windowTimer = setTimeout(() => this.refresh(), Math.min(wait, LONGEST_WAIT));
    });
  }

  ngOnDestroy(): void {
    clearTimeout(this.windowTimer);
  }

  override viewDidLoad(): void {
    console.log('ionViewDidLoad NotiTestPage');
    const overlay = this.loading.show();
    this.api.getTestData(String(this.params.get('testId') ?? ''), { checkAccess: true }).subscribe({
      next: (reply) => {
        void overlay.dismiss();
        if (isRecord(reply)) this.test.set(reply);
      },
      error: (error: unknown) => {
        void overlay.dismiss();
        console.log('[notice test] the test failed', error);
      },
    });
  }

  /** Any tap on the page reads the window again. */
  refresh(): void {
    this.refreshed.update((n) => n + 1);
  }

  startTestClick(): void {
    const test = this.test();
    const slot = slotOf(test);
    if (!test || !slot) {
      void this.toasts.error(SOMETHING_WRONG);
      return;
    }
    if (!canStartTest(test['startDate'], test['endDate'])) return;
    void this.nav.push('TestInstructionsPage', {
      test: { test, tsId: slot.testSeries, examType: test.testType, userTsId: slot.id, index: 0 },
    });
  }

  async onClickLocked(): Promise<void> {
    await this.alerts.show({
      title: 'Test Locked',
      message: 'Please enroll first to unlock this test series!',
      buttons: ['OK'],
    });
  }

  /**
   * The result overview reads an attempt record: the attempt of the slot, with
   * the result fields that the reply of an attempted test carries.
   */
  viewReport(): void {
    const test = this.test();
    const slot = slotOf(test);
    if (!test || !slot) {
      void this.toasts.error(SOMETHING_WRONG);
      return;
    }
    const result = Object.fromEntries(RESULT_FIELDS.filter((f) => test[f] !== undefined).map((f) => [f, test[f]]));
    const attempt = { ...result, _id: slot.id, testSeries: slot.testSeries, test, isAttempted: true };
    void this.nav.push('ResultOverviewPage', { test: attempt, type: 'online' });
  }
}
