/*
 * Hosts the bottom tab bar and connects it to the app's navigation. Tab roots come from the shared
 * navigation list and are joined here with a title and an icon. Once loaded, the page hands its
 * tabs element to Nav and forwards 'selectTab' messages from the bus to it; destruction undoes
 * both. Taps on the bar take another path, through guardTab, which stops those whose page can't be
 * opened.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, viewChild } from '@angular/core';
import { IonIcon } from '../../shared/icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { Events } from '../../navigation/bus';
import { Nav } from '../../navigation/nav.service';
import { Page, ViewLifecycle, activePageOf } from '../../navigation/page';
import { PageRegistry } from '../../navigation/page-registry.service';
import { TAB_ROOTS, tabCanShow } from '../../navigation/tabs';

export interface TabButton {
  readonly title: string;
  readonly icon: string;
  readonly tab: string;
  readonly root: string;
}

/**
 * Matched to TAB_ROOTS by position, so the two lists must keep the same order and length;
 * reordering one alone would put a title and icon on the wrong tab.
 */
const LOOK: readonly { title: string; icon: string }[] = [
  { title: 'Home', icon: 'custom-home' },
  { title: 'Online Classes', icon: 'custom-online-class' },
  { title: 'Test Series', icon: 'custom-online-test' },
  { title: 'Courses', icon: 'custom-plans' },
];

/** The four bottom tabs, each keeping its own stack. */
@Component({
  selector: 'page-home-tab',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  templateUrl: './home-tab.page.html',
  styleUrl: './home-tab.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeTabPage extends Page implements OnDestroy {
  private readonly nav = inject(Nav);
  private readonly events = inject(Events);
  private readonly registry = inject(PageRegistry);
  private readonly tabsRef = viewChild.required(IonTabs);
  private unsubscribe?: () => void;

  /**
   * LOOK is spread last, so its title and icon win if a root entry has fields of the same name.
   */
  readonly tabs: readonly TabButton[] = TAB_ROOTS.map((tab, i) => ({ ...tab, ...LOOK[i] }));

  override viewDidLoad(): void {
    console.log('ionViewDidLoad HomeTabPage');
    // The tabs are attached before the subscription starts, so a message that selects a tab finds
    // Nav already holding them.
    this.nav.attachTabs(this.tabsRef());
    this.unsubscribe = this.events.subscribe('selectTab', (index) => {
      // Bus payloads are not typed; anything but a number is ignored. The range is not checked
      // here.
      if (typeof index === 'number') this.nav.selectTab(index);
    });
  }

  /** The page the selected tab shows. */
  protected override innerPage(): ViewLifecycle | undefined {
    // The cast reaches the outlet field of IonTabs, declared optional so that a missing outlet has
    // to be handled.
    return activePageOf((this.tabsRef() as { outlet?: IonRouterOutlet }).outlet);
  }

  /** A tab whose root page is not built yet stays in the bar and opens nothing. */
  guardTab(event: Event, tab: TabButton): void {
    if (tabCanShow(tab, (name) => this.registry.isOpenable(name))) return;
    // Keeps the tap from listeners further up the tree, so the current tab stays selected.
    event.stopPropagation();
    console.warn(`[tabs] page not available: ${tab.root}`);
  }

  ngOnDestroy(): void {
    // The subscription is made in viewDidLoad, so it may not exist if the page is destroyed before
    // that.
    this.unsubscribe?.();
    this.nav.detachTabs(this.tabsRef());
  }
}
