import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Page } from '../../navigation/page';
import { TOP_TABS, watchSwipe } from '../../shared/top-tabs';
import { HubMyTests } from '../../shared/test-series/hub-my-tests';
import { HubMyTestsView } from '../../shared/test-series/hub-my-tests.component';
import { HideHeaderDirective } from '../../shared/hide-header.directive';
import { PageHeaderComponent } from '../../shared/page-header.component';

/** The older hub's series and products on sale as a page of its own: it reloads on every entry. */
@Component({
  selector: 'page-my-test',
  imports: [PageHeaderComponent, IonContent, HubMyTestsView, HideHeaderDirective],
  providers: [HubMyTests],
  template: `<ion-header #header vmPageHeader="Online Test Series" menu />
    <ion-content [scrollEvents]="true" [vmHideHeader]="header"><vm-hub-my-tests /></ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyTestPage extends Page implements AfterViewInit {
  private readonly tabs = inject(TOP_TABS, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly data = inject(HubMyTests);

  constructor() {
    super();
    this.data.older = true;
  }

  /** In the older hub's tab set, a swipe to the right shows the other tab; opened alone, swipes do nothing. */
  ngAfterViewInit(): void {
    if (this.tabs) watchSwipe(this.host.nativeElement, (direction) => direction === 'right' && this.tabs?.select(0));
  }

  override viewWillEnter(): void {
    this.data.load();
  }
}
