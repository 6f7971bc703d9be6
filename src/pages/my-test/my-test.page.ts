import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Page } from '../../navigation/page';
import { TOP_TABS, watchSwipe } from '../../shared/top-tabs';
import { HubMyTests } from '../../shared/test-series/hub-my-tests';
import { HubMyTestsView } from '../../shared/test-series/hub-my-tests.component';
import { HideHeaderDirective } from '../../shared/hide-header.directive';

/** The older hub's series and products on sale as a page of its own: it reloads on every entry. */
@Component({
  selector: 'page-my-test',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, HubMyTestsView, HideHeaderDirective],
  providers: [HubMyTests],
  template: `<ion-header #header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button /></ion-buttons>
        <ion-title>Online Test Series</ion-title>
      </ion-toolbar>
    </ion-header>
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
