/*
 * Lists the tests of the series handed over in the `ts` navigation parameter and opens a tapped
 * one in `OnlineExamReportPage`. The filter builds a new array but keeps the record objects
 * themselves. The report page writes its changes into that same object, so both pages work on one
 * record.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../shared/icon';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { Nav } from '../../navigation/nav.service';
import { injectNavParams } from '../../navigation/nav-params';
import { Page } from '../../navigation/page';
import { localDate } from '../../shared/dates';
import { hasScore, OnlineExamResponse, OnlineExamSeries, shown } from '../../shared/exams/conventional-exam';
import { isRecord } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { FigurePipe } from '../../shared/figure.pipe';
import { PageHeaderComponent } from '../../shared/page-header.component';

registerIcons({ 'checkmark-circle-outline': checkmarkCircleOutline });

/** The written tests of one online series; a tap opens a test's record. */
@Component({
  selector: 'page-online-exam-test-list',
  imports: [PageHeaderComponent, FigurePipe, IonContent, IonIcon],
  templateUrl: './online-exam-test-list.page.html',
  styleUrl: './online-exam-test-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnlineExamTestListPage extends Page {
  private readonly nav = inject(Nav);
  /**
   * Stands before `tests`, whose initialiser reads it: class fields are set in the order they are
   * written. A missing series leaves `tests` empty.
   */
  private readonly ts = injectNavParams().get<OnlineExamSeries>('ts');
  /** The hub's own list and objects, not copies. */
  readonly tests: OnlineExamResponse[] = Array.isArray(this.ts?.tests) ? this.ts.tests.filter(isRecord) : [];
  readonly localDate = localDate;
  readonly shown = shown;

  score(record: OnlineExamResponse): string {
    return hasScore(record.score) ? shown(record.score) : 'NA';
  }

  /**
   * Hands over the record itself; with a copy, a sheet or score stored by the report page would
   * not reach this list.
   */
  onTestClick(record: OnlineExamResponse): void {
    void this.nav.push('OnlineExamReportPage', { data: record });
  }
}
