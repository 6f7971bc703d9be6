/*
 * Prepares an order handed over through the navigation parameters for payment. Title, session name
 * and remaining amount are worked out once, while the page is constructed, and do not follow later
 * changes to the order. The payment itself lies with the PaymentChoice, which gets the services
 * and the same order at construction and loads its options when the page has loaded.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { Nav } from '../../navigation/nav.service';
import { injectNavParams } from '../../navigation/nav-params';
import { Loading, Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { amount, difference } from '../../shared/store/amounts';
import { PaymentChoice } from '../../shared/store/payment-choice';
import { PageHeaderComponent } from '../../shared/page-header.component';
import { PaymentOptionsComponent } from '../../shared/store/payment-options.component';
import { firstProductTitle, StoreOrder, text } from '../../shared/store/store-records';

/**
 * Pays all or part of an existing order: its amounts, its payment options and
 * the hand-off to the gateway. The session row shows the order's own session
 * name when the server sends one, and is left out otherwise.
 */
@Component({
  selector: 'page-checkout',
  imports: [PageHeaderComponent, IonContent, IonFooter, IonButton, PaymentOptionsComponent],
  templateUrl: './checkout.page.html',
  styleUrl: './checkout.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutPage extends Page {
  private readonly params = injectNavParams();
  /**
   * Must stay above the fields below, which read it as they are initialised in order. Without an
   * order parameter they work on an empty record instead of failing.
   */
  readonly order = this.params.get<StoreOrder>('order') ?? {};
  readonly title = firstProductTitle(this.order);
  /**
   * The session is checked at run time because its shape is not given by the type; null needs its
   * own test, as its typeof is 'object' too. Anything but an object gives an empty name.
   */
  readonly sessionName = (() => {
    const s = this.order['session'];
    return typeof s === 'object' && s !== null ? text((s as { name?: unknown }).name) : '';
  })();
  readonly remaining = difference(this.order.total, this.order.paid);
  /**
   * PaymentChoice is created with new, so its services are injected here, where a field
   * initialiser still has an injection context.
   */
  readonly choice = new PaymentChoice(
    {
      api: inject(AppServicesProvider),
      session: inject(GlobalVarsProvider),
      nav: inject(Nav),
      loading: inject(Loading),
      toasts: inject(Toasts),
    },
    this.order,
    { loadFailed: 'Error in loading payment options!', pickFirst: 'Please select payment options!' },
  );
  /**
   * Templates reach only members of the class, so the imported helpers are exposed as fields.
   */
  readonly text = text;
  readonly amount = amount;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad CheckoutPage');
    void this.choice.load();
  }
}
