import { EnvironmentInjector, createComponent } from '@angular/core';
import type { Question } from '../../services/records';
import { whenIdle } from '../idle';
import { QuestionAnswerComponent } from './question-answer.component';

/** One question of each answer area: choice, multiple choice, typed, true/false, match. */
const SAMPLES: readonly Question[] = [
  { qType: 'MCQ', qOption: { optionA: '<p>a</p>', optionB: 'b' } },
  { qType: 'MAQ', qOption: { optionA: '<p>a</p>', optionB: 'b' } },
  { qType: 'DTQ' },
  { qType: 'TFQ' },
  { qType: 'MTQ', qOption: { optionA: '<p>a</p>', optionB: 'b', optionP: 'p', optionQ: 'q' } },
];

/**
 * Builds each kind of answer area once, away from the page and one kind per
 * idle moment, and drops it again. The first question of each type then comes
 * on screen as quickly as the next ones: its code has already run once and its
 * styles are already in the document, where adding them would make the
 * browser rebuild its style rules in the middle of the move.
 */
export function warmAnswerAreas(injector: EnvironmentInjector): void {
  const queue = [...SAMPLES];
  const step = () => {
    const question = queue.shift();
    if (!question) return;
    try {
      const area = createComponent(QuestionAnswerComponent, { environmentInjector: injector });
      area.setInput('question', question);
      area.changeDetectorRef.detectChanges();
      area.destroy();
    } catch (error) {
      console.warn('[question] warm-up', error);
      return;
    }
    whenIdle(step);
  };
  whenIdle(step);
}
