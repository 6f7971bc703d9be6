/*
 * Shows the order handed over by the navigation and adds the payment attempts fetched from the
 * server. The order's own amounts, title and date are worked out once, during construction; the
 * transactions arrive later through a signal, which refreshes the OnPush view. Paying hands the
 * same order object on to the checkout page.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Nav } from '../../navigation/nav.service';
import { injectNavParams } from '../../navigation/nav-params';
import { Page } from '../../navigation/page';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { localDate, MEDIUM_DATE_TIME } from '../../shared/dates';
import { objectItems } from '../../shared/guards';
import { amount, difference } from '../../shared/store/amounts';
import { firstProductTitle, StoreOrder, text } from '../../shared/store/store-records';
import { ORDER_DATE } from '../admissions-orders/admissions-orders.page';
import { PageHeaderComponent } from '../../shared/page-header.component';

/** The dot colour of an order state on the detail ("Pending" stays uncoloured here). */
export const DETAIL_STATUS_COLOURS: Readonly<Partial<Record<string, string>>> = {
  Processed: '#388e3c',
  Initiated: 'gray',
  Failed: 'red',
  Placed: 'green',
};

/**
 * The fields are all optional because the reply is not checked field by field; objectItems is only
 * asked for the objects in it.
 */
interface OrderTransaction {
  readonly id?: string;
  readonly transactionStatus?: string;
  readonly amount?: number;
  readonly createdAt?: string;
}

/** One order with its amounts and states and the payment attempts the server recorded; "Pay Now" while not paid. */
@Component({
  selector: 'page-admissions-orders-detail',
  imports: [PageHeaderComponent, IonContent],
  templateUrl: './admissions-orders-detail.page.html',
  styleUrl: './admissions-orders-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdmissionsOrdersDetailPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly nav = inject(Nav);
  private readonly user = inject(GlobalVarsProvider).getUserData();
  /**
   * Falls back to an empty order when none was passed, so the fields derived below can still be
   * read. They depend on this one and must stay after it.
   */
  readonly order: StoreOrder = injectNavParams().get<StoreOrder>('order') ?? {};
  readonly transections = signal<readonly OrderTransaction[]>([]);
  readonly title = firstProductTitle(this.order);
  /** Nothing paid yet: an order without `paid` reads Rs. 0 and owes its whole total. */
  readonly paid = this.order.paid ?? 0;
  /**
   * With a total of 5000 and 2000 paid this is 3000; with no paid amount it is the whole 5000.
   */
  readonly due = difference(this.order.total, this.paid);
  readonly created = localDate(this.order.createdAt, ORDER_DATE);
  readonly colours = DETAIL_STATUS_COLOURS;
  readonly text = text;
  readonly amount = amount;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad AdmissionsOrdersDetailPage');
    // The user may be null, hence the optional access; text turns both ids into the strings that
    // the request takes.
    this.api.getPayments(text(this.user?.id), text(this.order.id)).subscribe({
      next: (reply) => this.transections.set(objectItems<OrderTransaction>(reply)),
      // A failure is only logged: transections keeps its empty list, and the order itself stays on
      // show.
      error: (error: unknown) => console.log('[order] payments failed', error),
    });
  }

  when(t: OrderTransaction): string {
    return localDate(t.createdAt, MEDIUM_DATE_TIME);
  }

  payNow(): void {
    void this.nav.push('CheckoutPage', { order: this.order });
  }
}
