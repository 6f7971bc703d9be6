import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../shared/icon';
import { IonInput } from '../../shared/input';
import { IonInputValue } from '../../shared/input-value.directive';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { call, key, mail, person } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Nav } from '../../navigation/nav.service';
import { Alerts, Loading, Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { DeviceInfo } from '../../platform/device-info';
import { KeyboardFlag } from '../../shared/keyboard-flag';
import { PlatformReady } from '../../platform/ready';
import { errorMessage } from '../../services/api-error';
import { AppServicesProvider } from '../../services/app-services.provider';
import { BackButtonComponent } from '../../shared/back-button';
import { isRecord } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import type { VerifiedOtp } from '../modal-verify-user/modal-verify-user.page';

registerIcons({ person, mail, call, key });

const FALLBACK = 'Something went wrong!';

const text = (...validators: ValidatorFn[]) => new FormControl('', { nonNullable: true, validators });

/** The form's six fields, by their path in the form. */
export type FieldPath = 'student.firstName' | 'student.lastName' | 'student.email' | 'student.mobile' | 'password' | 'cPassword';

/**
 * Creates a student account: the form's mobile number is confirmed with a
 * one-time password in the verification modal, then the student is registered
 * with the form, the verified code and the device's identity.
 */
@Component({
  selector: 'page-signup',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonContent,
    IonIcon,
    IonInput,
    IonInputValue,
    IonButton,
    BackButtonComponent,
  ],
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly nav = inject(Nav);
  private readonly toasts = inject(Toasts);
  private readonly alerts = inject(Alerts);
  private readonly loading = inject(Loading);
  private readonly device = inject(DeviceInfo);
  private readonly platform = inject(PlatformReady);

  /** Its value is the registration body, so the control names are the server's. */
  readonly userForm = new FormGroup({
    student: new FormGroup({
      firstName: text(Validators.required),
      lastName: text(Validators.required),
      mobile: text(Validators.required, Validators.minLength(10), Validators.pattern('^[5-9][0-9]{9}$')),
      email: text(Validators.required),
    }),
    password: text(Validators.required, Validators.minLength(6)),
    cPassword: text(Validators.required, Validators.minLength(6)),
  });

  /** The phone's Android ID, once read. */
  uniqueId?: string;
  private readonly keyboardFlag = new KeyboardFlag();
  readonly isKeyboard = this.keyboardFlag.open;
  /** True from a submission until its overlay is dismissed, so that one submission runs at a time. */
  private busy = false;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad SignupPage');
    this.getDeviceId();
  }

  override viewWillEnter(): void {
    this.keyboardFlag.follow();
  }

  override viewCanLeave(): boolean {
    this.keyboardFlag.stop();
    return true;
  }

  override viewWillLeave(): void {
    this.keyboardFlag.stop();
  }

  /** True when the control has been left at least once and fails `error`. */
  shows(path: FieldPath, error: string): boolean {
    const control = this.userForm.get(path);
    return !!control?.touched && control.hasError(error);
  }

  /** Any error of a control that has been left at least once. */
  invalid(path: FieldPath): boolean {
    const control = this.userForm.get(path);
    return !!control?.touched && control.invalid;
  }

  async onClickSignup(): Promise<void> {
    if (this.busy || this.userForm.invalid) return;
    const { password, cPassword, student } = this.userForm.getRawValue();
    if (password !== cPassword) {
      void this.toasts.error('Password do not match!');
      return;
    }
    const asked = await this.blocking(async () => {
      const reply: unknown = await firstValueFrom(this.api.requestOtp({ mobile: student.mobile }));
      if (!isRecord(reply) || (typeof reply['id'] !== 'string' && typeof reply['id'] !== 'number'))
        throw new Error('the reply names no pending sign-up');
      return { ...reply, mobile: student.mobile };
    });
    if (!asked.ok) return;
    const modal = this.nav.openModal<VerifiedOtp>(
      'ModalVerifyUserPage',
      { user: asked.value },
      { cssClass: 'verify-user-modal' },
    );
    const verified = await modal.result;
    if (verified) await this.registerStudent(verified);
  }

  /** Registers the student with the form, the code the server has accepted and the device's identity. */
  async registerStudent(verified: VerifiedOtp): Promise<void> {
    const registered = await this.blocking(async () => {
      const body: Record<string, unknown> = { ...this.userForm.getRawValue(), id: verified.id, otp: verified.otp };
      try {
        body['deviceType'] = await this.device.osVersion();
      } catch (error) {
        console.log('[signup] could not read the system version', error);
      }
      if (this.uniqueId !== undefined) body['did'] = this.uniqueId;
      await firstValueFrom(this.api.registerUser(body));
    });
    if (!registered.ok) return;
    await this.alerts.show({ message: 'Registered successfully', buttons: [{ text: 'Login', role: 'cancel' }] });
    // The button, a tap beside the alert and the back button all lead to the login page.
    await this.nav.setRoot('LoginPage');
  }

  /**
   * Runs one request under the loading overlay, one at a time; a failure is
   * shown as the server's message (or the page's fallback) once the overlay is gone.
   */
  private async blocking<T>(work: () => Promise<T>): Promise<{ ok: true; value: T } | { ok: false }> {
    this.busy = true;
    const overlay = this.loading.show();
    try {
      const value = await work();
      await overlay.dismiss();
      return { ok: true, value };
    } catch (error) {
      await overlay.dismiss();
      void this.toasts.error(errorMessage(error, FALLBACK));
      return { ok: false };
    } finally {
      this.busy = false;
    }
  }

  /** Reads the Android ID once the platform is ready; a failure is only logged. */
  getDeviceId(): void {
    this.platform
      .ready()
      .then(() => this.device.id())
      .then(
        (id) => (this.uniqueId = id),
        (error: unknown) => console.log('[signup] could not read the device id', error),
      );
  }
}
