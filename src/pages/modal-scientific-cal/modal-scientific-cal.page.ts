import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '../../shared/icon';
import { close } from 'ionicons/icons';
import { Loading, LoadingHandle } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { registerIcons } from '../../shared/icons';

registerIcons({ close });

/** How long the waiting overlay may stay up while the calculator page loads. */
const FRAME_WAIT_MS = 10000;

/**
 * The scientific calculator over the test window: the calculator page of the
 * app's assets in a frame that fills the modal, over a half-transparent layer
 * (opened as a panel modal). Nothing passes between the two; closing the
 * modal discards the page with all its state.
 */
@Component({
  selector: 'page-modal-scientific-cal',
  imports: [IonIcon],
  templateUrl: './modal-scientific-cal.page.html',
  styleUrl: './modal-scientific-cal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalScientificCalPage extends Page {
  private readonly loading = inject(Loading);

  private loader?: LoadingHandle;
  private frameLoaded = false;
  private closing = false;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad ModalScientificCalPage');
    if (!this.frameLoaded) this.loader = this.loading.show('Please wait...', FRAME_WAIT_MS);
  }

  /** The modal closes only by its close icon, not by the back button. */
  override viewCanLeave(): boolean {
    return this.closing;
  }

  /** The frame reports its page loaded. */
  dismissLoading(): void {
    this.frameLoaded = true;
    void this.loader?.dismiss();
  }

  onCloseClick(): void {
    this.closing = true;
    void this.loader?.dismiss();
    void this.modalRef?.dismiss();
  }
}
