import { EnvironmentInjector, Type, createComponent } from '@angular/core';
import type { Question } from '../../services/records';
import { whenIdle } from '../idle';
import { QuestionAnswerComponent } from './question-answer.component';

/** One question of each answer area: choice, multiple choice, typed, true/false, match. */
export const AREA_SAMPLES: readonly Question[] = [
  { qType: 'MCQ', qOption: { optionA: '<p>a</p>', optionB: 'b' } },
  { qType: 'MAQ', qOption: { optionA: '<p>a</p>', optionB: 'b' } },
  { qType: 'DTQ' },
  { qType: 'TFQ' },
  { qType: 'MTQ', qOption: { optionA: '<p>a</p>', optionB: 'b', optionP: 'p', optionQ: 'q' } },
];

/**
 * Builds `component` once with each set of `inputs`, away from the page and one
 * per idle moment, and drops it again. What it shows first then comes on screen
 * as quickly as the rest: its code has already run once and its styles are
 * already in the document, where adding them would make the browser rebuild its
 * style rules in the middle of a move. It stops once `wanted` answers false (the
 * screen that asked for it has closed).
 */
export function warmUp<C>(
  injector: EnvironmentInjector,
  component: Type<C>,
  inputs: readonly Readonly<Record<string, unknown>>[],
  wanted: () => boolean = () => true,
): void {
  const queue = [...inputs];
  const step = () => {
    const next = queue.shift();
    if (!next || !wanted()) return;
    try {
      const built = createComponent(component, { environmentInjector: injector });
      for (const [name, value] of Object.entries(next)) built.setInput(name, value);
      built.changeDetectorRef.detectChanges();
      built.destroy();
    } catch (error) {
      console.warn('[question] warm-up', error);
      return;
    }
    whenIdle(step);
  };
  whenIdle(step);
}

/**
 * Builds each kind of answer area once (see `warmUp`), so that the first question of each type moves in quickly; it
 * stops once `wanted` answers false.
 */
export function warmAnswerAreas(injector: EnvironmentInjector, wanted?: () => boolean): void {
  warmUp(
    injector,
    QuestionAnswerComponent,
    AREA_SAMPLES.map((question) => ({ question })),
    wanted,
  );
}
