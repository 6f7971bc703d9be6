/*
 * Shows the result of one attempted test from the report context it is opened with, then adds the
 * standings it asks of the server. The record's figures are worked out once, while the page is
 * constructed, so they can be shown before any reply arrives. After the view loads, loadStandings
 * fills the students and rank signals or raises standingsFailed. The test's type decides which
 * cards appear, which standings request is sent and how the solution opens. The report pages are
 * pushed with the same record object, so an online rank written into it here travels with them.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../shared/icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  arrowBack,
  bookOutline,
  checkmark,
  checkmarkCircleOutline,
  chatbubbleEllipsesOutline,
  chevronForward,
  close,
  ellipseOutline,
  gridOutline,
  helpCircleOutline,
  listOutline,
  medalOutline,
} from 'ionicons/icons';
import { Nav } from '../../navigation/nav.service';
import { Loading } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { AppServicesProvider } from '../../services/app-services.provider';
import { DownloadFileProvider } from '../../services/download-file.provider';
import { TimerProvider } from '../../services/timer.provider';
import { ChartComponent, ChartSpec } from '../../shared/chart/chart.component';
import { isRecord } from '../../shared/guards';
import { LoadErrorComponent } from '../../shared/load-error.component';
import { figure, figureText } from '../../shared/numbers';
import { outcome } from '../../shared/outcome';
import { registerIcons } from '../../shared/icons';
import { injectReportContext, rankText, unattempted } from '../../shared/reports/report-params';

// The cards and the doughnut's parts name their icons by these keys, so a key renamed here must be
// renamed there as well.
registerIcons({
  'arrow-back': arrowBack,
  'book-outline': bookOutline,
  'help-circle-outline': helpCircleOutline,
  'medal-outline': medalOutline,
  'grid-outline': gridOutline,
  'checkmark-circle-outline': checkmarkCircleOutline,
  'list-outline': listOutline,
  'chevron-forward': chevronForward,
  'custom-feedback': chatbubbleEllipsesOutline,
  checkmark,
  close,
  'ellipse-outline': ellipseOutline,
});

interface ReportCard {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
  readonly page: string;
  /**
   * Set on reports that a class test does not offer; left out, the card is shown for both kinds of
   * test.
   */
  readonly onlineOnly?: boolean;
}

/**
 * An online test shows all six cards; any other type drops the two marked onlineOnly and shows
 * four. The page text goes to Nav.push as it stands, except for a solution outside online tests,
 * which loadPage handles itself.
 */
const CARDS: readonly ReportCard[] = [
  { title: 'Subject Report', subtitle: 'Report By Subjects', icon: 'book-outline', page: 'SubjectReportPage' },
  {
    title: 'Questionwise Report',
    subtitle: 'Report By Questions',
    icon: 'help-circle-outline',
    page: 'TimeReportPage',
    onlineOnly: true,
  },
  { title: 'Compare With Toppers', subtitle: "Compare With Topper's Rank", icon: 'medal-outline', page: 'ToppersReportPage' },
  {
    title: 'Difficulty Report',
    subtitle: 'Report By Difficulty Level',
    icon: 'grid-outline',
    page: 'DifficultyReportPage',
    onlineOnly: true,
  },
  { title: 'Solution', subtitle: 'Solution Of The Test', icon: 'checkmark-circle-outline', page: 'SolutionsPage' },
  { title: 'Leaderboard', subtitle: 'Leaderboard', icon: 'list-outline', page: 'LeaderboardPage' },
];

/** The doughnut's parts, in their fixed order. */
const PARTS = [
  { label: 'Correct', color: '#32db64', icon: 'checkmark' },
  { label: 'Incorrect', color: '#f53d3d', icon: 'close' },
  { label: 'Unattempted', color: '#e8eaf6', icon: 'ellipse-outline' },
] as const;

/**
 * The result of one attempted test (online or class test): a doughnut of correct, incorrect and unattempted
 * answers, rank and scores beside the test's highest and the number of students, and the cards of its reports.
 */
@Component({
  selector: 'page-result-overview',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonIcon, ChartComponent, LoadErrorComponent],
  templateUrl: './result-overview.page.html',
  styleUrl: './result-overview.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultOverviewPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly downloads = inject(DownloadFileProvider);

  /**
   * Must stay above the fields below: class fields are initialised in order, and record, online,
   * values and timeTaken all read from it.
   */
  readonly context = injectReportContext();
  readonly record = this.context.record;
  readonly online = this.context.type === 'online';
  readonly cards = CARDS.filter((c) => this.online || !c.onlineOnly);
  /** The three parts' counts; one that is not a count shows "NA" and is drawn as nothing. */
  readonly values = [
    figure(this.record.correctQs, 'count'),
    figure(this.record.inCorrectQs, 'count'),
    unattempted(this.context.test.totalQs, this.record.correctQs, this.record.inCorrectQs),
  ] as const;
  /**
   * Labels, values and colours are matched by index, so values must keep the order of PARTS. A
   * part without a count is drawn as 0: 12, no count and 5 become 12, 0 and 5, while values itself
   * still holds the gap.
   */
  readonly chart: ChartSpec = {
    type: 'doughnut',
    labels: PARTS.map((p) => p.label),
    values: this.values.map((v) => v ?? 0),
    colors: PARTS.map((p) => p.color),
  };
  /**
   * The inject call is allowed here because field initialisers run in the injection context; it
   * could not be moved into a later method as it is.
   */
  readonly timeTaken = this.online
    ? inject(TimerProvider).getSecondsAsDigitalClock(figure(this.record.totalTimeTaken, 'seconds'), '')
    : '';

  /** The part shown in the doughnut's centre. */
  readonly chartValue = signal(0);
  /**
   * Empty until a standings reply arrives, so each figure read from it must be allowed to be
   * undefined.
   */
  readonly students = signal<{ rank?: unknown; highestMarks?: unknown; totalUser?: unknown }>({});
  readonly rank = signal(rankText(this.record.rank));
  /** The standings could not be loaded (shown as such, never as a test without standings). */
  readonly standingsFailed = signal(false);
  readonly parts = PARTS;
  readonly figureText = figureText;

  override viewDidLoad(): void {
    void this.loadStandings();
  }

  /**
   * Asks for the online rank or the class test's detail, whichever fits the type. Another type or
   * a missing testId returns before the overlay is shown and leaves standingsFailed as it was.
   */
  async loadStandings(): Promise<void> {
    const { type, testId, testSeries, userId } = this.context;
    if ((type !== 'online' && type !== 'classtest') || !testId) return;
    this.standingsFailed.set(false);
    const overlay = this.loading.show();
    const result = await outcome(
      type === 'online' ? this.api.getOnlineRank(userId, testId, testSeries) : this.api.loadClassTestDetail(testId),
    );
    await overlay.dismiss();
    // The figures of the record stay either way.
    const reply = result.ok ? result.value : undefined;
    // A failed request has become undefined by now, so it ends here together with a reply that is
    // no record.
    if (!isRecord(reply)) {
      this.standingsFailed.set(true);
      return;
    }
    // The whole reply is kept for both kinds of test, but only an online reply's rank goes on to
    // the record and the rank signal. If that reply has no rank, the one the record came with
    // stays on show.
    this.students.set(reply);
    // The opener's record keeps the online rank, and the report screens opened from here show it.
    if (type === 'online' && reply['rank'] !== undefined) {
      this.record.rank = reply['rank'];
      this.rank.set(rankText(reply['rank']));
    }
  }

  chartClicked(index: number): void {
    // With three parts only 0, 1 and 2 are taken; an index such as -1 or 3 leaves the centre on
    // the part it shows.
    if (index >= 0 && index < PARTS.length) this.chartValue.set(index);
  }

  /**
   * The solution of a test that is not online is a PDF handed to the download service, and that
   * branch returns without a push, even when solPdf is missing. Other cards push their page with
   * the record and the type.
   */
  loadPage(page: string): void {
    if (page === 'SolutionsPage' && !this.online) {
      const pdf = this.context.test.solPdf;
      if (typeof pdf === 'string' && pdf) void this.downloads.checkFile(pdf).catch(() => undefined);
      return;
    }
    void this.nav.push(page, { test: this.record, type: this.context.type });
  }

  back(): void {
    void this.nav.pop();
  }
}
