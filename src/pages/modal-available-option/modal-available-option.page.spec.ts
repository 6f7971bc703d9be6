/*
 * Renders the sheet in each of its modes and checks the texts it shows and the value it passes to
 * dismiss. The local open helper supplies the modal parameters and a ModalRef whose dismiss is
 * replaced by a spy, then returns the element, a text reader and that spy. Tests click real
 * elements, so the template's bindings are covered along with the class. The mapping from block to
 * action is also tested directly as a function.
 */
import { TestBed } from '@angular/core/testing';
import { ModalRef } from '../../navigation/modal-ref';
import { MODAL_PARAMS, NavParams, ParamMap } from '../../navigation/nav-params';
import { setUpPageServices } from '../../testing/page-services';
import { blockAction, ModalAvailableOptionPage } from './modal-available-option.page';

describe('ModalAvailableOptionPage', () => {
  function open(params: ParamMap) {
    const ref = new ModalRef('ModalAvailableOptionPage');
    // The spy replaces the real dismiss, so the sheet stays rendered after a click and only the
    // argument counts.
    const dismiss = vi.spyOn(ref, 'dismiss').mockResolvedValue(true);
    setUpPageServices([
      { provide: MODAL_PARAMS, useValue: new NavParams(params) },
      { provide: ModalRef, useValue: ref },
    ]);
    const fixture = TestBed.createComponent(ModalAvailableOptionPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Runs of white space collapse to one space, so template line breaks do not matter. Adjacent
    // elements with nothing between them join up, as in 'Correct3'.
    const texts = (selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
    return { el, texts, dismiss };
  }

  it('sums up a result: score and attempted out of their totals, the share with two decimals', () => {
    const { texts } = open({
      from: 'result',
      result: { totalQue: 5, attempted: 4, correct: 3, incorrect: 1, totalScore: 10, stdScore: 6, percentage: 66.666 },
    });
    expect(texts('.score-box small')).toEqual(['SCORE', 'PERCENTAGE', 'ATTEMPTED']);
    // 66.666 rounds to '66.67%'. The percentage has no total, which is why there are three strong
    // figures but two "out of" lines below.
    expect(texts('.score-box strong')).toEqual(['6', '66.67%', '4']);
    expect(texts('.score-box span')).toEqual(['out of 10', 'out of 5']);
    expect(texts('.result-lines li')).toEqual(['Total Questions5', 'Correct3', 'Incorrect1']);
  });

  it('offers a lesson quiz with "NA" for missing figures, and hands back its id, title and marks', () => {
    const { texts, el, dismiss } = open({
      from: 'quiz',
      options: { id: 'qz1', title: 'Motion', totalQs: 0, totalMarks: 8, lessionTitle: 'Laws' },
    });
    // totalQs is 0, which counts as missing and shows 'NA'; totalMarks 8 is shown as it is.
    expect(texts('.figure-box strong')).toEqual(['NA', '8']);
    expect(texts('.attempt-btn')).toEqual(['Attempt Now']);
    (el.querySelector('.attempt-btn') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith({ quizId: 'qz1', title: 'Motion', totalMarks: 8 });
  });

  it("lists a lesson's blocks as tiles and tells its opener what to do with the chosen one", () => {
    // The null is dropped, so four entries give three tiles. The quiz block has no entry in the
    // tile table and keeps its tile with an empty caption.
    const blocks = [{ type: 'video', source: 'YouTube' }, { type: 'pdf' }, { type: 'quiz' }, null];
    const { texts, el, dismiss } = open({ from: 'lesson', options: { lessonContent: { blocks } } });
    expect(texts('.tile')).toEqual(['Video', 'PDF', '']);
    (el.querySelectorAll('.tile')[1] as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith({ type: 'download', content: { type: 'pdf' } });
  });

  // The source must be exactly 'YouTube' for the 'youtube' action; types without a rule of their
  // own end up as 'other'.
  it.each([
    [{ type: 'video', source: 'YouTube' }, 'youtube'],
    [{ type: 'video', source: 'vimeo' }, 'other'],
    [{ type: 'pdf' }, 'download'],
    [{ type: 'text' }, 'text'],
    [{ type: 'image', content: 'x.png' }, 'other'],
  ])('a %o block asks for %s', (block, action) => {
    expect(blockAction(block)).toBe(action);
  });

  it('with an unknown mode shows only the dark area, whose tap closes without a choice', () => {
    const { el, dismiss } = open({ from: 'nothing' });
    expect(el.querySelector('.sheet')).toBeNull();
    (el.querySelector('.sheet-shade') as HTMLElement).click();
    // Expects a call with no arguments, which is how the opener tells a closed sheet from a
    // choice.
    expect(dismiss).toHaveBeenCalledWith();
  });
});
