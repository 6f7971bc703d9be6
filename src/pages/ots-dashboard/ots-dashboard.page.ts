import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { injectNavParams } from '../../navigation/nav-params';
import { ViewLifecycle } from '../../navigation/page';
import { TOP_TABS, TOP_TABS_STYLES, TopTabBarComponent, TopTabsPage } from '../../shared/top-tabs';
import { DashboardPage } from '../dashboard/dashboard.page';
import { MyTestPage } from '../my-test/my-test.page';

const TABS = ['Dasboard', 'My Tests'] as const;

/** The tab a `selectedIndex` parameter names: its leading digits, 1 for "My Tests", anything else the dashboard. */
export function tabOf(selectedIndex: unknown): 0 | 1 {
  const digits = /^\s*(\d+)/.exec(String(selectedIndex ?? ''));
  return digits && Number(digits[1]) === 1 ? 1 : 0;
}

/**
 * The older hub: a tab set at the top whose tabs are the pages `DashboardPage` ("Dasboard") and `MyTestPage`
 * ("My Tests"), each with its own header, and none of the shell's own. It opens on the tab its parameter names; a
 * swipe on a tab page moves between them, and the tab last chosen stays chosen while pages are pushed over it.
 */
@Component({
  selector: 'page-ots-dashboard',
  imports: [DashboardPage, MyTestPage, TopTabBarComponent],
  providers: [{ provide: TOP_TABS, useExisting: OtsDashboardPage }],
  template: `<vm-top-tab-bar [titles]="tabs" [selected]="selectedIndex()" (chosen)="onTabChanged($event)" />
    <div class="tab" [hidden]="selectedIndex() !== 0">
      @if (built().has(0)) {
        <page-dashboard />
      }
    </div>
    <div class="tab" [hidden]="selectedIndex() !== 1">
      @if (built().has(1)) {
        <page-my-test />
      }
    </div>`,
  styles: TOP_TABS_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OtsDashboardPage extends TopTabsPage {
  readonly tabs = TABS;
  private readonly dashboard = viewChild(DashboardPage);
  private readonly myTest = viewChild(MyTestPage);

  constructor() {
    super();
    this.onTabChanged(tabOf(injectNavParams().get('selectedIndex')));
  }

  protected tabPage(index: number): ViewLifecycle | undefined {
    return index === 1 ? this.myTest() : this.dashboard();
  }
}
