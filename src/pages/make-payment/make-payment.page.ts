import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Nav } from '../../navigation/nav.service';
import { injectNavParams } from '../../navigation/nav-params';
import { Page } from '../../navigation/page';
import { InAppBrowser } from '../../platform/in-app-browser';
import { isReturnUrl } from '../../services/payment-addresses';
import { settings } from '../../settings/settings';
import { text } from '../../shared/store/store-records';

/**
 * Opens a payment address in the in-app browser and, behind it, offers to open
 * it again. The address comes from outside (a notice can name this page), so
 * only a payment start address of the server's own opens.
 */
@Component({
  selector: 'page-make-payment',
  imports: [IonContent, IonButton],
  template: `<ion-content>
    <div class="box">
      <p>Payment has been cancelled</p>
      <ion-button (click)="makePayment()">Try Again</ion-button>
      <ion-button fill="outline" (click)="cancel()">Cancel</ion-button>
    </div>
  </ion-content>`,
  styles: `
    ion-content::part(scroll) {
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .box {
      padding: 20px;
      border: 1px solid #ccc;
      border-radius: 10px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MakePaymentPage extends Page {
  private readonly browser = inject(InAppBrowser);
  private readonly nav = inject(Nav);
  private readonly url = text(injectNavParams().get('url'));

  constructor() {
    super();
    console.log('payment url', this.url);
  }

  override viewDidLoad(): void {
    console.log('ionViewDidLoad MakePaymentPage');
    this.makePayment();
  }

  /** True for the server's payment start address (or one of its return addresses). */
  private isPaymentUrl(): boolean {
    return this.url.startsWith(`${settings.serverUrl}/api/sales/order/make-online-payment?`) || isReturnUrl(this.url);
  }

  makePayment(): void {
    if (!this.isPaymentUrl()) {
      console.warn('[make-payment] not a payment address of the server');
      return;
    }
    void this.browser.open(this.url, (event) => {
      if (event.type === 'loadstop') console.log('loaded');
    });
  }

  cancel(): void {
    void this.nav.pop();
  }
}
