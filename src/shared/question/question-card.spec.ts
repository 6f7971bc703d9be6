/*
 * Renders the question card inside a small host that owns the question and the answer as signals,
 * so a test can see both directions of the binding: stored answers appear in the controls, and
 * taps come back to the host. Later groups check that the HTML listed for an answer area matches
 * what it shows, that warm-ups leave the page as it was, and that the palette draws its items and
 * reports jumps. Changes made through signals or taps need a `detectChanges` before the DOM is
 * read again.
 */
import { Component, EnvironmentInjector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Question, SectionQuestion } from '../../services/records';
import { warmReviewAreas } from '../review/review-options.component';
import { sanitizeHtml } from '../sanitize';
import { emptySlots } from './answer-model';
import { warmAnswerAreas } from './answer-area-warmup';
import { QuestionAnswerComponent, answerAreaHtml } from './question-answer.component';
import { QuestionPaletteComponent } from './question-palette.component';

@Component({
  imports: [QuestionAnswerComponent],
  template: `<vm-question-answer [question]="question()" [(value)]="value" [(maq)]="maq" [(mtq)]="mtq" />`,
})
class CardHostComponent {
  readonly question = signal<Question | undefined>(undefined);
  readonly value = signal('');
  /**
   * Starts with all five slots filled, because the list's `toggle` copies the array as it is:
   * ticking slot 1 of an empty array would leave a hole at 0 instead of false.
   */
  readonly maq = signal<readonly boolean[]>(emptySlots(5));
  readonly mtq = signal<readonly boolean[]>(emptySlots(25));
}

/**
 * Sets the question and the value before the first `detectChanges`, so the first render already
 * shows both. `rows` queries the DOM on each call and so follows later renders; it finds option
 * rows, not the cells of the match grid.
 */
function render(question: Question, value = '') {
  const fixture = TestBed.createComponent(CardHostComponent);
  fixture.componentInstance.question.set(question);
  fixture.componentInstance.value.set(value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const rows = () => Array.from(el.querySelectorAll<HTMLElement>('.option-row'));
  return { fixture, host: fixture.componentInstance, el, rows };
}

const texts = (els: Element[]) => els.map((e) => e.textContent!.trim());
/**
 * The empty `optionC` counts as missing, so the lists have four rows and row index 2 is D, while D
 * keeps its own slot 3.
 */
const options = { optionA: '<b>one</b>', optionB: 'two', optionC: '', optionD: '<i>four</i>', optionE: 'five' };

describe('question card', () => {
  it.each(['MCQ', 'ARQ', 'PTQ'])('%s lists existing options with their own letters; a tap chooses one', (qType) => {
    const { fixture, host, rows } = render({ qType, qOption: options });
    expect(texts(rows())).toEqual(['A.one', 'B.two', 'D.four', 'E.five']);
    rows()[2].querySelector('input')!.click();
    fixture.detectChanges();
    expect(host.value()).toBe('D');
    expect(rows()[2].classList).toContain('selected-item');
  });

  // The list compares the whole text with each letter, so "A,B" equals none of them and no radio
  // is chosen.
  it.each([
    ['B', ['B']],
    ['A,B', []],
  ])('a stored single answer %s chooses %j', (value, chosen) => {
    const { rows } = render({ qType: 'MCQ', qOption: options }, value);
    const selected = rows().filter((r) => r.querySelector('input')!.checked);
    expect(selected.map((r) => r.textContent!.trim()[0])).toEqual(chosen);
    expect(rows().filter((r) => r.classList.contains('selected-item'))).toHaveLength(chosen.length);
  });

  it('drops style attributes and scripts from option texts', () => {
    const { el } = render({
      qType: 'MCQ',
      qOption: { optionA: '<span style="color:red" onclick="x()">a</span><script>1</script>' },
    });
    expect(el.querySelector('.option-text')!.innerHTML).toBe('<span>a</span>');
  });

  it('MAQ toggles slots 1 and 3 and marks their rows', () => {
    const { fixture, host, rows } = render({ qType: 'MAQ', qOption: options });
    rows()[1].querySelector('input')!.click();
    rows()[2].querySelector('input')!.click();
    fixture.detectChanges();
    // Row indexes 1 and 2 are B and D, which tick slots 1 and 3. Slot 2 stays false for the
    // missing C.
    expect(host.maq()).toEqual([false, true, false, true, false]);
    rows()[2].querySelector('input')!.click();
    fixture.detectChanges();
    expect(host.maq()[3]).toBe(false);
    // One entry per row shown (A, B, D, E), so four values here against five slots above.
    expect(rows().map((r) => r.classList.contains('selected-item'))).toEqual([false, true, false, false]);
  });

  it('TFQ shows the stored choice by its radio only and writes "true" on a tap', () => {
    const { fixture, host, rows } = render({ qType: 'TFQ' }, 'false');
    expect(rows().map((r) => r.querySelector('input')!.checked)).toEqual([false, true]);
    expect(rows().some((r) => r.classList.contains('selected-item'))).toBe(false);
    rows()[0].querySelector('input')!.click();
    fixture.detectChanges();
    expect(host.value()).toBe('true');
  });

  it('DTQ shows the stored text and keeps what is typed unchanged', () => {
    const { fixture, host, el } = render({ qType: 'DTQ' }, '12,5');
    const input = el.querySelector<HTMLInputElement>('input.qs-dtq-type')!;
    expect(input.value).toBe('12,5');
    input.value = ' 7 ';
    // Setting `value` from code fires no event, so the input event has to be dispatched for the
    // component to read the new text.
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(host.value()).toBe(' 7 ');
  });

  it.each(['mcq', 'XYZ', undefined])('type %s shows no answer area', (qType) => {
    const { el } = render({ qType, qOption: options });
    expect(el.querySelector('input')).toBeNull();
  });

  describe('match grid', () => {
    // The letters are read once, right after the first render; `cells` queries again on each call.
    const grid = (qOption: Question['qOption']) => {
      const view = render({ qType: 'MTQ', qOption });
      const letters = (selector: string) => texts(Array.from(view.el.querySelectorAll(`${selector} h6`)));
      const cells = () => Array.from(view.el.querySelectorAll<HTMLInputElement>('.mtq-row input'));
      return { ...view, rowLetters: letters('.align-row-header'), columnLetters: letters('.mtq-row1'), cells };
    };

    it('shows rows A to C and columns P to R as a 3 × 3 grid', () => {
      const { rowLetters, columnLetters, cells, el } = grid({
        optionA: 'a',
        optionB: 'b',
        optionC: 'c',
        optionP: 'p',
        optionQ: 'q',
        optionR: 'r',
      });
      expect(rowLetters).toEqual(['A', 'B', 'C']);
      expect(columnLetters).toEqual(['P', 'Q', 'R']);
      // Cells come row by row, each labelled with its pair code, which lets the tests find a cell
      // without counting positions.
      expect(cells().map((c) => c.getAttribute('aria-label'))).toEqual(['AP', 'AQ', 'AR', 'BP', 'BQ', 'BR', 'CP', 'CQ', 'CR']);
      expect(texts(Array.from(el.querySelectorAll('.align-p')))).toEqual(['(A) a', '(P) p', '(B) b', '(Q) q', '(C) c', '(R) r']);
    });

    it('without any option text shows A, P and one cell', () => {
      const { rowLetters, columnLetters, cells, el } = grid(undefined);
      // Row A and column P show even without an option, which leaves the single cell AP; the
      // option texts have no such exception.
      expect([rowLetters, columnLetters, cells().length]).toEqual([['A'], ['P'], 1]);
      expect(el.querySelector('.align-p')).toBeNull();
    });

    it('skips a missing row without renumbering and ticks the slot of each cell', () => {
      const all = { optionP: 'p', optionQ: 'q', optionR: 'r', optionS: 's', optionT: 't' };
      const { fixture, host, rowLetters, cells } = grid({ optionA: 'a', optionB: 'b', optionD: 'd', ...all });
      expect(rowLetters).toEqual(['A', 'B', 'D']);
      // DR is tapped twice and ends unticked. The taps come before a single `detectChanges`, and
      // each toggle still builds on the one before, because it reads the slots already written to
      // the model.
      for (const code of ['AP', 'AQ', 'DR', 'DR', 'DS'])
        cells()
          .find((c) => c.getAttribute('aria-label') === code)!
          .click();
      fixture.detectChanges();
      // AP and AQ are slots 0 and 1. DS is 5 × 3 + 3 = 18, since D keeps row index 3 although C is
      // missing.
      expect(host.mtq().flatMap((on, i) => (on ? [i] : []))).toEqual([0, 1, 18]);
    });
  });

  it('an area set aside for another type comes back with the new question and its answer', () => {
    const { fixture, host, el, rows } = render({ qType: 'MCQ', qOption: options }, 'B');
    // Keeps the element itself, so that the identity check further down can tell a view put back
    // from one built anew.
    const list = el.querySelector('vm-mcq-option-list');
    host.question.set({ qType: 'MTQ', qOption: { optionA: 'x', optionP: 'p' } });
    fixture.detectChanges();
    expect([el.querySelector('vm-mcq-option-list'), rows().length, el.querySelectorAll('.mtq-row input').length]).toEqual([
      null,
      0,
      1,
    ]);
    // ARQ uses the same single-choice area as MCQ, so the list that was set aside returns, now
    // with two options and no stored answer.
    host.question.set({ qType: 'ARQ', qOption: { optionA: 'yes', optionB: 'no' } });
    host.value.set('');
    fixture.detectChanges();
    expect(el.querySelector('vm-mcq-option-list')).toBe(list);
    expect(el.querySelector('vm-mtq-grid')).toBeNull();
    expect(texts(rows())).toEqual(['A.yes', 'B.no']);
    expect(rows().map((r) => r.querySelector('input')!.checked)).toEqual([false, false]);
    // Destroys the card while the match grid is set aside, which takes the branch of
    // `KeepWhileDirective` that destroys a detached view itself.
    fixture.destroy();
  });

  describe('HTML prepared ahead', () => {
    // Sorted on both sides because the orders differ: the grid shows texts in pairs (A, P, C, T in
    // the match case), while `answerAreaHtml` lists rows before columns (A, C, P, T).
    const shown = (el: HTMLElement) =>
      Array.from(el.querySelectorAll('.option-row .option-text, .align-p'), (n) => n.innerHTML).sort();

    it.each([
      ['MCQ', options],
      ['MAQ', options],
      ['MTQ', { optionA: '<b>a</b>', optionC: 'c', optionP: 'p', optionT: '<i>t</i>' }],
    ])('%s: the HTML listed for the answer area is the HTML it shows', (qType, qOption) => {
      const question = { qType, qOption };
      const { el } = render(question);
      expect(
        answerAreaHtml(question)
          .map((html) => sanitizeHtml(html))
          .sort(),
      ).toEqual(shown(el));
    });

    // The question does carry options here; the type alone decides that none of them is listed.
    it.each(['TFQ', 'DTQ', 'XYZ'])('%s shows no server HTML in its answer area', (qType) => {
      expect(answerAreaHtml({ qType, qOption: options })).toEqual([]);
    });

    it.each([
      ['answer area', warmAnswerAreas],
      ['review body', warmReviewAreas],
    ])('the warm-up builds every %s away from the page and leaves nothing behind', async (_, warm) => {
      // Has to come before the warm-up starts, so that its idle steps are scheduled on the fake
      // clock and can be run to the end below.
      vi.useFakeTimers();
      // `warmUp` catches a failed build and reports it through `console.warn` instead of throwing,
      // so without this spy a failure would go unnoticed.
      const warn = vi.spyOn(console, 'warn');
      try {
        const before = document.body.innerHTML;
        warm(TestBed.inject(EnvironmentInjector));
        await vi.runAllTimersAsync();
        expect(warn).not.toHaveBeenCalled();
        expect(document.body.innerHTML).toBe(before);
      } finally {
        // Runs even when an expectation fails, so that later tests get the real console and clock
        // back.
        warn.mockRestore();
        vi.useRealTimers();
      }
    });
  });

  it('palette colours numbers by status and marks the question on screen', () => {
    const fixture = TestBed.createComponent(QuestionPaletteComponent);
    const items: SectionQuestion[] = [{ _id: 'a' }, { _id: 'b' }, { _id: 'c' }, { _id: 'd' }];
    fixture.componentRef.setInput('items', items);
    // Covers two ways of having no colour: "c" has an unknown status and "d" has no entry at all,
    // and both end up without a status class.
    fixture.componentRef.setInput('statuses', {
      a: { status: 'answered' },
      b: { status: 'review_answered' },
      c: { status: 'bogus' },
    });
    // Counts from 0, so 1 marks the second item, and `jump` reports the last of the four as 3.
    fixture.componentRef.setInput('current', 1);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const classes = Array.from(el.querySelectorAll('.footer-ques')).map((n) =>
      [...n.classList].filter((c) => c !== 'footer-ques'),
    );
    expect(classes).toEqual([['answered'], ['review_answered'], [], []]);
    expect(Array.from(el.querySelectorAll('.active-ques')).map((n) => n.classList.contains('active'))).toEqual([
      false,
      true,
      false,
      false,
    ]);
    const jumps: number[] = [];
    fixture.componentInstance.jump.subscribe((i) => jumps.push(i));
    el.querySelectorAll<HTMLButtonElement>('.palette-item')[3].click();
    expect(jumps).toEqual([3]);
  });

  it('palette draws a long list a slice per frame and keeps what it drew when the list is replaced', async () => {
    const fixture = TestBed.createComponent(QuestionPaletteComponent);
    const list = (n: number, tag: string): SectionQuestion[] => Array.from({ length: n }, (_, i) => ({ _id: `${tag}${i}` }));
    const el = fixture.nativeElement as HTMLElement;
    const count = () => el.querySelectorAll('.palette-item').length;
    fixture.componentRef.setInput('items', list(200, 'en'));
    fixture.detectChanges();
    expect(count()).toBe(40);
    // Each retry runs `detectChanges` first, so that items added by frames since the last try
    // reach the DOM before they are counted.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(count()).toBe(200);
    });
    fixture.componentRef.setInput('items', list(200, 'hi'));
    fixture.detectChanges();
    // Already 200 after one `detectChanges`: a replaced list does not start over from the first
    // 40.
    expect(count()).toBe(200);
    fixture.componentRef.setInput('items', list(3, 'x'));
    fixture.detectChanges();
    expect(count()).toBe(3);
  });
});
