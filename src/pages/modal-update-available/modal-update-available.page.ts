import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { injectNavParams } from '../../navigation/nav-params';
import { Page } from '../../navigation/page';
import { StoreListing } from '../../platform/store-listing';
import type { AppVersionRecord } from '../../services/records';

export const STORE_PACKAGE = 'com.velmora.quillpath';

/** Offers a newer version from the store; closes only when the update may be skipped. */
@Component({
  selector: 'page-modal-update-available',
  imports: [IonContent, IonButton],
  templateUrl: './modal-update-available.page.html',
  styleUrl: './modal-update-available.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalUpdateAvailablePage extends Page {
  private readonly store = inject(StoreListing);

  readonly data = injectNavParams().get<AppVersionRecord>('data');
  /** Only a real `true` lets the student skip: a forced update stays forced whatever else the server sends. */
  readonly canSkip = this.data?.canSkip === true;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad ModalUpdateAvailablePage');
  }

  override viewCanLeave(): boolean {
    return this.canSkip;
  }

  onUpdateClick(): void {
    void this.store.open(STORE_PACKAGE).catch((e: unknown) => console.error('[update] store', e));
  }

  onSkipClick(): void {
    void this.modalRef?.dismiss();
  }
}
