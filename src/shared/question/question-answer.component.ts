import { ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';
import type { Question } from '../../services/records';
import { COLUMN_LETTERS, ROW_LETTERS } from './answer-model';
import { DtqAnswerInputComponent } from './dtq-answer-input.component';
import { KeepWhileDirective } from './keep-while.directive';
import { MaqOptionListComponent } from './maq-option-list.component';
import { McqOptionListComponent } from './mcq-option-list.component';
import { MtqGridComponent } from './mtq-grid.component';
import { existingOptions, hasOption, matchOptionHtml } from './options';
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

/** The server HTML that the answer area of `question` shows (each sanitised as untrusted HTML). */
export function answerAreaHtml(question: Question | null | undefined): string[] {
  switch (answerAreaOf(question?.qType)) {
    case 'single':
    case 'multiple':
      return existingOptions(question, ROW_LETTERS).map((option) => option.html);
    case 'match':
      return [...ROW_LETTERS, ...COLUMN_LETTERS]
        .filter((letter) => hasOption(question, letter))
        .map((letter) => matchOptionHtml(question, letter));
    default:
      return [];
  }
}

/**
 * The answerable card of one question: the controls of its type, bound to the
 * answer model (`value`: the single answer's text form; `maq`: five slots;
 * `mtq`: 25 slots). The card keeps nothing and saves nothing.
 */
@Component({
  selector: 'vm-question-answer',
  imports: [
    KeepWhileDirective,
    McqOptionListComponent,
    MaqOptionListComponent,
    DtqAnswerInputComponent,
    TfqOptionListComponent,
    MtqGridComponent,
  ],
  // Each kind of area is built once and kept while another kind shows: moving between questions of different types
  // then moves elements instead of building them.
  template: `
    <vm-mcq-option-list *vmKeepWhile="area() === 'single'" [question]="question()" [(value)]="value" />
    <vm-maq-option-list *vmKeepWhile="area() === 'multiple'" [question]="question()" [(slots)]="maq" />
    <vm-dtq-answer-input *vmKeepWhile="area() === 'typed'" [(value)]="value" />
    <vm-tfq-option-list *vmKeepWhile="area() === 'truefalse'" [(value)]="value" />
    <vm-mtq-grid *vmKeepWhile="area() === 'match'" [question]="question()" [(slots)]="mtq" />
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
