/*
 * Renders a fixed toolbar title above a blank content area. The page has no state, reads no
 * parameters and offers no control of its own for closing; its one hook only writes a log line
 * when the page is set up.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Page } from '../../navigation/page';

/** A registered page that no screen opens: a header and an empty content area. */
@Component({
  selector: 'page-modal-submit',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>modal-submit</ion-title></ion-toolbar>
    </ion-header>
    <ion-content />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalSubmitPage extends Page {
  override viewDidLoad(): void {
    console.log('ionViewDidLoad ModalSubmitPage');
  }
}
