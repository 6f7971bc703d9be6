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
import { BackButtonComponent } from '../../shared/back-button';
import { afterNextPaint } from '../../shared/idle';
import { HubDashboard } from '../../shared/test-series/hub-dashboard';
import { HubDashboardView } from '../../shared/test-series/hub-dashboard.component';
import { HubMyTests } from '../../shared/test-series/hub-my-tests';
import { HubMyTestsView } from '../../shared/test-series/hub-my-tests.component';
import { HideHeaderDirective } from '../../shared/hide-header.directive';

defineSegment();

export type HubSegment = 'dashboard' | 'myTest';

/**
 * The Test Series tab: the dashboard of the student's online test series and,
 * in its second segment, the series the student is enrolled in and those on
 * sale. The dashboard reloads on every entry and every tap of its segment; the
 * series reload on every tap of theirs.
 */
@Component({
  // ion-segment as the element itself: the framework's wrapper would tie @angular/forms to the first screen.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  selector: 'page-dashboard-new',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonSegmentButton,
    IonLabel,
    IonContent,
    BackButtonComponent,
    HubDashboardView,
    HubMyTestsView,
    HideHeaderDirective,
  ],
  providers: [HubDashboard, HubMyTests],
  templateUrl: './dashboard-new.page.html',
  styleUrl: './dashboard-new.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardNewPage extends Page {
  private readonly params = injectNavParams();
  readonly dashboard = inject(HubDashboard);
  readonly myTests = inject(HubMyTests);

  readonly selectedSeg = signal<HubSegment>('dashboard');
  /** The My Test segment has been shown once (its content is built from then on). */
  readonly myTestOpened = signal(false);
  /** Pushed from home: a back button in place of the menu button. */
  readonly fromHome = signal(false);

  override viewDidLoad(): void {
    console.log('ionViewDidLoad DashboardNewPage');
    this.fromHome.set(this.params.get('from') === 'home');
    this.dashboard.listen();
  }

  override viewWillEnter(): void {
    this.dashboard.load();
  }

  /**
   * The segment bar changed without a tap on a button (a drag across the bar): the content follows, as after a tap.
   * A tap has run its own handler first, so its change is already shown.
   */
  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === this.selectedSeg()) return;
    if (value === 'dashboard') this.onDashboardClick();
    else if (value === 'myTest') this.onMyTestClick();
  }

  /** Shows the dashboard at once and reloads it once that frame is drawn. */
  onDashboardClick(): void {
    this.selectedSeg.set('dashboard');
    afterNextPaint(() => this.dashboard.load());
  }

  /** Shows the series at once and reloads them once that frame is drawn. */
  onMyTestClick(): void {
    this.selectedSeg.set('myTest');
    this.myTestOpened.set(true);
    afterNextPaint(() => this.myTests.load());
  }
}
