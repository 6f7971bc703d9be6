import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { NavParams, MODAL_PARAMS } from '../../navigation/nav-params';
import { Events } from '../../navigation/bus';
import { Page } from '../../navigation/page';
import { AllDoubtsPage } from '../all-doubts/all-doubts.page';
import { MyDoubtsPage } from '../my-doubts/my-doubts.page';
import { DoubtTabs } from './doubt-tabs';

const TABS = ['My Doubts', 'All Doubts'] as const;

/**
 * The older tabbed front of the forum: "My Doubts" and "All Doubts" in a tab
 * bar at the top. Each tab's page is built when first shown and lives as long
 * as the shell; the shell comes back to "My Doubts" whenever it is entered.
 */
@Component({
  selector: 'page-doubt',
  imports: [MyDoubtsPage, AllDoubtsPage],
  providers: [
    { provide: DoubtTabs, useExisting: DoubtPage },
    // The tab pages are given no parameters.
    { provide: MODAL_PARAMS, useValue: new NavParams() },
  ],
  template: `
    <div class="tab-bar" role="tablist">
      @for (tab of tabs; track $index) {
        <button
          type="button"
          role="tab"
          [class.selected]="selected() === $index"
          [attr.aria-selected]="selected() === $index"
          (click)="selectTab($index)"
        >
          {{ tab }}
        </button>
      }
    </div>
    <div class="tab-body">
      @if (built()[0]) {
        <page-my-doubts class="ion-page" [class.hidden-tab]="selected() !== 0" />
      }
      @if (built()[1]) {
        <page-all-doubts class="ion-page" [class.hidden-tab]="selected() !== 1" />
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
    .tab-bar {
      display: flex;
      background: var(--ion-color-primary);
      padding-top: var(--ion-safe-area-top, 0px);
    }
    .tab-bar button {
      flex: 1;
      padding: 12px 0;
      background: none;
      border: 0;
      border-bottom: 3px solid transparent;
      color: rgba(255, 255, 255, 0.75);
      font: inherit;
      font-weight: 600;
    }
    .tab-bar button.selected {
      color: #fff;
      border-bottom-color: #fff;
    }
    .tab-body {
      position: relative;
      flex: 1;
    }
    .hidden-tab {
      display: none !important;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DoubtPage extends Page implements DoubtTabs {
  private readonly events = inject(Events);
  private readonly destroyRef = inject(DestroyRef);
  readonly tabs = TABS;
  readonly selected = signal(0);
  readonly built = signal<readonly boolean[]>([true, false]);
  /** The content area of the "My Doubts" tab, as it last published it. */
  pageContent: unknown;

  constructor() {
    super();
    // Subscribed before the first tab is drawn, which publishes its content area at once.
    this.destroyRef.onDestroy(this.events.subscribe('scroll', (content) => (this.pageContent = content)));
  }

  override viewDidLoad(): void {
    console.log('ionViewDidLoad DoubtPage');
  }

  override viewWillEnter(): void {
    this.selectTab(0);
  }

  selectTab(index: number): void {
    if (index < 0 || index >= TABS.length) return;
    this.built.update((built) => built.map((b, i) => b || i === index));
    this.selected.set(index);
  }
}
