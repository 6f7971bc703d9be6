import { ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';
import type { Question } from '../../services/records';
import { DtqAnswerInputComponent } from './dtq-answer-input.component';
import { MaqOptionListComponent } from './maq-option-list.component';
import { McqOptionListComponent } from './mcq-option-list.component';
import { MtqGridComponent } from './mtq-grid.component';
import { TfqOptionListComponent } from './tfq-option-list.component';

type Area = 'single' | 'multiple' | 'typed' | 'truefalse' | 'match' | 'none';

/** The answer area chosen by the question's type, compared exactly (letter case included). */
export function answerAreaOf(qType: unknown): Area {
  switch (qType) {
    case 'MCQ':
    case 'ARQ':
    case 'PTQ':
      return 'single';
    case 'MAQ':
      return 'multiple';
    case 'DTQ':
      return 'typed';
    case 'TFQ':
      return 'truefalse';
    case 'MTQ':
      return 'match';
    default:
      return 'none';
  }
}

/**
 * The answerable card of one question: the controls of its type, bound to the
 * answer model (`value`: the single answer's text form; `maq`: five slots;
 * `mtq`: 25 slots). The card keeps nothing and saves nothing.
 */
@Component({
  selector: 'vm-question-answer',
  imports: [McqOptionListComponent, MaqOptionListComponent, DtqAnswerInputComponent, TfqOptionListComponent, MtqGridComponent],
  template: `
    @switch (area()) {
      @case ('single') {
        <vm-mcq-option-list [question]="question()" [(value)]="value" />
      }
      @case ('multiple') {
        <vm-maq-option-list [question]="question()" [(slots)]="maq" />
      }
      @case ('typed') {
        <vm-dtq-answer-input [(value)]="value" />
      }
      @case ('truefalse') {
        <vm-tfq-option-list [(value)]="value" />
      }
      @case ('match') {
        <vm-mtq-grid [question]="question()" [(slots)]="mtq" />
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionAnswerComponent {
  readonly question = input<Question | null | undefined>();
  readonly value = model('');
  readonly maq = model<readonly boolean[]>([]);
  readonly mtq = model<readonly boolean[]>([]);
  readonly area = computed(() => answerAreaOf(this.question()?.qType));
}
