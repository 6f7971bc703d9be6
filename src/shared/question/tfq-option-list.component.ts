/*
 * Offers two fixed radio choices and keeps the picked string in the two-way `value`, which in turn
 * decides which radio is checked; the initial '' matches neither.
 */
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';

let groups = 0;

/** True/False (TFQ): a radio group of "True" ("true") and "False" ("false"); only the radio shows the choice. */
@Component({
  selector: 'vm-tfq-option-list',
  template: `
    <div role="radiogroup">
      @for (choice of choices; track choice.value) {
        <label class="option-row">
          <input
            type="radio"
            [name]="group"
            [value]="choice.value"
            [checked]="value() === choice.value"
            [disabled]="disabled()"
            (change)="value.set(choice.value)"
          />
          <span class="option-text">{{ choice.label }}</span>
        </label>
      }
    </div>
  `,
  styleUrl: './option-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TfqOptionListComponent {
  readonly value = model('');
  readonly disabled = input(false);
  /**
   * Counted up from a module-level number, so every list gets its own radio name, such as `tfq-1`;
   * lists sharing one would clear each other's choice.
   */
  readonly group = `tfq-${++groups}`;
  readonly choices = [
    { label: 'True', value: 'true' },
    { label: 'False', value: 'false' },
  ] as const;
}
