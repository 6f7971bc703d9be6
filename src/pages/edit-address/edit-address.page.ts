/*
 * Fills a form from one of two postal addresses received as navigation parameters and sends the
 * pair back in a single update call. The type parameter decides which address is edited and which
 * argument slot the new values take. submitForm guards against invalid or repeated submission and
 * owns the loading overlay, while save runs the steps in order: update, profile refetch, store
 * write, two events, toast, leaving the page. A failed update, refetch or store write stops the
 * sequence there with its own toast, and the page stays open.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '../../shared/input';
import { IonInputValue } from '../../shared/input-value.directive';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '../../shared/textarea';
import { Events } from '../../navigation/bus';
import { Nav } from '../../navigation/nav.service';
import { injectNavParams } from '../../navigation/nav-params';
import { Loading, Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { KeyValueStore } from '../../platform/key-value';
import { AppServicesProvider } from '../../services/app-services.provider';
import type { PostalAddress } from '../../services/records';
import { isRecord } from '../../shared/guards';
import { outcome } from '../../shared/outcome';
import { PageHeaderComponent } from '../../shared/page-header.component';

const TOAST = { duration: 2000, position: 'top' } as const;

/**
 * Form controls here hold strings, so a number such as 462001 becomes '462001' and can meet the
 * PIN pattern. Null, undefined and objects become '', which the required validators then reject.
 */
const field = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * Edits one of the student's two addresses. The save sends both: the edited
 * one from the form, the other exactly as the screen received it.
 */
@Component({
  selector: 'page-edit-address',
  imports: [
    PageHeaderComponent,
    ReactiveFormsModule,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonInputValue,
    IonTextarea,
    IonButton,
  ],
  templateUrl: './edit-address.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditAddressPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly toasts = inject(Toasts);
  private readonly params = injectNavParams();

  /** The addresses as received, sent back untouched (absent ones stay absent). */
  private readonly address = this.params.get<PostalAddress | null>('address');
  private readonly pAddress = this.params.get<PostalAddress | null>('pAddress');
  /**
   * Anything but exactly 'cAddress', a missing parameter included, selects 'pAddress'. Field
   * initialisers run top to bottom, so this must stay above edited, and edited above form.
   */
  readonly type = this.params.get('type') === 'cAddress' ? 'cAddress' : 'pAddress';
  private readonly edited: Record<string, unknown> = (() => {
    const chosen = this.type === 'cAddress' ? this.address : this.pAddress;
    return isRecord(chosen) ? chosen : {};
  })();

  /**
   * Angular anchors a pattern given as a string, so the PIN must be six digits in full: '462001'
   * passes, '46200' and '4620011' do not. Landmark is the one control that may stay empty.
   */
  readonly form = new FormGroup({
    fcAddress: new FormControl(field(this.edited['address']), { nonNullable: true, validators: Validators.required }),
    fcLandmark: new FormControl(field(this.edited['landmark']), { nonNullable: true }),
    fcCity: new FormControl(field(this.edited['city']), { nonNullable: true, validators: Validators.required }),
    fcState: new FormControl(field(this.edited['state']), { nonNullable: true, validators: Validators.required }),
    fcCountry: new FormControl(field(this.edited['country']), { nonNullable: true, validators: Validators.required }),
    fcPin: new FormControl(field(this.edited['postalCode']), {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern('[0-9]{6}')],
    }),
  });

  private saving = false;

  /** True while the field is empty and the student has typed in it or left it. */
  missing(name: keyof EditAddressPage['form']['controls']): boolean {
    // A PIN of the wrong shape is not empty, so it is not reported here although it still keeps
    // the form invalid.
    const control = this.form.controls[name];
    return control.value === '' && (control.touched || control.dirty);
  }

  async submitForm(): Promise<void> {
    // No await stands between this check and setting the flag, so a second tap during a save
    // returns here and sends nothing.
    if (this.form.invalid || this.saving) return;
    this.saving = true;
    const overlay = this.loading.show();
    try {
      await this.save();
    } finally {
      // Reached after the early returns in save as well, so the student can submit again after a
      // failed update. The flag is cleared before the dismissal is awaited, so it does not depend
      // on how that ends.
      this.saving = false;
      await overlay.dismiss();
    }
  }

  private async save(): Promise<void> {
    const v = this.form.getRawValue();
    const fresh: PostalAddress = {
      address: v.fcAddress,
      city: v.fcCity,
      country: v.fcCountry,
      landmark: v.fcLandmark,
      postalCode: v.fcPin,
      state: v.fcState,
    };
    // The argument position tells the two addresses apart: 'cAddress' goes first, 'pAddress'
    // second. Swapping them would overwrite the address the student did not edit.
    const updated = await outcome(
      this.type === 'cAddress' ? this.api.updateAddress(fresh, this.pAddress) : this.api.updateAddress(this.address, fresh),
    );
    if (!updated.ok) {
      // The toast is not awaited, and the empty catch keeps its rejection from surfacing as an
      // unhandled one.
      void this.toasts.show('Please try again!', TOAST).catch(() => undefined);
      return;
    }
    // From here on the update has succeeded, so the failure texts say that the address was saved
    // and only the refresh failed.
    const profile = await outcome(this.api.getProfile());
    if (!profile.ok || !isRecord(profile.value)) {
      console.error('[address] profile refetch failed', profile.ok ? 'not a record' : profile.error);
      void this.toasts.show('Address saved. The profile could not be refreshed.', TOAST).catch(() => undefined);
      return;
    }
    try {
      await this.store.set('profile', profile.value);
    } catch (error) {
      console.error('[address] could not store the profile', error);
      void this.toasts.show('Address saved. The profile could not be refreshed.', TOAST).catch(() => undefined);
      return;
    }
    // Published only once the store holds the new profile, so a listener that reads it from there
    // does not get the old one.
    this.events.publish('profileUp', '');
    this.events.publish('login', '');
    void this.toasts.show('Address updated', TOAST).catch(() => undefined);
    await this.nav.pop();
  }
}
