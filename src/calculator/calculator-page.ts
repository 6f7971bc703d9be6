import { Calculator } from './calculator';
import type { AngleUnit } from './functions';

/*
 * The calculator page's script: the keypad works the calculator, and the
 * header shows the help panel and minimises the panel to its title bar.
 */

/** The classes that make an element of the keypad a key. */
const KEY_CLASSES = [
  'keyPad_btnNumeric',
  'keyPad_btnConst',
  'keyPad_btnBinaryOp',
  'keyPad_btnUnaryOp',
  'keyPad_btnMemoryOp',
  'keyPad_btnCommand',
];
const UNIT_GROUP = 'degree_or_radian';

function element<T extends HTMLElement = HTMLElement>(doc: Document, id: string): T {
  const found = doc.getElementById(id);
  if (!found) throw new Error(`the calculator page has no #${id}`);
  return found as T;
}

/** Moves a field's caret to its end, so that the end of a long text stays in view. */
function toEnd(field: HTMLInputElement): void {
  const end = field.value.length;
  field.setSelectionRange(end, end);
  field.scrollLeft = field.scrollWidth;
}

function checkedUnit(doc: Document): AngleUnit {
  const checked = doc.querySelector<HTMLInputElement>(`input[name="${UNIT_GROUP}"]:checked`);
  return checked?.value === 'rad' ? 'rad' : 'deg';
}

/** Binds the keypad, the two display lines, the memory mark and the angle unit to a new calculator. */
export function bindKeypad(doc: Document): Calculator {
  const pad = element(doc, 'keyPad');
  const entry = element<HTMLInputElement>(doc, 'keyPad_UserInput');
  const line = element<HTMLInputElement>(doc, 'keyPad_UserInput1');
  const memory = element(doc, 'memory');
  const calc = new Calculator(checkedUnit(doc));

  const show = () => {
    entry.value = calc.entry;
    line.value = calc.line;
    memory.classList.toggle('memoryshow', calc.memoryShown);
    memory.classList.toggle('memoryhide', !calc.memoryShown);
    toEnd(line);
  };

  pad.addEventListener('click', (event) => {
    const key = (event.target as Element).closest('button');
    if (!key || !KEY_CLASSES.some((name) => key.classList.contains(name))) return;
    toEnd(line);
    calc.press(key.id);
    show();
  });
  pad.addEventListener('change', (event) => {
    const input = event.target as HTMLInputElement;
    if (input.name === UNIT_GROUP) calc.setAngleUnit(input.value === 'rad' ? 'rad' : 'deg');
  });
  // Neither field takes focus, so the phone's keyboard never opens.
  for (const field of [entry, line]) field.addEventListener('focus', () => field.blur());

  show();
  return calc;
}

/**
 * The header's help and minimise controls. They act by the class or id they
 * hold when tapped (the minimise control turns into the maximise control and
 * back) and change nothing in the calculator.
 */
export function bindHeaderControls(doc: Document): void {
  const pad = element(doc, 'keyPad');
  const title = pad.querySelector<HTMLElement>('.calc_title');
  const help = element(doc, 'keyPad_Help');
  const back = element(doc, 'keyPad_Helpback');
  const main = element(doc, 'mainContentArea');
  const panel = element(doc, 'helpContent');
  const keys = ['text_container', 'left_sec', 'keyPad_UserInput1'].map((id) => element(doc, id));

  const showHelp = (open: boolean) => {
    help.hidden = open;
    back.hidden = !open;
    for (const part of keys) part.hidden = open;
    panel.hidden = !open;
  };

  const minimise = (control: HTMLElement, small: boolean) => {
    main.hidden = small;
    help.hidden = small || !panel.hidden;
    back.hidden = small || panel.hidden;
    pad.classList.toggle('reduceWidth', small);
    title?.classList.toggle('reduceHeader', small);
    control.classList.toggle('calc_min', !small);
    control.classList.toggle('calc_max', small);
    control.setAttribute('aria-label', small ? 'Maximise' : 'Minimise');
  };

  element(doc, 'helptopDiv').addEventListener('click', (event) => {
    const control = (event.target as Element).closest('button');
    if (!control) return;
    if (control.id === 'keyPad_Help') showHelp(true);
    else if (control.id === 'keyPad_Helpback') showHelp(false);
    else if (control.classList.contains('calc_min')) minimise(control, true);
    else if (control.classList.contains('calc_max')) minimise(control, false);
  });
}

/** Starts the calculator page. */
export function startCalculatorPage(doc: Document): Calculator {
  bindHeaderControls(doc);
  return bindKeypad(doc);
}
