/*
 * Presents exam lists and their notices without loading anything itself. The parent passes data in
 * through signal inputs and hears about taps through outputs, so requests and navigation stay with
 * the screen. Online series are a flat list of cards, while offline groups are flattened into one
 * accordion whose open entry is a two-way bound key. The notice component chooses between a retry
 * view and a plain text by whether the load failed.
 */
import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { IonIcon } from '../../shared/icon';
import { alertCircleOutline, chevronDown, chevronForward, clipboard } from 'ionicons/icons';
import { localDate, MEDIUM_DATE_TIME } from '../../shared/dates';
import {
  OfflineExamGroup,
  OfflineExamSeries,
  OfflineExamTest,
  OnlineExamSeries,
  shown,
} from '../../shared/exams/conventional-exam';
import { objectItems } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { FigurePipe } from '../../shared/figure.pipe';
import { LoadErrorComponent } from '../../shared/load-error.component';

// The keys are the names the templates use, mapped to Ionicons drawings. Renaming a key means
// changing the template that asks for it.
registerIcons({
  'ios-alert-outline': alertCircleOutline,
  clipboard,
  'ios-arrow-down': chevronDown,
  'ios-arrow-forward': chevronForward,
});

/**
 * Cards cycle through these by position: the fourth card has index 3, and 3 % 3 is 0, so it gets
 * '#488aff' again. The templates hard-code the 3, so both palettes must keep three entries.
 */
const ICON_COLOR = ['#488aff', '#32db64', '#f53d3d'];
const BORDER_COLOR = ['#002a4d', '#d4902a', '#00796B'];

/** A list's notice: the alert icon over its text. */
@Component({
  selector: 'vm-exam-notice',
  imports: [IonIcon],
  template: `<div class="exam-notice" role="status">
    <ion-icon name="ios-alert-outline" />
    <p>{{ text() }}</p>
  </div>`,
  styles: `
    .exam-notice {
      text-align: center;
      padding: 32px 16px;
      color: #777;
    }
    ion-icon {
      font-size: 48px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExamNoticeComponent {
  readonly text = input('');
}

/** A list's notice where it has one (none while null): a failed load's text with Try Again, else the plain notice. */
@Component({
  selector: 'vm-exam-list-notice',
  imports: [ExamNoticeComponent, LoadErrorComponent],
  template: `
    @if (notice(); as notice) {
      @if (failed()) {
        <vm-load-error [message]="notice" (retry)="retry.emit()" />
      } @else {
        <vm-exam-notice [text]="notice" />
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExamListNoticeComponent {
  /**
   * The template tests for truthiness, so an empty string hides the notice just as null does, even
   * when failed is true.
   */
  readonly notice = input.required<string | null>();
  readonly failed = input(false);
  /**
   * Only passes the tap on; the parent has to start the new load and then update notice and
   * failed.
   */
  readonly retry = output();
}

/** The online series, one card each; a tap opens the series' tests. */
@Component({
  selector: 'vm-online-series-list',
  imports: [IonIcon, FigurePipe],
  template: `
    @for (series of exams(); track $index) {
      <button type="button" class="exam-card" (click)="opened.emit(series)">
        <ion-icon name="clipboard" [style.color]="iconColor[$index % 3]" />
        <span class="what">
          <span class="heading">{{ series.tsDetail?.title }}</span>
          <small>{{ series.tsDetail?.totalTests | figure: 'count' : '' }} Tests</small>
        </span>
        <ion-icon name="ios-arrow-forward" color="medium" />
      </button>
    }
  `,
  styleUrl: './exam-lists.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnlineSeriesListComponent {
  /**
   * Rows are tracked by index, so a replaced list reuses the existing cards by position. A row
   * must therefore not keep state that belongs to a particular series.
   */
  readonly exams = input<readonly OnlineExamSeries[]>([]);
  /**
   * Emits the whole series object, not an id, so the parent can hand it on without a lookup.
   */
  readonly opened = output<OnlineExamSeries>();
  readonly iconColor = ICON_COLOR;
  readonly shown = shown;
}

/** The offline groups as an accordion of series (one open at a time) holding their tests. */
@Component({
  selector: 'vm-offline-accordion',
  imports: [IonIcon, FigurePipe],
  template: `
    @for (group of exams(); track $index; let g = $index) {
      @for (series of seriesOf(group); track $index; let s = $index) {
        <div class="exam-card series" [class.open]="showItem() === g + '-' + s">
          <button type="button" class="series-head" (click)="onCardClick(g, s)">
            <span class="what">
              <span class="heading">{{ series.title }}</span>
              <small>{{ series.totalTests | figure: 'count' : '0' }} Test(s)</small>
            </span>
            <ion-icon [name]="showItem() === g + '-' + s ? 'ios-arrow-down' : 'ios-arrow-forward'" />
          </button>
          @if (showItem() === g + '-' + s) {
            @for (test of testsOf(series); track $index; let t = $index) {
              <button
                type="button"
                class="test-card"
                [style.border-color]="borderColor[t % 3]"
                (click)="opened.emit(test); $event.stopPropagation()"
              >
                <span class="heading">{{ test.title }}</span>
                <span class="line"
                  ><span>Total Marks:{{ test.totalMarks | figure: 'score' : '' }}</span
                  ><span>Total Ques-{{ test.totalQs | figure: 'count' : '' }}</span></span
                >
                <span class="line"
                  ><span>Date-{{ localDate(test.startDate, medium) }}</span
                  ><span>Duration-{{ test.duration | figure: 'minutes' : '' }}M</span></span
                >
              </button>
            }
          }
        </div>
      }
    }
  `,
  styleUrl: './exam-lists.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineAccordionComponent {
  /**
   * Each group contributes its series directly to the page; the group itself draws no heading and
   * matters only as the first half of the key in showItem.
   */
  readonly exams = input<readonly OfflineExamGroup[]>([]);
  /**
   * Fired from a button inside the series card. The template also stops the click there, so it
   * does not bubble up to the surrounding elements.
   */
  readonly opened = output<OfflineExamTest>();
  /** The open series as "group-series", or none. */
  readonly showItem = model<string | null>(null);
  /**
   * Indexed by the test's position within its own series, so the colours start over in each one.
   */
  readonly borderColor = BORDER_COLOR;
  readonly shown = shown;
  /**
   * Templates can reach only members of the class, so the imported function and the date format
   * are exposed as fields.
   */
  readonly localDate = localDate;
  readonly medium = MEDIUM_DATE_TIME;

  /**
   * Called from the template, so it runs again whenever the view is checked; like testsOf, it must
   * stay cheap and free of side effects.
   */
  seriesOf(group: OfflineExamGroup): OfflineExamSeries[] {
    return objectItems<OfflineExamSeries>(group.testSerieses);
  }

  testsOf(series: OfflineExamSeries): OfflineExamTest[] {
    return objectItems<OfflineExamTest>(series.tests);
  }

  onCardClick(group: number, series: number): void {
    // The separator keeps positions distinct: group 1, series 11 gives '1-11' and group 11, series
    // 1 gives '11-1', where bare digits would both read '111'. The key names a position, not a
    // record, so after exams changes it points to whatever then sits there.
    const key = `${group}-${series}`;
    // A single key is held, so opening '0-0' while '1-0' is open closes the latter, and tapping
    // '0-0' again sets null. As a model, the change also reaches a parent bound to it.
    this.showItem.update((open) => (open === key ? null : key));
  }
}
