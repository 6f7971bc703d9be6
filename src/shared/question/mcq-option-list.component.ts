import { ChangeDetectionStrategy, Component, TemplateRef, computed, contentChild, input, model } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import type { Question } from '../../services/records';
import { HtmlDirective } from '../html.directive';
import { ROW_LETTERS } from './answer-model';
import { QuestionOption, existingOptions } from './options';

/** What a custom row gets: the option, and whether it is the chosen one. */
export interface OptionRowContext {
  readonly $implicit: QuestionOption;
  readonly checked: boolean;
}

let groups = 0;

/**
 * The single-choice option list (MCQ, ARQ, PTQ): a radio group bound to the
 * answer's text form, one row per existing option A to E. A user may give its
 * own row as an `ng-template` (the read-only review does); otherwise each row
 * is answerable and a tap anywhere on it chooses its letter.
 */
@Component({
  selector: 'vm-mcq-option-list',
  imports: [HtmlDirective, NgTemplateOutlet],
  template: `
    <div role="radiogroup">
      @for (option of options(); track option.letter) {
        @if (row(); as custom) {
          <ng-container *ngTemplateOutlet="custom; context: { $implicit: option, checked: value() === option.letter }" />
        } @else {
          <label class="option-row" [class.selected-item]="value() === option.letter">
            <input
              type="radio"
              [name]="group"
              [value]="option.letter"
              [checked]="value() === option.letter"
              [disabled]="disabled()"
              (change)="value.set(option.letter)"
            />
            <span class="option-letter">{{ option.letter }}.</span>
            <div class="option-text" [vmHtml]="option.html"></div>
          </label>
        }
      }
    </div>
  `,
  styleUrl: './option-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class McqOptionListComponent {
  readonly question = input<Question | null | undefined>();
  /** The text form of the answer; a tap writes the chosen letter. */
  readonly value = model('');
  readonly disabled = input(false);
  readonly row = contentChild<TemplateRef<OptionRowContext>>(TemplateRef);

  readonly group = `mcq-${++groups}`;
  readonly options = computed(() => existingOptions(this.question(), ROW_LETTERS));
}
