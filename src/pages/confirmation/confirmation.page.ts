import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Nav } from '../../navigation/nav.service';
import { injectNavParams } from '../../navigation/nav-params';
import { Loading, LoadingHandle } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { AppServicesProvider } from '../../services/app-services.provider';
import type { PaymentResult } from '../../services/records';
import { isRecord } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { afterNextPaint } from '../../shared/idle';
import { text } from '../../shared/store/store-records';
import { CONTACT } from '../contact-us/contact-us.page';

registerIcons({ 'checkmark-circle': checkmarkCircle, 'alert-circle': alertCircle });

export const STATUS_DELAY_MS = 5000;
export const DEFAULT_NOTE = 'Something went wrong! Please try again.';

/**
 * The end of a purchase. After a free enrolment it confirms the order; after
 * the gateway it asks the server for the payment's outcome 5 s later and shows
 * success only when the server says so. A payment not made offers a new try
 * (back to the checkout); a status check that failed can be asked again.
 * Leaving in any other way makes the menu the root again.
 */
@Component({
  selector: 'page-confirmation',
  imports: [IonContent, IonIcon, IonButton],
  templateUrl: './confirmation.page.html',
  styleUrl: './confirmation.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmationPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly params = injectNavParams();

  readonly from = signal('');
  readonly note = signal(DEFAULT_NOTE);
  readonly resultLoaded = signal(false);
  readonly isSuccess = signal(false);
  /** True when the status request itself failed (nothing is known of the payment). */
  readonly checkFailed = signal(false);
  readonly refId = signal('');
  readonly contact = CONTACT;
  private orderUrl = '';
  private overlay?: LoadingHandle;
  /** Set while the page goes in a way that must not reset the root (a new try, or the reset itself). */
  private leavingFreely = false;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad ConfirmationPage');
    this.from.set(text(this.params.get('from')));
    if (this.from() === 'gateway') {
      this.orderUrl = text(this.params.get('orderUrl'));
      this.getPaymentStatus(STATUS_DELAY_MS);
    }
  }

  /** Shows the overlay and asks for the outcome after `delay` ms. */
  getPaymentStatus(delay: number): void {
    this.overlay = this.loading.show();
    setTimeout(() => void this.checkPaymentStatus(), delay);
  }

  async checkPaymentStatus(): Promise<void> {
    try {
      const reply: PaymentResult | null = await firstValueFrom(this.api.checkPaymentStatus(this.orderUrl));
      const result = isRecord(reply) ? reply : {};
      this.checkFailed.set(false);
      this.refId.set(text(result['refId']));
      if (result.transactionStatus === 'Success') {
        this.note.set('Payment Successfull');
        this.isSuccess.set(true);
      } else {
        this.isSuccess.set(false);
        this.note.set(typeof result.note === 'string' && result.note.trim() ? result.note : DEFAULT_NOTE);
      }
    } catch (error) {
      console.log('[confirmation] status check failed', error);
      this.isSuccess.set(false);
      this.checkFailed.set(true);
      this.refId.set('');
      this.note.set(DEFAULT_NOTE);
    } finally {
      this.resultLoaded.set(true);
      void this.overlay?.dismiss();
    }
  }

  /** Asks the server again (after a failed status check). */
  checkAgain(): void {
    this.resultLoaded.set(false);
    this.getPaymentStatus(0);
  }

  /** Back to the checkout beneath, to pay again. */
  tryAgain(): void {
    this.leavingFreely = true;
    void this.nav.pop().then((done) => (this.leavingFreely = done));
  }

  onViewTestClick(): void {
    this.toMenu();
  }

  gotoHome(): void {
    this.toMenu();
  }

  /** Every other way out (the back button) is refused and replaces the whole stack with the menu instead. */
  override viewCanLeave(): boolean {
    if (this.leavingFreely) return true;
    void this.toMenu();
    return false;
  }

  private async toMenu(): Promise<void> {
    if (this.leavingFreely) return;
    this.leavingFreely = true;
    // A refused move is let end first, so that the root change is not part of it.
    for (let frame = 0; frame < 120 && this.nav.isRemoving; frame++) await new Promise((r) => afterNextPaint(() => r(undefined)));
    this.leavingFreely = await this.nav.setRoot('MenuPage');
  }

  override viewWillLeave(): void {
    // The status request still runs, but its overlay does not stand over the next screen.
    void this.overlay?.dismiss();
  }
}
