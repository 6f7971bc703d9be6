import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '../../shared/input';
import { IonInputValue } from '../../shared/input-value.directive';
import { firstValueFrom } from 'rxjs';
import { Nav } from '../../navigation/nav.service';
import { Loading, Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { errorMessage } from '../../services/api-error';
import { AppServicesProvider } from '../../services/app-services.provider';
import { isRecord } from '../../shared/guards';
import { enableMenu } from '../../shared/menu';

const FALLBACK = 'Something went wrong!';
const TOAST_MS = 2000;

/**
 * Starts the recovery of a forgotten password: the server sends a reset code
 * for the username typed, and the reset page takes it with the new password.
 * Every press with a username asks for a new code, also after a failed
 * request and after coming back from the reset page.
 */
@Component({
  selector: 'page-forget',
  imports: [FormsModule, IonContent, IonInput, IonInputValue, IonButton],
  templateUrl: './forget.page.html',
  styleUrl: './forget.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgetPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly nav = inject(Nav);
  private readonly toasts = inject(Toasts);
  private readonly loading = inject(Loading);

  /** The username typed (the name is the server's habit). */
  readonly email = signal('');
  private busy = false;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad ForgetPage');
  }

  override viewDidEnter(): void {
    void enableMenu(false);
  }

  override viewWillLeave(): void {
    void enableMenu(true);
  }

  async onClick(): Promise<void> {
    const username = this.email();
    if (!username) {
      void this.toasts.error('Enter email address', TOAST_MS);
      return;
    }
    if (this.busy) return;
    this.busy = true;
    const overlay = this.loading.show();
    try {
      const reply: unknown = await firstValueFrom(this.api.forgotPassViaOtp({ username }));
      if (!isRecord(reply)) throw new Error('the reply holds no reset');
      await this.nav.push('ResetPasswordPage', reply);
      await overlay.dismiss();
    } catch (error) {
      await overlay.dismiss();
      void this.toasts.error(errorMessage(error, FALLBACK), TOAST_MS);
    } finally {
      this.busy = false;
    }
  }

  backToLogin(): void {
    void this.nav.pop();
  }
}
