/*
 * Turns the navigation parameters and the stored profile into display values, and leaves loading,
 * picking and paying to a `PaymentChoice`. Parameters and profile are read once, while the
 * instance is built, so a later profile change does not reach an open page. After that, the
 * choice's payable amount flows through two computed signals to the sums on screen.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Nav } from '../../navigation/nav.service';
import { injectNavParams } from '../../navigation/nav-params';
import { Loading, Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import type { LookupValue } from '../../services/records';
import { amount, difference } from '../../shared/store/amounts';
import { PaymentChoice } from '../../shared/store/payment-choice';
import { PageHeaderComponent } from '../../shared/page-header.component';
import { PaymentOptionsComponent } from '../../shared/store/payment-options.component';
import type { StoreOrder, StoreProduct } from '../../shared/store/store-records';
import { text } from '../../shared/store/store-records';

/** The checkout of an order just placed: who buys what, the order's payment options, and the hand-off to the gateway. */
@Component({
  selector: 'page-program-checkout',
  imports: [PageHeaderComponent, IonContent, IonButton, PaymentOptionsComponent],
  templateUrl: './program-checkout.page.html',
  styleUrl: '../checkout/checkout.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgramCheckoutPage extends Page {
  private readonly params = injectNavParams();
  private readonly session = inject(GlobalVarsProvider);
  /**
   * An absent parameter becomes an empty object, so reading its fields gives undefined instead of
   * throwing.
   */
  readonly order = this.params.get<StoreOrder>('order') ?? {};
  readonly program = this.params.get<LookupValue>('program');
  readonly product = this.params.get<StoreProduct>('product') ?? {};
  private readonly profile = this.session.getProfile() ?? {};
  readonly name = `${text(this.profile.firstName)} ${text(this.profile.lastName)}`;
  readonly email = text(this.profile.email);
  readonly mobile = text(this.profile.mobile);
  readonly discountAmount = 0;
  /**
   * Has to stay below `session` and `order`: field initialisers run from top to bottom, and both
   * are passed in here. The `inject` calls also need to run during construction.
   */
  readonly choice = new PaymentChoice(
    {
      api: inject(AppServicesProvider),
      session: this.session,
      nav: inject(Nav),
      loading: inject(Loading),
      toasts: inject(Toasts),
    },
    this.order,
    { loadFailed: 'Error in loading payment options!', pickFirst: 'Please Select Payment Options!' },
  );
  /**
   * Blank for a zero as well as for no amount. The numeric comparison is needed because the string
   * '0' is truthy.
   */
  readonly shownAmount = computed(() => {
    const value = amount(this.choice.payableAmt());
    return value && Number(value) !== 0 ? value : '';
  });
  /**
   * An empty amount counts as 0 before the discount is taken off, and an empty result is shown as
   * '0'. A pick of '22500.5' with discount 0 stays 22500.5.
   */
  readonly payable = computed(
    () => difference(this.choice.payableAmt() === '' ? 0 : this.choice.payableAmt(), this.discountAmount) || '0',
  );
  readonly text = text;
  readonly amount = amount;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad ProgramCheckoutPage');
    // Not awaited, so the page can render while the options are still loading.
    void this.choice.load();
  }
}
