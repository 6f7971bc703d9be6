import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Page } from '../../navigation/page';
import { TOP_TABS, watchSwipe } from '../../shared/top-tabs';
import { HubDashboard } from '../../shared/test-series/hub-dashboard';
import { HubDashboardView } from '../../shared/test-series/hub-dashboard.component';
import { HideHeaderDirective } from '../../shared/hide-header.directive';
import { PageHeaderComponent } from '../../shared/page-header.component';

/** The older hub's dashboard as a page of its own: it reloads on every entry. */
@Component({
  selector: 'page-dashboard',
  imports: [PageHeaderComponent, IonContent, HubDashboardView, HideHeaderDirective],
  providers: [HubDashboard],
  template: `<ion-header #header vmPageHeader="Online Test Series" menu />
    <ion-content [scrollEvents]="true" [vmHideHeader]="header"><vm-hub-dashboard /></ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardPage extends Page implements AfterViewInit {
  private readonly tabs = inject(TOP_TABS, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly data = inject(HubDashboard);

  override viewDidLoad(): void {
    this.data.listen();
  }

  /** In the older hub's tab set, a swipe to the left shows the other tab; opened alone, swipes do nothing. */
  ngAfterViewInit(): void {
    if (this.tabs) watchSwipe(this.host.nativeElement, (direction) => direction === 'left' && this.tabs?.select(1));
  }

  override viewWillEnter(): void {
    this.data.load();
  }
}
