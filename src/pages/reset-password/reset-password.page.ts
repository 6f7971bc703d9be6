/*
 * Checks a reset code and a new password typed twice, sends them with the id the page was opened
 * with, and on success makes the login page the root. The fields live in three signals that
 * resetPass reads once at its start, so typing during the request does not change what is checked
 * or sent. A failure leaves the signals as they are, ready for another try.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '../../shared/input';
import { IonInputValue } from '../../shared/input-value.directive';
import { firstValueFrom } from 'rxjs';
import { Nav } from '../../navigation/nav.service';
import { injectNavParams } from '../../navigation/nav-params';
import { Alerts, Loading, Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { errorMessage } from '../../services/api-error';
import { AppServicesProvider } from '../../services/app-services.provider';
import { enableMenu } from '../../shared/menu';

const FALLBACK = 'Something went wrong! Try again';
const TOAST_MS = 2000;

/** Sets a new password with the reset code the server has sent, then leads to a fresh login page. */
@Component({
  selector: 'page-reset-password',
  imports: [FormsModule, IonContent, IonCard, IonCardContent, IonInput, IonInputValue, IonButton],
  templateUrl: './reset-password.page.html',
  styleUrl: './reset-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPasswordPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly nav = inject(Nav);
  private readonly toasts = inject(Toasts);
  private readonly alerts = inject(Alerts);
  private readonly loading = inject(Loading);
  private readonly params = injectNavParams();

  /** The server's id of this reset. */
  otpId: unknown;
  readonly otp = signal('');
  readonly nPass = signal('');
  readonly cPass = signal('');
  /**
   * Set just before the request and cleared after a failure or once the success alert is over; a
   * further tap in between is ignored without a message.
   */
  private busy = false;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad ResetPasswordPage');
    this.otpId = this.params.get('id');
  }

  override viewDidEnter(): void {
    void enableMenu(false);
  }

  override viewWillLeave(): void {
    // Runs however the page is left, so the menu comes back even when no password was set.
    void enableMenu(true);
  }

  async resetPass(): Promise<void> {
    const [otp, nPass, cPass] = [this.otp(), this.nPass(), this.cPass()];
    // Nothing is trimmed, so a field holding just spaces counts as filled.
    if (!otp || !nPass || !cPass) {
      void this.toasts.error('Fields cannot be empty!', TOAST_MS);
      return;
    }
    if (nPass !== cPass) {
      void this.toasts.error('Password did not match', TOAST_MS);
      return;
    }
    // Five characters are enough: 'abcde' passes and 'abcd' is refused.
    if (nPass.length < 5) {
      void this.toasts.error('Password is too short!', TOAST_MS);
      return;
    }
    // No await stands between this test and the assignment below, so two quick taps cannot both
    // get through.
    if (this.busy) return;
    this.busy = true;
    const overlay = this.loading.show();
    try {
      // Subscribes and waits for the first value; a stream that ends without one rejects too and
      // is handled as a failure. The cast converts nothing, so a missing id stays undefined.
      await firstValueFrom(this.api.resetPassword({ confirmPassword: cPass, id: this.otpId as string, newPassword: nPass, otp }));
    } catch (error) {
      await overlay.dismiss();
      this.busy = false;
      void this.toasts.error(errorMessage(error, FALLBACK), TOAST_MS);
      return;
    }
    await overlay.dismiss();
    await this.alerts.show({
      title: 'Password Updated',
      message: 'Your password has been updated successfully, now login to continue.',
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    // The button, a tap beside the alert and the back button all lead to the login page.
    this.busy = false;
    await this.nav.setRoot('LoginPage');
  }
}
