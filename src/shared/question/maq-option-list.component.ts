import { ChangeDetectionStrategy, Component, TemplateRef, computed, contentChild, input, model } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import type { Question } from '../../services/records';
import { HtmlDirective } from '../html.directive';
import { ROW_LETTERS } from './answer-model';
import { existingOptions } from './options';
import type { OptionRowContext } from './mcq-option-list.component';

/**
 * The multiple-answer option list (MAQ): one row per existing option A to E,
 * each ticking its own slot (0 to 4) of `slots`. A user may give its own row as
 * an `ng-template`; otherwise a tap anywhere on a row toggles its slot.
 */
@Component({
  selector: 'vm-maq-option-list',
  imports: [HtmlDirective, NgTemplateOutlet],
  template: `
    @for (option of options(); track option.letter) {
      @if (row(); as custom) {
        <ng-container *ngTemplateOutlet="custom; context: { $implicit: option, checked: slots()[option.slot] === true }" />
      } @else {
        <label class="option-row" [class.selected-item]="slots()[option.slot] === true">
          <input
            type="checkbox"
            [checked]="slots()[option.slot] === true"
            [disabled]="disabled()"
            (change)="toggle(option.slot)"
          />
          <span class="option-letter">{{ option.letter }}.</span>
          <div class="option-text" [vmHtml]="option.html"></div>
        </label>
      }
    }
  `,
  styleUrl: './option-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MaqOptionListComponent {
  readonly question = input<Question | null | undefined>();
  readonly slots = model<readonly boolean[]>([]);
  readonly disabled = input(false);
  readonly row = contentChild<TemplateRef<OptionRowContext>>(TemplateRef);

  readonly options = computed(() => existingOptions(this.question(), ROW_LETTERS));

  toggle(slot: number): void {
    const next = [...this.slots()];
    next[slot] = next[slot] !== true;
    this.slots.set(next);
  }
}
