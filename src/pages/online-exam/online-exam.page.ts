import { ChangeDetectionStrategy, Component, OnInit, inject, viewChild } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../shared/icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { arrowBack } from 'ionicons/icons';
import { Nav } from '../../navigation/nav.service';
import { Page } from '../../navigation/page';
import type { OnlineExamSeries } from '../../shared/exams/conventional-exam';
import { registerIcons } from '../../shared/icons';
import { ExamListNoticeComponent, OnlineSeriesListComponent } from '../exam-new/exam-lists.component';
import { ExamLists } from '../exam-new/exam-lists.service';
import { HideHeaderDirective } from '../../shared/hide-header.directive';

registerIcons({ 'arrow-back': arrowBack });

/** The older online exam list, a tab of the exam tabs (or a page of its own). */
@Component({
  selector: 'page-online-exam',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonIcon,
    ExamListNoticeComponent,
    OnlineSeriesListComponent,
    HideHeaderDirective,
  ],
  providers: [ExamLists],
  template: `
    <ion-header #header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <button type="button" class="header-back" aria-label="Back" (click)="onClickCancel()">
            <ion-icon name="arrow-back" />
          </button>
        </ion-buttons>
        <ion-title>Conventional Exam</ion-title>
      </ion-toolbar>
    </ion-header>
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
  private readonly content = viewChild(IonContent);
  readonly lists = inject(ExamLists);

  /** Loads once, when built: as a tab it is never entered through the navigator. */
  ngOnInit(): void {
    void this.lists.loadOnline();
  }

  override viewDidEnter(): void {
    void this.content()?.scrollToTop(0);
  }

  onCardClick(series: OnlineExamSeries): void {
    void this.nav.push('OnlineExamTestListPage', { ts: series });
  }

  onClickCancel(): void {
    void this.nav.pop();
  }
}
