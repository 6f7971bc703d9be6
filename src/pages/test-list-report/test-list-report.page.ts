/*
 * Lists a user's attempted tests for one series and opens the result overview for the row tapped.
 * The `type` parameter picks the request: `online` and `classtest` have different endpoints and
 * reply shapes, and `load` reduces both to the same `rows`. A separate flag drives the "Test Not
 * Available" notice, and the loading overlay spans the whole request.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../shared/icon';
import { alertCircleOutline, arrowBack } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Nav } from '../../navigation/nav.service';
import { injectNavParams } from '../../navigation/nav-params';
import { Loading } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { isRecord, objectItems } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { percentOf } from '../../shared/numbers';
import { ReportRecord, unattempted } from '../../shared/reports/report-params';
import { FigurePipe } from '../../shared/figure.pipe';
import { PageHeaderComponent } from '../../shared/page-header.component';

registerIcons({ 'arrow-back': arrowBack, 'ios-alert-outline': alertCircleOutline });

/** The attempted tests of one series (online or class tests) with their figures; a row opens its result overview. */
@Component({
  selector: 'page-test-list-report',
  imports: [PageHeaderComponent, FigurePipe, IonContent, IonIcon],
  template: `
    <ion-header vmPageHeader="Report" (back)="back()" />
    <ion-content>
      @if (testNotAvailable()) {
        <div class="align-test-not-avail">
          <ion-icon name="ios-alert-outline" />
          <p>Test Not Available</p>
        </div>
      }
      @for (row of rows(); track $index) {
        <button type="button" class="report-row" (click)="loadPage(row)">
          <div class="row-head">
            <span class="ellipsis">{{ row.test?.title }}</span>
            <span class="badge">{{ percentOf(row.stdScore, row.test?.maxScore) }}</span>
          </div>
          <div class="figure-strip">
            <span
              ><strong class="correct">{{ row.correctQs | figure: 'count' : '' }}</strong
              ><small>Correct</small></span
            >
            <span
              ><strong class="incorrect">{{ row.inCorrectQs | figure: 'count' : '' }}</strong
              ><small>Incorrect</small></span
            >
            <span
              ><strong class="grey">{{
                unattempted(row.test?.totalQs, row.correctQs, row.inCorrectQs) | figure: 'count' : ''
              }}</strong
              ><small>Unattempted</small></span
            >
          </div>
        </button>
      }
    </ion-content>
  `,
  styleUrl: '../../shared/reports/reports.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TestListReportPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly params = injectNavParams();
  /**
   * Read once when the page is built; it selects the request in `load` and is handed on with the
   * tapped row.
   */
  readonly type = this.params.get<unknown>('type');
  private readonly seriesId = String(this.params.get<unknown>('tSeriesId') ?? '');
  private readonly userId = String(inject(GlobalVarsProvider).getUserData()?.id ?? '');

  readonly rows = signal<readonly ReportRecord[]>([]);
  /**
   * Kept apart from `rows`, which is also empty before the reply; testing the length alone would
   * show the notice while loading.
   */
  readonly testNotAvailable = signal(false);
  /**
   * Templates reach only members of the class, so the imported functions are exposed as fields.
   */
  readonly percentOf = percentOf;
  readonly unattempted = unattempted;

  override viewDidLoad(): void {
    // The promise can be left unawaited because `load` catches a failed request itself.
    void this.load();
  }

  async load(): Promise<void> {
    // Leaves before the overlay is shown. With any other type the page shows neither rows nor the
    // notice.
    if (this.type !== 'online' && this.type !== 'classtest') return;
    const overlay = this.loading.show();
    try {
      if (this.type === 'online') {
        // An online reply is a list of wrappers, and the rows are in the `tests` field of the
        // first one. The length is checked before `reply[0]` is read, since an empty reply has no
        // first element.
        const reply = objectItems<{ tests?: unknown }>(
          await firstValueFrom(this.api.getTestListReport(this.userId, this.seriesId)),
        );
        if (!reply.length) this.testNotAvailable.set(true);
        else this.rows.set(objectItems<ReportRecord>(reply[0].tests));
      } else {
        // For class tests the reply is itself the list of rows, with no wrapper to open.
        this.rows.set(objectItems<ReportRecord>(await firstValueFrom(this.api.loadClassTestResult(this.userId, this.seriesId))));
        // Worked out from the stored rows: 0 rows turn the notice on, 3 rows turn it off.
        this.testNotAvailable.set(!this.rows().length);
      }
    } catch {
      // Reached when the request fails and also when its stream completes without a value, since
      // `firstValueFrom` rejects in both cases.
      this.testNotAvailable.set(true);
    } finally {
      // Runs after success and failure alike, so neither path leaves the overlay open.
      await overlay.dismiss();
    }
  }

  loadPage(row: ReportRecord): void {
    // Rows come from the server, so one that is not a record is ignored instead of being passed to
    // the next page.
    if (isRecord(row)) void this.nav.push('ResultOverviewPage', { type: this.type, test: row });
  }

  back(): void {
    void this.nav.pop();
  }
}
