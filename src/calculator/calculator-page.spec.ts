/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { startCalculatorPage } from './calculator-page';
import { ALL_KEY_IDS, keyIds } from './testing/keys';

/**
 * The path is relative to the directory the tests start in. The text is read once, and each test
 * parses it anew.
 */
const PAGE = readFileSync('src/assets/modal-scientific-cal1/index.html', 'utf8');

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * Both display lines are looked up on each call, because every test replaces the body and a kept
 * element would belong to an earlier page.
 */
const entry = () => byId<HTMLInputElement>('keyPad_UserInput');
const line = () => byId<HTMLInputElement>('keyPad_UserInput1');
const unit = (value: string) => document.querySelector<HTMLInputElement>(`input[name="degree_or_radian"][value="${value}"]`)!;

/** Taps the keys of `sequence` (Deg and Rad choose the angle unit). */
function tap(sequence: string): void {
  for (const id of keyIds(sequence)) {
    // Clicking a radio button checks it and fires the change event through which the page passes
    // the unit on; the other keys reach the keypad's click listener.
    if (id === 'deg' || id === 'rad') unit(id).click();
    else byId(id).click();
  }
}

describe('calculator page', () => {
  beforeEach(() => {
    // The body has to be filled before the page starts, since a missing id throws. New elements
    // also mean that no listener is left from the test before.
    document.body.innerHTML = new DOMParser().parseFromString(PAGE, 'text/html').body.innerHTML;
    startCalculatorPage(document);
  });

  it('has every key of the calculator in the keypad, each with the class of its kind', () => {
    const keys = Array.from(document.querySelectorAll('#left_sec button'));
    // Sorting both lists leaves the order of the keys free, while a missing, extra or doubled id
    // still fails.
    expect(keys.map((key) => key.id).sort()).toEqual([...ALL_KEY_IDS].sort());
    const kinds = /^keyPad_btn(Numeric|Const|BinaryOp|UnaryOp|MemoryOp|Command)$/;
    expect(keys.filter((key) => key.classList.length !== 1 || !kinds.test(key.className))).toEqual([]);
  });

  it('starts with 0, an empty line, no memory mark and degrees', () => {
    expect([entry().value, line().value, byId('memory').className, unit('deg').checked]).toEqual(['0', '', 'memoryhide', true]);
  });

  // In the last row 1 ÷ 0 locks the calculator, so 5 is ignored, C unlocks it and 7 is typed. The
  // line stays empty because a typed number joins it only with a later key.
  it.each([
    ['( 2 + 3 ) × 4 =', '20', '(2+3)*4'],
    ['2 + 9 √ =', '5', '2+sqrt(9)'],
    ['Rad π cos', '-1', 'cosr(3.141592653589793)'],
    ['Rad Deg 60 cos', '0.5', 'cosd(60)'],
    ['1 ÷ 0 = 5 C 7', '7', ''],
  ])('shows what %s computes: %s with the line %s', (keys, shown, expression) => {
    tap(keys);
    expect([entry().value, line().value]).toEqual([shown, expression]);
  });

  it('shows the memory mark while memory is in use', () => {
    tap('5 MS');
    expect(byId('memory').className).toBe('memoryshow');
    // C empties the entry but keeps the memory, so MR brings 5 back.
    tap('C MR');
    expect(entry().value).toBe('5');
    tap('MC');
    expect(byId('memory').className).toBe('memoryhide');
  });

  it('keeps the end of a long expression in view', () => {
    tap('123456789 + 123456789 × 123456789 -');
    expect(line().value).toBe('123456789+123456789*123456789-');
    // The caret stands after all 30 characters, which shows that it is moved after the new text is
    // written.
    expect(line().selectionStart).toBe(line().value.length);
  });

  it('lets neither display line take focus', () => {
    for (const field of [entry(), line()]) {
      // The focus listener blurs the field at once, so the focus is already gone when the call
      // returns.
      field.focus();
      expect(document.activeElement).not.toBe(field);
      expect(field.readOnly).toBe(true);
    }
  });

  it('shows the help panel in place of the keys and back', () => {
    const help = byId('helpContent');
    byId('keyPad_Help').click();
    expect(help.hidden).toBe(false);
    expect(help.textContent).toContain('Calculator Instructions');
    expect(['keyPad_Help', 'left_sec', 'text_container', 'keyPad_UserInput1'].map((id) => byId(id).hidden)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    byId('keyPad_Helpback').click();
    expect([help.hidden, byId('keyPad_Helpback').hidden, byId('left_sec').hidden, byId('keyPad_Help').hidden]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it('minimises the panel to its shortened title bar and brings back what was shown', () => {
    // The control swaps calc_min for calc_max when clicked, so it is found by either class.
    const control = () => document.querySelector<HTMLElement>('#helptopDiv .calc_min, #helptopDiv .calc_max')!;
    const state = () => [
      byId('mainContentArea').hidden,
      byId('keyPad_Help').hidden,
      byId('keyPad_Helpback').hidden,
      byId('keyPad').classList.contains('reduceWidth'),
      document.querySelector('.calc_title')!.classList.contains('reduceHeader'),
      control().className.includes('calc_max'),
    ];

    // The waiting "7 +" is there for the last check: 1 and "=" give 8 only if no header click
    // reached the calculator.
    tap('7 +');
    byId('keyPad_Help').click();
    control().click();
    // Both help buttons are hidden while the panel is small; which one returns depends on whether
    // the help panel itself is still open.
    expect(state()).toEqual([true, true, true, true, true, true]);
    control().click();
    // Help was open: it comes back with its back button.
    expect(state()).toEqual([false, true, false, false, false, false]);
    expect(byId('helpContent').hidden).toBe(false);

    byId('keyPad_Helpback').click();
    control().click();
    control().click();
    expect(state()).toEqual([false, false, true, false, false, false]);
    // The calculator went on untouched.
    tap('1 =');
    expect(entry().value).toBe('8');
  });
});
