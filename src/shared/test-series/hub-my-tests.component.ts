/*
 * Draws what a shared HubMyTests holds and hands taps back to it; the view keeps no state of its
 * own and does not start the first load. Some other code has to call `load()`, and the signals
 * written by the replies then redraw the template. A failed series load takes precedence over the
 * empty notice, while rows from an earlier reply stay listed beneath the message. The retry runs
 * the whole `load()` again, so it asks for the products as well as the series.
 */
import { LoadErrorComponent } from '../load-error.component';
import { figureText } from '../numbers';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '../icon';
import { chevronForward, tennisballOutline } from 'ionicons/icons';
import type { UserTestSeries } from '../../services/records';
import { isRecord } from '../guards';
import { registerIcons } from '../icons';
import { HubMyTests } from './hub-my-tests';
import { EmptyNoticeView } from './views';

// The keys must match the names given to `ion-icon` in the template below, whatever icon is drawn
// under them: the arrow of a row is the chevron.
registerIcons({ tennisball: tennisballOutline, 'ios-arrow-forward-outline': chevronForward });

/** A count as sent, 0 when missing, "NA" when it is no count (-7777, 1e308, "abc"). */
const count = (value: unknown): string => (value === undefined || value === null ? '0' : figureText(value, 'count'));

/** The student's series, each opening its test list, and under them the series products on sale. */
@Component({
  selector: 'vm-hub-my-tests',
  imports: [IonIcon, EmptyNoticeView, LoadErrorComponent],
  template: `
    @if (data.seriesFailed()) {
      <vm-load-error class="series-failed" message="Your test series could not be loaded." (retry)="data.load()" />
    } @else if (data.myTestNotAvailable()) {
      <vm-empty-notice class="series-empty" text="Test Not Available" />
    }
    @for (row of data.series(); track row._id ?? $index) {
      <div
        class="series-row"
        [class.wrap]="data.older"
        role="button"
        tabindex="0"
        (click)="data.loadPageTList(row)"
        (keyup.enter)="data.loadPageTList(row)"
      >
        <span class="series-icon"><ion-icon name="tennisball" aria-hidden="true" /></span>
        <div class="series-main">
          <h3 class="series-title">{{ titleOf(row) }}</h3>
          <p class="series-course">{{ courseOf(row) }}</p>
          <span class="tag total">Total Test -{{ count(row['totalTests']) }}</span>
          <span class="tag attempted">Attempted -{{ count(row['AttemptedTests']) }}</span>
        </div>
        <ion-icon name="ios-arrow-forward-outline" aria-hidden="true" />
      </div>
    }
    @if (data.cards().length) {
      <h4 class="hub-heading">Buy more test series</h4>
      <div class="product-strip">
        @for (card of data.cards(); track card.id ?? $index) {
          <div class="product-card">
            <img
              class="product-picture"
              [src]="data.picture(card)"
              alt=""
              role="button"
              tabindex="0"
              (click)="data.clickOnGetMore(card.id)"
              (keyup.enter)="data.clickOnGetMore(card.id)"
            />
            <p class="product-title">{{ card.title }}</p>
          </div>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    /* Hidden while the other segment shows, its layout kept (see the dashboard's view). */
    :host([hidden]) {
      display: block;
      content-visibility: hidden;
      height: 0;
      overflow: hidden;
    }
    .series-row {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 10px 12px;
      border-bottom: 1px solid #eee;
    }
    .series-icon {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      flex: none;
      border-radius: 50%;
      background: #e0e0e0;
    }
    .series-main {
      flex: 1;
      min-width: 0;
    }
    .series-title {
      margin: 0;
      font-size: 15px;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .wrap .series-title {
      white-space: normal;
    }
    .series-course {
      margin: 2px 0 4px;
      font-size: 12px;
      color: #8c8c8c;
    }
    .tag {
      display: inline-block;
      margin-right: 6px;
      padding: 0 6px;
      border-radius: 4px;
      font-size: 11px;
      background: #eef;
    }
    .hub-heading {
      margin: 12px 12px 4px;
      font-weight: 600;
    }
    .product-strip {
      display: flex;
      gap: 8px;
      overflow-x: auto;
      padding: 4px 12px 12px;
    }
    .product-card {
      position: relative;
      flex: none;
      width: 220px;
    }
    .product-picture {
      display: block;
      width: 100%;
      height: 120px;
      object-fit: cover;
      border-radius: 6px;
    }
    .product-title {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      margin: 0;
      padding: 4px 8px;
      color: #fff;
      background: rgba(0, 0, 0, 0.6);
      border-radius: 0 0 6px 6px;
      font-size: 13px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HubMyTestsView {
  /**
   * HubMyTests is not provided in root, so an injector above this view must supply it, and
   * creation throws without one. Its `older` is a plain field, not a signal: set it before the
   * first render, since a later change does not by itself redraw an OnPush view.
   */
  readonly data = inject(HubMyTests);
  /**
   * A template reaches only members of its class, hence this handle on the module's function. A
   * row without `AttemptedTests` reads "Attempted -0".
   */
  readonly count = count;

  /**
   * The row's fields are untyped, so `testSeries` is checked before it is read; a row where it is
   * missing or no object gets an empty heading and stays listed and clickable.
   */
  titleOf(row: UserTestSeries): unknown {
    return isRecord(row['testSeries']) ? row['testSeries']['title'] : '';
  }

  /**
   * The course sits one level deeper, so both levels are checked. { testSeries: { title: 'ESE' } }
   * passes the first check, fails the second for want of a `course`, and gives an empty line
   * instead of throwing during the render.
   */
  courseOf(row: UserTestSeries): unknown {
    const series = row['testSeries'];
    return isRecord(series) && isRecord(series['course']) ? series['course']['valueAlias'] : '';
  }
}
