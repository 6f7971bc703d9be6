/*
 * Shows one test record as a card and closes without handing anything back. The record arrives
 * through the navigation parameters, is checked once on load and is kept in a signal that the
 * template reads for the title, the question total and the facts component.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../../shared/icon';
import { close } from 'ionicons/icons';
import { injectNavParams } from '../../navigation/nav-params';
import { Page } from '../../navigation/page';
import type { TestRecord } from '../../services/records';
import { isRecord } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { TestFactsView } from '../../shared/test-series/test-facts.component';
import { FigurePipe } from '../../shared/figure.pipe';

registerIcons({ close });

/** A test's title, questions, window, sections and description over the screen that opened it. */
@Component({
  selector: 'page-modal-test-detail',
  imports: [FigurePipe, IonButton, IonIcon, TestFactsView],
  template: `<div class="detail-card">
    <ion-button class="close-button" fill="clear" size="small" aria-label="Close" (click)="dismissModal()"
      ><ion-icon slot="icon-only" name="close"
    /></ion-button>
    <h3 class="detail-title">{{ test()?.title }}</h3>
    <p class="detail-total">Total Ques: {{ test()?.totalQs | figure: 'count' }}</p>
    <vm-test-facts [test]="test()" />
  </div>`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      height: 100%;
      padding: 16px;
    }
    .detail-card {
      position: relative;
      width: 100%;
      max-height: 100%;
      overflow-y: auto;
      padding: 16px;
      border-radius: 12px;
      background: #fff;
    }
    .close-button {
      position: absolute;
      top: 4px;
      right: 4px;
      --color: #5bc0de;
      --border-radius: 50%;
    }
    .detail-title {
      margin: 0 32px 4px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalTestDetailPage extends Page {
  private readonly params = injectNavParams();
  /**
   * Stays undefined until viewDidLoad has run, which is why the template reads it with "?." and
   * has to render without a record.
   */
  readonly test = signal<TestRecord | undefined>(undefined);

  override viewDidLoad(): void {
    const test = this.params.get('test');
    // Only the outer shape is checked: text or a missing parameter becomes undefined, while a
    // record passes even if fields such as title are absent.
    this.test.set(isRecord(test) ? test : undefined);
  }

  /**
   * Called by the close button; dismissing without an argument gives the opener no result.
   */
  dismissModal(): void {
    void this.modalRef?.dismiss();
  }
}
