import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { getPercentage, saving, showsPercentOff, showsSaving } from './money';

/** The discount ribbon of a product card: "<n>% Off", shown only when the card's prices call for it. */
@Component({
  selector: 'vm-percent-off-tag',
  template: `@if (shown()) {
    <span class="align-tag new">{{ percent() }}% Off</span>
  }`,
  styles: `
    .align-tag {
      display: inline-block;
      padding: 2px 8px;
      border-radius: 10px 0 0 10px;
      background: #f57c00;
      color: #fff;
      font-size: 12px;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PercentOffTagView {
  readonly mrp = input<unknown>();
  readonly cost = input<unknown>();
  protected readonly shown = computed(() => showsPercentOff(this.mrp(), this.cost()));
  protected readonly percent = computed(() => getPercentage(this.mrp(), this.cost()));
}

/** The saving line of a product card: "You Save: <mrp − cost>", shown whenever the list price is the higher. */
@Component({
  selector: 'vm-you-save-tag',
  template: `@if (shown()) {
    <span class="save-tag">You Save: {{ amount() }}</span>
  }`,
  styles: `
    .save-tag {
      color: #757575;
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class YouSaveTagView {
  readonly mrp = input<unknown>();
  readonly cost = input<unknown>();
  protected readonly shown = computed(() => showsSaving(this.mrp(), this.cost()));
  protected readonly amount = computed(() => saving(this.mrp(), this.cost()));
}
