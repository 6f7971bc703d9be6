/*
 * Shows two exam lists under a top tab bar and creates a list when its tab is first chosen. The
 * constructor picks the opening tab through onTabChanged, which the tab bar also calls. A built
 * list stays in the page and is merely hidden, and tabPage gives the base class the list that
 * should receive lifecycle calls. The shell provides itself as TOP_TABS, so a list inside it can
 * ask for another tab.
 */
import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { injectNavParams } from '../../navigation/nav-params';
import { ViewLifecycle } from '../../navigation/page';
import { TOP_TABS, TOP_TABS_STYLES, TopTabBarComponent, TopTabsPage } from '../../shared/top-tabs';
import { OfflineExamPage } from '../offline-exam/offline-exam.page';
import { OnlineExamPage } from '../online-exam/online-exam.page';

const TABS = ['Online Exam', 'Offline Exam'] as const;

/** The older written-exam screen: the online and offline lists as two tabs, tab bar on top. */
@Component({
  selector: 'page-exam',
  imports: [OnlineExamPage, OfflineExamPage, TopTabBarComponent],
  providers: [{ provide: TOP_TABS, useExisting: ExamPage }],
  template: `
    <vm-top-tab-bar [titles]="tabs" [selected]="selectedIndex()" (chosen)="onTabChanged($event)" />
    <div class="tab" [hidden]="selectedIndex() !== 0">
      @if (built().has(0)) {
        <page-online-exam />
      }
    </div>
    <div class="tab" [hidden]="selectedIndex() !== 1">
      @if (built().has(1)) {
        <page-offline-exam />
      }
    </div>
  `,
  styles: TOP_TABS_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExamPage extends TopTabsPage {
  readonly tabs = TABS;
  private readonly online = viewChild(OnlineExamPage);
  private readonly offline = viewChild(OfflineExamPage);

  constructor() {
    super();
    // The parameter may be a number or a string: 1 and '1' open the offline tab. A missing value
    // becomes '', which parses to NaN and so opens tab 0, as does a number such as 7.
    const index = Number.parseInt(String(injectNavParams().get('selectedIndex') ?? ''), 10);
    this.onTabChanged(index === 1 ? 1 : 0);
  }

  /**
   * Gives undefined while the tab's list has not been rendered yet, so callers must allow for
   * that.
   */
  protected tabPage(index: number): ViewLifecycle | undefined {
    return index === 1 ? this.offline() : this.online();
  }
}
