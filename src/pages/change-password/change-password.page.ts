/*
 * Checks the three password texts locally, sends the change, and leaves the page when the server
 * accepts it. A refusal ends in an error toast and leaves the signals as typed, so the student can
 * correct one field and try again. On both paths the overlay is dismissed before the outcome is
 * shown, and a busy flag keeps a second request from starting meanwhile.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '../../shared/input';
import { IonInputValue } from '../../shared/input-value.directive';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { firstValueFrom } from 'rxjs';
import { Nav } from '../../navigation/nav.service';
import { Loading, Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { errorMessage } from '../../services/api-error';
import { AppServicesProvider } from '../../services/app-services.provider';
import { PageHeaderComponent } from '../../shared/page-header.component';

const FALLBACK = 'Something went wrong!';
const ERROR_MS = 2500;

/** Changes the signed-in student's password; the session keeps its token. */
@Component({
  selector: 'page-change-password',
  imports: [PageHeaderComponent, FormsModule, IonContent, IonList, IonItem, IonInput, IonInputValue, IonButton],
  templateUrl: './change-password.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangePasswordPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly nav = inject(Nav);
  private readonly toasts = inject(Toasts);
  private readonly loading = inject(Loading);

  readonly currentPassword = signal('');
  readonly newPassword = signal('');
  readonly confirmPassword = signal('');
  private busy = false;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad ChangePasswordPage');
  }

  async changePassword(): Promise<void> {
    const [current, next, confirm] = [this.currentPassword(), this.newPassword(), this.confirmPassword()];
    // Emptiness is tested before equality, so three empty fields are reported as empty instead of
    // passing as a match. A text of spaces counts as filled.
    if (!current || !next || !confirm) {
      void this.toasts.error('Fields cannot be emppty!', ERROR_MS);
      return;
    }
    if (next !== confirm) {
      void this.toasts.error('Password did not match', ERROR_MS);
      return;
    }
    // Tested after the texts, so a tap during a running change still gets its message if a field
    // is wrong, but sends nothing.
    if (this.busy) return;
    this.busy = true;
    const overlay = this.loading.show();
    try {
      // The new password goes first and the current one second; both are strings, so the compiler
      // would not notice a swap.
      await firstValueFrom(this.api.updatePass(next, current));
    } catch (error) {
      await overlay.dismiss();
      this.busy = false;
      void this.toasts.error(errorMessage(error, FALLBACK), ERROR_MS);
      return;
    }
    await overlay.dismiss();
    void this.toasts.show('Password Changed Successfully', { duration: 2000, position: 'bottom' });
    await this.nav.pop();
    // Released only once the page has been popped, so that a tap while it is leaving cannot send
    // the change again.
    this.busy = false;
  }
}
