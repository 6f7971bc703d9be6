/*
 * Loads the student's orders and lets them be removed, paid or opened. The orders signal feeds the
 * list, and deleting holds the orders with a removal under way; both are replaced and never
 * changed in place, so that the OnPush view notices. Orders are told apart by object identity,
 * which is why the handlers take the very objects from the list. Checkout and detail receive that
 * same object through the navigation.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../shared/icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { alertCircleOutline, pricetag, timeOutline, trash } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Nav } from '../../navigation/nav.service';
import { Alerts, Loading } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { AppServicesProvider } from '../../services/app-services.provider';
import { localDate } from '../../shared/dates';
import { objectItems } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { StoreOrder, text } from '../../shared/store/store-records';
import { PageHeaderComponent } from '../../shared/page-header.component';

registerIcons({ 'ios-alert-outline': alertCircleOutline, trash, pricetag, 'time-outline': timeOutline });

/** The dot colour of an order state on the list. */
export const LIST_STATUS_COLOURS: Readonly<Partial<Record<string, string>>> = {
  Processed: '#388e3c',
  Initiated: 'gray',
  Failed: 'red',
  Placed: 'green',
  Pending: '#d4902a',
};

/**
 * The order detail page imports this format too, so a change here shows on both screens.
 */
export const ORDER_DATE = 'dd MMM, yyyy hh:mm a';

/**
 * The student's orders with their order and payment states: an unpaid order
 * can be removed, a not fully paid one paid, and a card opens its detail.
 * Removals are tracked per order, so that each takes out its own card.
 */
@Component({
  selector: 'page-admissions-orders',
  imports: [PageHeaderComponent, IonContent, IonIcon, IonSpinner],
  templateUrl: './admissions-orders.page.html',
  styleUrl: './admissions-orders.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdmissionsOrdersPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly alerts = inject(Alerts);

  readonly orders = signal<readonly StoreOrder[]>([]);
  readonly productNotAvail = signal(false);
  /** The orders whose removal is running. */
  readonly deleting = signal<ReadonlySet<StoreOrder>>(new Set());
  readonly colours = LIST_STATUS_COLOURS;
  readonly text = text;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad AdmissionsOrdersPage');
    void this.getOrders();
  }

  async getOrders(): Promise<void> {
    const overlay = this.loading.show();
    try {
      // firstValueFrom turns the request into a promise that rejects when the request fails, which
      // leads to the catch below.
      const orders = objectItems<StoreOrder>(await firstValueFrom(this.api.getOrders({ hideInStudentPanel: false })));
      this.orders.set(orders);
      // An empty list and a failed load raise the same flag, so the view shows one message for
      // both.
      if (!orders.length) this.productNotAvail.set(true);
    } catch (error) {
      console.log('[orders] load failed', error);
      this.productNotAvail.set(true);
    } finally {
      // Runs after success and failure alike, so the overlay cannot stay up over the page.
      await overlay.dismiss();
    }
  }

  created(order: StoreOrder): string {
    return localDate(order.createdAt, ORDER_DATE);
  }

  async removeOrder(event: Event, order: StoreOrder): Promise<void> {
    // The button lies inside the card; without this the tap would bubble up and open the detail
    // too.
    event.stopPropagation();
    // Without an id there is nothing to ask the server to remove, and an order already being
    // removed is not asked about again.
    if (!order.id || this.deleting().has(order)) return;
    const { role } = await this.alerts.show({
      title: 'Remove',
      message: 'Are you sure you want to remove this order?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Ok', role: 'confirm' },
      ],
    });
    // Any way of closing the alert other than "Ok" ends here, before anything is marked or sent.
    if (role !== 'confirm') return;
    // A signal compares by identity, so adding to the existing set would notify nobody; a copy is
    // stored instead.
    this.deleting.update((set) => new Set(set).add(order));
    try {
      await firstValueFrom(this.api.removeOrder(order.id));
      // Filters the list as it is when the reply arrives, not as it was at the tap. If a and b are
      // removed together, the later reply keeps the earlier one's result.
      this.orders.update((list) => list.filter((o) => o !== order));
    } catch (error) {
      console.log('[orders] removal failed', error);
    } finally {
      // Clears the mark after a failure too, so the order can be tried again. Only this order is
      // taken out, as others may still be running.
      this.deleting.update((set) => {
        const next = new Set(set);
        next.delete(order);
        return next;
      });
    }
  }

  payNow(event: Event, order: StoreOrder): void {
    // Keeps the tap from reaching the card, which would push the detail as well.
    event.stopPropagation();
    void this.nav.push('CheckoutPage', { order });
  }

  openDetail(order: StoreOrder): void {
    void this.nav.push('AdmissionsOrdersDetailPage', { order });
  }
}
