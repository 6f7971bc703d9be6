import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '../../shared/input';
import { IonInputValue } from '../../shared/input-value.directive';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { firstValueFrom } from 'rxjs';
import { injectNavParams } from '../../navigation/nav-params';
import { Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { errorMessage } from '../../services/api-error';
import { AppServicesProvider } from '../../services/app-services.provider';

/** What the modal hands back once the server has accepted the code. */
export interface VerifiedOtp {
  readonly otp: string;
  readonly id: string;
}

/** The pending sign-up the modal is opened with: the server's reply with the number typed. */
export interface PendingSignup {
  readonly id?: string;
  readonly mobile?: string;
  readonly [field: string]: unknown;
}

const FALLBACK = 'Something went wrong!';

/**
 * Collects the one-time password sent to the sign-up's mobile number and has
 * the server check it; closes with the code and its id once accepted.
 */
@Component({
  selector: 'page-modal-verify-user',
  imports: [FormsModule, IonContent, IonInput, IonInputValue, IonButton, IonSpinner],
  templateUrl: './modal-verify-user.page.html',
  styleUrl: './modal-verify-user.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalVerifyUserPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly toasts = inject(Toasts);
  private readonly params = injectNavParams();

  readonly user = signal<PendingSignup>({});
  readonly otp = signal('');
  readonly isVerifying = signal(false);
  /** Set once the modal has been asked to close; a later answer of a check then changes nothing. */
  private closing = false;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad ModalVerifyUserPage');
    const user = this.params.get<PendingSignup>('user');
    this.user.set(user && typeof user === 'object' ? user : {});
  }

  async onClickSubmit(): Promise<void> {
    const otp = this.otp();
    if (!otp) {
      void this.toasts.error('Please enter OTP!');
      return;
    }
    if (this.isVerifying()) return;
    const id = this.user().id as string;
    this.isVerifying.set(true);
    try {
      await firstValueFrom(this.api.verifyOtp({ otp, id }));
    } catch (error) {
      this.isVerifying.set(false);
      if (!this.closing) void this.toasts.error(errorMessage(error, FALLBACK));
      return;
    }
    this.isVerifying.set(false);
    if (this.closing) return;
    this.closing = true;
    await this.modalRef?.dismiss({ otp, id } satisfies VerifiedOtp);
  }

  /** Closes without a result. */
  hideModal(): void {
    this.closing = true;
    void this.modalRef?.dismiss();
  }
}
