import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Page } from '../../navigation/page';
import { HubDashboard } from '../../shared/test-series/hub-dashboard';
import { HubDashboardView } from '../../shared/test-series/hub-dashboard.component';

/** The older hub's dashboard as a page of its own: it reloads on every entry. */
@Component({
  selector: 'page-dashboard',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, HubDashboardView],
  providers: [HubDashboard],
  template: `<ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button /></ion-buttons>
        <ion-title>Online Test Series</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content><vm-hub-dashboard /></ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardPage extends Page {
  private readonly data = inject(HubDashboard);

  override viewDidLoad(): void {
    this.data.listen();
  }

  override viewWillEnter(): void {
    this.data.load();
  }
}
