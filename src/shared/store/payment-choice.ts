import { signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { Nav } from '../../navigation/nav.service';
import type { Loading, Toasts } from '../../navigation/overlays';
import { errorMessage } from '../../services/api-error';
import type { AppServicesProvider } from '../../services/app-services.provider';
import type { GlobalVarsProvider } from '../../services/global-vars.provider';
import type { PaymentNode } from '../../services/records';
import { objectItems } from '../guards';
import { figure } from '../numbers';
import type { StoreOrder } from './store-records';

/** The index that means "no option chosen". */
export const NOTHING_CHOSEN = 111;

export interface PaymentChoiceDeps {
  readonly api: AppServicesProvider;
  readonly session: GlobalVarsProvider;
  readonly nav: Nav;
  readonly loading: Loading;
  readonly toasts: Toasts;
}

/**
 * The payment options of one order and the student's pick, shared by the two
 * checkout screens: loads the options, records the pick on the order and hands
 * the gateway address to the payment launcher. One recording runs at a time,
 * so a fast second tap sends nothing more.
 */
export class PaymentChoice {
  readonly options = signal<readonly PaymentNode[]>([]);
  readonly loadingOptions = signal(true);
  /** The select's value: "loading", "" or the chosen index as text. */
  readonly paymentOpt = signal('loading');
  readonly index = signal<number>(NOTHING_CHOSEN);
  readonly payableAmt = signal<unknown>('');
  private paying = false;

  constructor(
    private readonly deps: PaymentChoiceDeps,
    private readonly order: StoreOrder | undefined,
    private readonly texts: { readonly loadFailed?: string; readonly pickFirst: string },
  ) {}

  /** Loads the options; a failed load says so when the screen has a text for it, and keeps "Loading...". */
  async load(): Promise<void> {
    this.loadingOptions.set(true);
    this.paymentOpt.set('loading');
    try {
      const reply = await firstValueFrom(this.deps.api.getPaymentOptions(String(this.order?.id ?? '')));
      this.options.set(objectItems<PaymentNode>(reply));
      this.paymentOpt.set('');
      this.loadingOptions.set(false);
    } catch (error) {
      console.log('[checkout] payment options failed', error);
      if (this.texts.loadFailed) void this.deps.toasts.show(this.texts.loadFailed, { error: true, duration: 2000 });
    }
  }

  /** Whether an option can be paid: its amount is an amount (never negative, absurd or missing). */
  payable(node: PaymentNode | undefined): boolean {
    return figure(node?.amount, 'money') !== undefined;
  }

  /**
   * The select's change: "" or "111" clears the pick, an index picks that option (one that cannot be paid
   * clears it); "loading" does nothing.
   */
  select(value: unknown): void {
    const text = String(value ?? '');
    if (text === 'loading') return;
    this.paymentOpt.set(text === String(NOTHING_CHOSEN) ? '' : text);
    const i = Number(text);
    const picked = text !== '' && Number.isInteger(i) ? this.options()[i] : undefined;
    const node = this.payable(picked) ? picked : undefined;
    if (!node) this.paymentOpt.set('');
    this.index.set(node ? i : NOTHING_CHOSEN);
    this.payableAmt.set(node ? (node.amount ?? '') : '');
  }

  /** Records the picked option on the order and opens the gateway for it. */
  async pay(): Promise<void> {
    const node = this.options()[this.index()];
    if (!node || !this.payable(node)) {
      void this.deps.toasts.show(this.texts.pickFirst, { error: true, duration: 2000 });
      return;
    }
    if (this.paying) return;
    this.paying = true;
    const overlay = this.deps.loading.show();
    try {
      const orderId = String(this.order?.id ?? '');
      await firstValueFrom(this.deps.api.updateOrder(orderId, { paymentOption: node.title, paymentOptionAmt: node.amount }));
      const url = this.deps.api.createPaymentUrl(node.store, this.order?.id, this.order?.orderNo, node.amount, node.id);
      this.deps.session.makePayment(url, this.deps.nav);
    } catch (error) {
      void this.deps.toasts.show(errorMessage(error, 'Something went wrong! Please try again.'), { error: true, duration: 2000 });
    } finally {
      this.paying = false;
      await overlay.dismiss();
    }
  }
}
