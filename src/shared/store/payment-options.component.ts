/*
 * Renders a `PaymentChoice` as one Ionic select and keeps no state of its own. The template reads
 * the choice's signals, so the loading entry gives way to the options once they are set, and a
 * change goes back through `select`, which decides what the select then shows. Loading and paying
 * are left to whoever owns the choice.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { amount } from './amounts';
import { PaymentChoice } from './payment-choice';
import { text } from './store-records';

// Registers the custom elements on import; without this the browser would treat both tags as
// unknown elements.
defineSelect();
defineSelectOption();

/** An order's payment options in one select: "Loading..." until they come, those that cannot be paid disabled. */
@Component({
  selector: 'vm-payment-options',
  imports: [IonItem, IonLabel],
  // ion-select as the element itself: the framework's wrapper would tie @angular/forms to the first screen.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-item>
      <ion-label position="stacked">Payment Options</ion-label>
      <ion-select
        class="option-select"
        interface="popover"
        [value]="choice().paymentOpt()"
        (ionChange)="choice().select($event.detail.value === '' ? '111' : $event.detail.value)"
      >
        @if (choice().loadingOptions()) {
          <ion-select-option value="loading">Loading...</ion-select-option>
        } @else {
          <ion-select-option value="">Select Payment Option</ion-select-option>
          @for (node of choice().options(); track $index) {
            <ion-select-option [value]="'' + $index" [disabled]="!choice().payable(node)"
              >{{ text(node.title) }}-Rs.{{ amount(node.amount) || 'NA' }}</ion-select-option
            >
          }
        }
      </ion-select>
    </ion-item>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentOptionsComponent {
  /**
   * Option values are list indexes as text, matching what `paymentOpt` holds; the empty entry is
   * passed on as "111", which clears the pick.
   */
  readonly choice = input.required<PaymentChoice>();
  readonly text = text;
  readonly amount = amount;
}
