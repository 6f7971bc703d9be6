/*
 * Renders `ReviewOptionsComponent` and follows one option list through a change of question type
 * and back. `mcq` builds a record from the student's answer and the key, and `render` returns
 * `show`, which swaps the record on the same component. The order of the calls matters, since the
 * list element found first is compared with the one found last.
 */
import { TestBed } from '@angular/core/testing';
import type { ReviewRecord } from './review-marks';
import { Passage, ReviewOptionsComponent } from './review-options.component';

const mcq = (answer: string, ans: string): ReviewRecord => ({
  answer,
  status: 'answered',
  question: { qType: 'MCQ', ans, qContent: `<p>pick ${ans}</p>`, qOption: { optionA: '<b>one</b>', optionB: 'two' } },
});

function render(record: ReviewRecord, passages: Readonly<Record<string, Passage>> = {}) {
  const fixture = TestBed.createComponent(ReviewOptionsComponent);
  fixture.componentRef.setInput('record', record);
  fixture.componentRef.setInput('passages', passages);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const show = (next: ReviewRecord) => {
    fixture.componentRef.setInput('record', next);
    fixture.detectChanges();
  };
  return { fixture, el, show };
}

describe('review body', () => {
  it('an area set aside for another type comes back with the marks of the new record', () => {
    const { el, show } = render(mcq('A', 'B'));
    const list = el.querySelector('vm-mcq-option-list');
    // A function, so that each call reads the page anew; a row without a mark gives ''.
    const marks = () =>
      Array.from(el.querySelectorAll('.review-row'), (row) => [
        row.className.replace('review-row', '').trim(),
        row.textContent?.trim(),
      ]);
    expect(marks()).toEqual([
      ['incorrect-ans', 'oneYour Answer'],
      ['correct-ans', 'twoCorrect Answer'],
    ]);

    show({ answer: 'true', status: 'answered', isCorrect: true, question: { qType: 'TFQ', ans: 'true' } });
    // The list has left the page here, not merely been hidden.
    expect(el.querySelector('vm-mcq-option-list')).toBeNull();
    expect(el.querySelectorAll('.review-row')).toHaveLength(2);

    show(mcq('B', 'B'));
    // `toBe` compares identity: a list built again would show the right marks and still fail.
    expect(el.querySelector('vm-mcq-option-list')).toBe(list);
    expect(marks()).toEqual([
      ['', 'one'],
      ['correct-ans', 'twoYour AnswerCorrect Answer'],
    ]);
    expect(el.querySelector('.content-ques')?.textContent).toBe('pick B');
  });
});
