import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Page } from '../../navigation/page';
import { BackButtonComponent } from '../../shared/back-button';

/** A registered page with only its header. */
@Component({
  selector: 'page-apply',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, BackButtonComponent],
  template: `<ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><vm-back-button /></ion-buttons>
        <ion-title>Apply</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApplyPage extends Page {
  override viewDidLoad(): void {
    console.log('ionViewDidLoad ApplyPage');
  }
}
