/*
 * Shows a modal with one button per filled solution link of an offline exam, plus a cancel button.
 * The record arrives as the nav param "data"; the field initialisers turn it once into the button
 * list and the "not available" flag, so they depend on their order of declaration. A tap closes
 * the modal, and the chosen URL travels back as the dismiss value.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../shared/icon';
import { alertCircleOutline } from 'ionicons/icons';
import { injectNavParams } from '../../navigation/nav-params';
import { Page } from '../../navigation/page';
import { filled, TopFiveSolutions } from '../../shared/exams/conventional-exam';
import { isRecord } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';

registerIcons({ 'ios-alert-outline': alertCircleOutline });

/**
 * The order here is the order of the buttons, and the last character of a key becomes the number
 * in its heading.
 */
const KEYS = ['topSolution1', 'topSolution2', 'topSolution3', 'topSolution4', 'topSolution5'] as const;

/** Picks one of an offline exam's top solutions; hands back its URL, or nothing on "Cancel". */
@Component({
  selector: 'page-top-modal',
  imports: [IonContent, IonIcon],
  template: `
    <ion-content>
      <div class="choices">
        @if (notAvail) {
          <div class="none">
            <ion-icon name="ios-alert-outline" />
            <p>Solution Not Available</p>
          </div>
        }
        @for (item of items; track item.heading) {
          <button type="button" class="item" (click)="modalDismiss(item.url)">{{ item.heading }}</button>
        }
        <button type="button" class="cancel" (click)="modalDismiss()">Cancel</button>
      </div>
    </ion-content>
  `,
  styles: `
    .choices {
      display: flex;
      flex-direction: column;
      justify-content: center;
      gap: 8px;
      min-height: 100%;
      padding: 16px;
    }
    .none {
      text-align: center;
      color: #777;
      ion-icon {
        font-size: 40px;
      }
    }
    .item {
      padding: 14px;
      border: 0;
      border-bottom: 1px solid #eee;
      background: #fff;
      text-align: left;
      font-size: 16px;
    }
    .cancel {
      margin-top: 12px;
      padding: 12px;
      border: 0;
      border-radius: 24px;
      background: var(--ion-color-primary);
      color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TopModalPage extends Page {
  /**
   * Anything but a record becomes an empty object, so the lookups below find no solution and the
   * notice is shown.
   */
  readonly top: TopFiveSolutions = (() => {
    const data = injectNavParams().get('data');
    return isRecord(data) ? (data as TopFiveSolutions) : {};
  })();
  /**
   * Gaps keep their numbers: with topSolution1 and topSolution3 filled, the headings are "Top
   * Solution 1" and "Top Solution 3". Distinct headings matter because the template tracks the
   * buttons by them.
   */
  readonly items = KEYS.filter((key) => filled(this.top[key])).map((key, _i) => ({
    heading: `Top Solution ${key.slice(-1)}`,
    url: this.top[key] as string,
  }));
  readonly notAvail = this.items.length === 0;

  /**
   * Called without an argument by "Cancel", so the opener receives undefined and can tell it from
   * a chosen URL.
   */
  modalDismiss(url?: string): void {
    void this.modalRef?.dismiss(url);
  }
}
