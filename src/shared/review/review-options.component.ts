import { ChangeDetectionStrategy, Component, EnvironmentInjector, computed, input, output } from '@angular/core';
import { HtmlDirective } from '../html.directive';
import { AREA_SAMPLES, warmUp } from '../question/answer-area-warmup';
import { KeepWhileDirective } from '../question/keep-while.directive';
import { MaqOptionListComponent } from '../question/maq-option-list.component';
import { McqOptionListComponent } from '../question/mcq-option-list.component';
import { MtqGridComponent } from '../question/mtq-grid.component';
import type { Question } from '../../services/records';
import { applyCss, dtqFields, getMaqCss, getTfqCss, ReviewRecord, reviewState } from './review-marks';

/** A passage as the server sends it. */
export interface Passage {
  readonly id?: string;
  readonly passageContent?: string;
}

const SINGLE = new Set(['MCQ', 'ARQ', 'PTQ']);

/** The id of the passage a question names, '' for none. */
function passageIdOf(question: Question | undefined): string {
  const p = question?.passage;
  return typeof p === 'string' ? p : typeof p === 'object' && p ? (p._id ?? '') : '';
}

/**
 * The read-only body of a reviewed question: its passage (or the button that fetches it), its content and its
 * options by type. With `reveal` the student's answer and the key are marked on the options (the solution
 * review); without it nothing is chosen and nothing marked (the saved questions). Every control is disabled.
 */
@Component({
  selector: 'vm-review-options',
  imports: [HtmlDirective, KeepWhileDirective, McqOptionListComponent, MaqOptionListComponent, MtqGridComponent],
  templateUrl: './review-options.component.html',
  styleUrl: './review-options.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReviewOptionsComponent {
  readonly record = input.required<ReviewRecord>();
  readonly reveal = input(true);
  readonly passages = input<Readonly<Record<string, Passage>>>({});
  readonly showPassage = output<string>();

  readonly question = computed(() => this.record().question);
  readonly type = computed(() => {
    const t = this.question()?.qType ?? '';
    return SINGLE.has(t) ? 'single' : t;
  });
  readonly state = computed(() => (this.reveal() ? reviewState(this.record()) : reviewState(null)));
  readonly answer = computed(() => (this.reveal() ? String(this.record().answer ?? '') : ''));
  readonly key = computed(() => String(this.question()?.['ans'] ?? ''));
  readonly passageId = computed(() => passageIdOf(this.question()));
  readonly passage = computed(() => (this.passageId() ? this.passages()[this.passageId()] : undefined));
  readonly dtq = computed(() => dtqFields(this.record()));
  /** The match grid ticks the student's cells only; the key is given by the "Correct Answer" line. */
  readonly mtqTicks = computed(() => this.state().ansMtq);

  readonly applyCss = applyCss;
  readonly getMaqCss = getMaqCss;
  readonly getTfqCss = getTfqCss;
  readonly tfqChoices = [
    { label: 'True', value: 'true' },
    { label: 'False', value: 'false' },
  ] as const;
}

/**
 * Builds the body of a reviewed question of each kind once, away from the page (see `warmUp`), so that the first
 * question of each type moves in as quickly as the next ones; it stops once `wanted` answers false.
 */
export function warmReviewAreas(injector: EnvironmentInjector, wanted?: () => boolean): void {
  warmUp(
    injector,
    ReviewOptionsComponent,
    AREA_SAMPLES.map((question) => ({ record: { question, answer: 'A', status: 'answered' } })),
    wanted,
  );
}
