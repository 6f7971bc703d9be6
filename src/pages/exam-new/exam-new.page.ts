/*
 * Shows online exam series and offline exam groups in two segments, loading each list only when
 * its segment is first selected. A navigation parameter picks the opening segment, and from then
 * on the segment handlers set the selection and ask the shared list service to load. The service
 * decides whether a request is needed, so the handlers can be called freely. Taps on a card push
 * the next page with the whole record as a parameter.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Nav } from '../../navigation/nav.service';
import { injectNavParams } from '../../navigation/nav-params';
import { Page } from '../../navigation/page';
import { BackButtonComponent } from '../../shared/back-button';
import type { OfflineExamTest, OnlineExamSeries } from '../../shared/exams/conventional-exam';
import { ExamListNoticeComponent, OfflineAccordionComponent, OnlineSeriesListComponent } from './exam-lists.component';
import { ExamLists } from './exam-lists.service';

export type ExamSegment = 'onlineExam' | 'offlineExam';

/** The written exams: the online series and the offline groups, in two segments. */
@Component({
  selector: 'page-exam-new',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    BackButtonComponent,
    ExamListNoticeComponent,
    OnlineSeriesListComponent,
    OfflineAccordionComponent,
  ],
  providers: [ExamLists],
  templateUrl: './exam-new.page.html',
  styleUrl: './exam-new.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExamNewPage extends Page {
  private readonly nav = inject(Nav);
  private readonly params = injectNavParams();
  /**
   * Provided by the component itself, so each opened screen starts with empty lists, and both
   * segments share them while it lives.
   */
  readonly lists = inject(ExamLists);
  readonly selectedSeg = signal<ExamSegment>('onlineExam');
  /** The open series of the offline accordion, kept while the screen lives. */
  readonly showItem = signal<string | null>(null);

  /**
   * Exactly one handler runs, so opening the page requests one list and leaves the other until its
   * segment is tapped.
   */
  override viewDidLoad(): void {
    console.log('ionViewDidLoad ExamNewPage');
    // "1" from the app's own pages, 1 from server data.
    if (String(this.params.get('selectedIndex')) === '1') this.onOfflineExamClick();
    else this.onOnlineExamClick();
  }

  /**
   * Tapping the segment already shown also lands here, which repeats the request after a failed or
   * empty load; a filled list is kept as it is.
   */
  onOnlineExamClick(): void {
    this.selectedSeg.set('onlineExam');
    void this.lists.loadOnline();
  }

  onOfflineExamClick(): void {
    this.selectedSeg.set('offlineExam');
    void this.lists.loadOffline();
  }

  /**
   * The series goes under the key ts, whereas loadPage1 passes its test as data; the receiving
   * pages depend on these names.
   */
  onOnlineCardClick(series: OnlineExamSeries): void {
    void this.nav.push('OnlineExamTestListPage', { ts: series });
  }

  loadPage1(test: OfflineExamTest): void {
    void this.nav.push('OfflineExamReportPage', { data: test });
  }
}
