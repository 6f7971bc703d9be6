/*
 * Lists the offline exams and opens the report of a chosen one. The shared exam list service loads
 * the data on init and holds the items, notice and failure state that the template reads. Pointer
 * down and up events on the content are paired to detect a swipe to the right, which selects the
 * first top tab.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Nav } from '../../navigation/nav.service';
import { Page } from '../../navigation/page';
import type { OfflineExamTest } from '../../shared/exams/conventional-exam';
import { ExamListNoticeComponent, OfflineAccordionComponent } from '../exam-new/exam-lists.component';
import { ExamLists } from '../exam-new/exam-lists.service';
import { TOP_TABS } from '../../shared/top-tabs';
import { HideHeaderDirective } from '../../shared/hide-header.directive';
import { PageHeaderComponent } from '../../shared/page-header.component';

/** A sideways move this long (px) to the right selects the online tab. */
const SWIPE = 60;

/** The older offline exam list, a tab of the exam tabs (or a page of its own). */
@Component({
  selector: 'page-offline-exam',
  imports: [PageHeaderComponent, IonContent, ExamListNoticeComponent, OfflineAccordionComponent, HideHeaderDirective],
  providers: [ExamLists],
  template: `
    <ion-header #header vmPageHeader="Conventional Exam" (back)="onClickCancel()" />
    <ion-content [scrollEvents]="true" [vmHideHeader]="header" (pointerdown)="swipeStart($event)" (pointerup)="swipeEnd($event)">
      <vm-exam-list-notice [notice]="lists.offline.notice()" [failed]="lists.offline.failed()" (retry)="lists.loadOffline()" />
      <vm-offline-accordion [exams]="lists.offline.items()" [(showItem)]="showItem" (opened)="loadPage($event)" />
    </ion-content>
  `,
  styleUrl: '../exam/exam-tab.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineExamPage extends Page implements OnInit {
  private readonly nav = inject(Nav);
  /**
   * Absent when the page is opened outside the tabs; a swipe then has no effect.
   */
  private readonly tabs = inject(TOP_TABS, { optional: true });
  private readonly content = viewChild(IonContent);
  /**
   * Provided by this component, so its state belongs to this page instance.
   */
  readonly lists = inject(ExamLists);
  readonly showItem = signal<string | null>(null);
  /**
   * Where the current press began; undefined between presses.
   */
  private from?: { x: number; y: number };

  ngOnInit(): void {
    void this.lists.loadOffline();
  }

  /**
   * Runs on every entry, so returning from a report also starts at the top.
   */
  override viewDidEnter(): void {
    void this.content()?.scrollToTop(0);
  }

  loadPage(test: OfflineExamTest): void {
    void this.nav.push('OfflineExamReportPage', { data: test });
  }

  onClickCancel(): void {
    void this.nav.pop();
  }

  swipeStart(event: PointerEvent): void {
    this.from = { x: event.clientX, y: event.clientY };
  }

  /**
   * The start point is cleared first, so a later release without its own press is ignored.
   */
  swipeEnd(event: PointerEvent): void {
    const from = this.from;
    this.from = undefined;
    const dx = from ? event.clientX - from.x : 0;
    // The move must be clearly sideways: 80 px right and 30 px down passes (80 > 60), while 80
    // right and 40 down does not (80 > 80 is false). A move to the left gives a negative dx and
    // fails the first test.
    if (from && dx >= SWIPE && dx > 2 * Math.abs(event.clientY - from.y)) this.tabs?.select(0);
  }
}
