/*
 * Renders a bare Ionic content area; its one hook writes a log line, and the page neither reads
 * parameters nor hands back a result.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Page } from '../../navigation/page';

/** A registered page that nothing opens: an empty screen. */
@Component({
  selector: 'page-modal-network-information',
  imports: [IonContent],
  template: '<ion-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalNetworkInformationPage extends Page {
  override viewDidLoad(): void {
    console.log('ionViewDidLoad ModalNetworkInformationPage');
  }
}
