import { ChangeDetectionStrategy, Component, inject, signal, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectNavParams } from '../../navigation/nav-params';
import { Page } from '../../navigation/page';
import { HubDashboard } from '../../shared/test-series/hub-dashboard';
import { HubDashboardView } from '../../shared/test-series/hub-dashboard.component';
import { HubMyTests } from '../../shared/test-series/hub-my-tests';
import { HubMyTestsView } from '../../shared/test-series/hub-my-tests.component';

defineSegment();

const SWIPE_PX = 60;

/** The tab a `selectedIndex` parameter names: its leading digits, 1 for "My Tests", anything else the dashboard. */
export function tabOf(selectedIndex: unknown): 0 | 1 {
  const digits = /^\s*(\d+)/.exec(String(selectedIndex ?? ''));
  return digits && Number(digits[1]) === 1 ? 1 : 0;
}

/**
 * The older hub: two tabs at the top, "Dasboard" and "My Tests", opened on
 * the tab its parameter names; a swipe moves between them, and the tab last
 * chosen stays chosen while pages are pushed over the shell.
 */
@Component({
  // ion-segment as the element itself: the framework's wrapper would tie @angular/forms to the first screen.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  selector: 'page-ots-dashboard',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonSegmentButton,
    IonLabel,
    IonContent,
    HubDashboardView,
    HubMyTestsView,
  ],
  providers: [HubDashboard, HubMyTests],
  template: `<ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button /></ion-buttons>
        <ion-title>Online Test Series</ion-title>
      </ion-toolbar>
      <ion-toolbar color="primary">
        <ion-segment [value]="selectedIndex()">
          <ion-segment-button [value]="0" (click)="onTabChanged(0)"><ion-label>Dasboard</ion-label></ion-segment-button>
          <ion-segment-button [value]="1" (click)="onTabChanged(1)"><ion-label>My Tests</ion-label></ion-segment-button>
        </ion-segment>
      </ion-toolbar>
    </ion-header>
    <ion-content (touchstart)="swipeStart($event)" (touchend)="swipe($event)">
      @if (selectedIndex() === 0) {
        <vm-hub-dashboard />
      } @else {
        <vm-hub-my-tests />
      }
    </ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OtsDashboardPage extends Page {
  private readonly params = injectNavParams();
  private readonly dashboard = inject(HubDashboard);
  private readonly myTests = inject(HubMyTests);
  readonly selectedIndex = signal<0 | 1>(tabOf(this.params.get('selectedIndex')));
  private touchX: number | undefined;

  constructor() {
    super();
    this.myTests.older = true;
  }

  override viewDidLoad(): void {
    this.dashboard.listen();
  }

  /** Every appearance reloads the tab shown, as its page would on entry. */
  override viewWillEnter(): void {
    this.loadTab(this.selectedIndex());
  }

  onTabChanged(index: 0 | 1): void {
    if (this.selectedIndex() === index) return;
    this.selectedIndex.set(index);
    this.loadTab(index);
  }

  swipeStart(event: TouchEvent): void {
    this.touchX = event.changedTouches[0]?.clientX;
  }

  swipe(event: TouchEvent): void {
    const end = event.changedTouches[0]?.clientX;
    if (this.touchX === undefined || end === undefined) return;
    const dx = end - this.touchX;
    this.touchX = undefined;
    if (dx <= -SWIPE_PX && this.selectedIndex() === 0) this.onTabChanged(1);
    else if (dx >= SWIPE_PX && this.selectedIndex() === 1) this.onTabChanged(0);
  }

  private loadTab(index: 0 | 1): void {
    if (index === 0) this.dashboard.load();
    else this.myTests.load();
  }
}
