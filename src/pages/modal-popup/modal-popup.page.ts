/*
 * Shows a picture handed in through the navigation parameters and ties its dismissal to a stored
 * id. Closing writes the id under "popupId" and then dismisses the modal; a tap on the picture has
 * no effect beyond a log line.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../shared/icon';
import { closeCircleOutline } from 'ionicons/icons';
import { injectNavParams } from '../../navigation/nav-params';
import { Page } from '../../navigation/page';
import { KeyValueStore } from '../../platform/key-value';
import type { ServerPopup } from '../../services/records';
import { registerIcons } from '../../shared/icons';

registerIcons({ 'ios-close-circle-outline': closeCircleOutline });

/** The server's pop-up picture; closing it remembers it so that it is not shown again. */
@Component({
  selector: 'page-modal-popup',
  imports: [IonContent, IonIcon],
  templateUrl: './modal-popup.page.html',
  styleUrl: './modal-popup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalPopupPage extends Page {
  private readonly store = inject(KeyValueStore);

  readonly modalData = injectNavParams().get<ServerPopup>('data');

  override viewDidLoad(): void {
    console.log('ionViewDidLoad ModalPopupPage');
  }

  async closeModal(): Promise<void> {
    try {
      // Awaited before the dismissal, so a closed pop-up has its id stored. Without modal data the
      // value passed is undefined.
      await this.store.set('popupId', this.modalData?.id);
    } catch (error) {
      console.error('[popup] could not store the pop-up id', error);
      // Leaves the modal open after a failed write; calling closeModal again retries it.
      return;
    }
    await this.modalRef?.dismiss();
  }

  onClickImage(): void {
    console.log('image clicked');
  }
}
