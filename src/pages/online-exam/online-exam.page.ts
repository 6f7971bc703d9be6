/*
 * Shows the online exam series and passes a tapped one on to the test list page. The series come
 * from an `ExamLists` that the component provides for itself, so that state begins and ends with
 * this page. Loading starts in `ngOnInit`, and the notice's retry runs the same `loadOnline`,
 * whose results the template reads through `lists.online`.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Nav } from '../../navigation/nav.service';
import { Page } from '../../navigation/page';
import type { OnlineExamSeries } from '../../shared/exams/conventional-exam';
import { ExamListNoticeComponent, OnlineSeriesListComponent } from '../exam-new/exam-lists.component';
import { ExamLists } from '../exam-new/exam-lists.service';
import { HideHeaderDirective } from '../../shared/hide-header.directive';
import { PageHeaderComponent } from '../../shared/page-header.component';

/** The older online exam list, a tab of the exam tabs (or a page of its own). */
@Component({
  selector: 'page-online-exam',
  imports: [PageHeaderComponent, IonContent, ExamListNoticeComponent, OnlineSeriesListComponent, HideHeaderDirective],
  providers: [ExamLists],
  template: `
    <ion-header #header vmPageHeader="Conventional Exam" (back)="onClickCancel()" />
    <ion-content [scrollEvents]="true" [vmHideHeader]="header">
      <vm-exam-list-notice [notice]="lists.online.notice()" [failed]="lists.online.failed()" (retry)="lists.loadOnline()" />
      <vm-online-series-list [exams]="lists.online.items()" (opened)="onCardClick($event)" />
    </ion-content>
  `,
  styleUrl: '../exam/exam-tab.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnlineExamPage extends Page implements OnInit {
  private readonly nav = inject(Nav);
  /**
   * Undefined until the view is rendered, hence the optional call in `viewDidEnter`.
   */
  private readonly content = viewChild(IonContent);
  readonly lists = inject(ExamLists);

  /** Loads once, when built: as a tab it is never entered through the navigator. */
  ngOnInit(): void {
    void this.lists.loadOnline();
  }

  /**
   * Entering through the navigator jumps back to the top without animation, the duration being 0;
   * nothing is reloaded here.
   */
  override viewDidEnter(): void {
    void this.content()?.scrollToTop(0);
  }

  /**
   * `ts` is the key under which `OnlineExamTestListPage` looks up the series.
   */
  onCardClick(series: OnlineExamSeries): void {
    void this.nav.push('OnlineExamTestListPage', { ts: series });
  }

  onClickCancel(): void {
    void this.nav.pop();
  }
}
