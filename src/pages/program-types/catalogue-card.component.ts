/*
 * Draws one catalogue product as a card from a single required input. Labels, flag and saving are
 * computed signals over that input, so they follow a new product object but not a change made
 * inside the same one. The saving signal switches the struck-out price and the saving tag
 * together, while the percent-off tag is always given both prices.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { isRecord } from '../../shared/guards';
import { PercentOffTagView, showsSaving, YouSaveTagView } from '../../shared/price-tags';
import { StoreProduct, text } from '../../shared/store/store-records';
import { FigurePipe } from '../../shared/figure.pipe';

/**
 * A course or stream that is not a record, such as a bare id, gives an empty tag instead of
 * showing the id.
 */
const alias = (value: unknown) => (isRecord(value) ? text(value['valueAlias']) : '');

/** One product card of the catalogue; the whole card is one tap target (its host handles the tap). */
@Component({
  selector: 'vm-catalogue-card',
  imports: [FigurePipe, PercentOffTagView, YouSaveTagView],
  template: `
    <div class="tags">
      <span class="tag">{{ course() }}</span><span class="tag">{{ stream() }}</span>
    </div>
    <div class="picture">
      @if (product().thumb) {
        <img [src]="product().thumb" alt="" loading="lazy" decoding="async" />
      }
      <vm-percent-off-tag class="ribbon" [mrp]="product().mrp" [cost]="product().cost" />
    </div>
    @if (flag()) {
      <span class="flag">{{ flag() }}</span>
    }
    <h3 class="title">{{ product().title }}</h3>
    <div class="price-line">
      <span class="cost">₹ {{ product().cost | figure: 'money' }}</span>
      @if (saving()) {
        <s class="mrp">₹ {{ product().mrp | figure: 'money' }}</s>
        <vm-you-save-tag [mrp]="product().mrp" [cost]="product().cost" />
      }
      <span class="view-details">View Details</span>
    </div>
  `,
  styleUrl: './catalogue-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CatalogueCardView {
  readonly product = input.required<StoreProduct>();
  protected readonly course = computed(() => alias(this.product().course));
  protected readonly stream = computed(() => alias(this.product().stream));
  protected readonly flag = computed(() => text(this.product().customParam?.flag));
  /**
   * A free product can still show a saving: mrp 500 with cost 0 reads "You Save: 500".
   */
  protected readonly saving = computed(() => showsSaving(this.product().mrp, this.product().cost));
}
