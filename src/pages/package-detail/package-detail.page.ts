import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../shared/icon';
import { informationCircle } from 'ionicons/icons';
import { Nav } from '../../navigation/nav.service';
import { injectNavParams } from '../../navigation/nav-params';
import { Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { localDate } from '../../shared/dates';
import { HtmlDirective } from '../../shared/html.directive';
import { registerIcons } from '../../shared/icons';
import { figure } from '../../shared/numbers';
import { amount } from '../../shared/store/amounts';
import { batchesOf, isOpenBatch, ProductBatch, StoreProduct, text } from '../../shared/store/store-records';
import { PageHeaderComponent } from '../../shared/page-header.component';

registerIcons({ 'information-circle': informationCircle });

export const ACCENTS = ['#E91E63', '#d4902a', '#00796B'] as const;

/** The seats left of a batch; nothing from counts that are none, nor below 0. */
export function availableSeats(batch: Pick<ProductBatch, 'totalSeats' | 'filledSeats'>): string {
  const total = figure(batch.totalSeats, 'count');
  const filled = figure(batch.filledSeats ?? 0, 'count');
  return total === undefined || filled === undefined || filled > total ? '' : String(total - filled);
}

/**
 * One classroom or conventional package: its description, fee and open
 * batches. A batch leads to the programme summary (a seat-wise batch through
 * the seat registration first); "Buy Now" does for a package without batches.
 */
@Component({
  selector: 'page-package-detail',
  imports: [PageHeaderComponent, IonContent, IonIcon, HtmlDirective],
  templateUrl: './package-detail.page.html',
  styleUrl: './package-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackageDetailPage extends Page {
  private readonly nav = inject(Nav);
  private readonly toasts = inject(Toasts);
  private readonly params = injectNavParams();

  readonly product: StoreProduct = this.params.get<StoreProduct>('product') ?? {};
  private readonly program = this.params.get('program');
  readonly batches: readonly ProductBatch[] = batchesOf(this.product);
  readonly accents = ACCENTS;
  readonly isOpenBatch = isOpenBatch;
  readonly text = text;
  readonly fee = amount(this.product.cost);
  private choosing = false;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad PackageDetailPage');
  }

  /** Free seats; "" when either count is missing. */
  seats(batch: ProductBatch): string {
    return availableSeats(batch);
  }

  startDate(batch: ProductBatch): string {
    return batch.startDate && batch.startDate !== 'Invalid date' ? localDate(batch.startDate, 'dd MMM,yyyy') : '';
  }

  buyNow(): void {
    if (this.batches.length) {
      void this.toasts.show('Please choose batch first!', { error: true, duration: 3000 });
      return;
    }
    void this.nav.push('ProgramSummaryPage', this.summaryParams({}));
  }

  async onBatchClicked(batch: ProductBatch): Promise<void> {
    if (!batch.seatWiseReg) {
      void this.nav.push('ProgramSummaryPage', this.summaryParams({ id: batch.id }));
      return;
    }
    // One seat form at a time, however often the card is tapped.
    if (this.choosing) return;
    this.choosing = true;
    try {
      const seatWiseData = await this.nav.openModal('ProgramSeatBasedPage', { product: this.product, batch }).result;
      if (seatWiseData !== undefined && seatWiseData !== null)
        void this.nav.push('ProgramSummaryPage', this.summaryParams({ id: batch.id, seatWiseData }));
    } finally {
      this.choosing = false;
    }
  }

  showDaySlot(event: Event, name: unknown, daySlots: unknown): void {
    event.stopPropagation();
    void this.nav.openModal('ModalDaySlotsPage', { name, daySlots });
  }

  /** The summary's parameters; `program` only when this screen was given one. */
  private summaryParams(extra: Record<string, unknown>): Record<string, unknown> {
    const params: Record<string, unknown> = { ...extra, product: this.product };
    if (this.program !== undefined) params['program'] = this.program;
    return params;
  }
}
