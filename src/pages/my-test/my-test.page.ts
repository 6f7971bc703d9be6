import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Page } from '../../navigation/page';
import { HubMyTests } from '../../shared/test-series/hub-my-tests';
import { HubMyTestsView } from '../../shared/test-series/hub-my-tests.component';

/** The older hub's series and products on sale as a page of its own: it reloads on every entry. */
@Component({
  selector: 'page-my-test',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, HubMyTestsView],
  providers: [HubMyTests],
  template: `<ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button /></ion-buttons>
        <ion-title>Online Test Series</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content><vm-hub-my-tests /></ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyTestPage extends Page {
  private readonly data = inject(HubMyTests);

  constructor() {
    super();
    this.data.older = true;
  }

  override viewWillEnter(): void {
    this.data.load();
  }
}
