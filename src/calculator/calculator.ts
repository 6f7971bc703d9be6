import { ExpressionLine, LineState } from './expression-line';
import { readNumber, roundTrip, writeFunctionResult } from './format';
import { AngleUnit, CONSTANTS, FUNCTIONS } from './functions';
import { Entry, Op, OperatorStacks, StacksState } from './operator-stacks';

/*
 * The scientific calculator behind the keypad: number entry, the operators
 * with their precedences and parentheses, the one-operand functions and
 * constants, the memory and the lock after an error. Keys are pressed by their
 * element ids; the page shows `entry`, `line` and `memoryShown`.
 */

/** The kind of the last key. */
export enum LastKey {
  Operator = 0,
  /** A number being entered: digit, dot, constant, MR, "(", Exp, C, or the start. */
  Number = 1,
  Equals = 2,
  Function = 3,
  Close = 5,
}

const OPERATORS: Readonly<Record<string, { op: Op; text: string }>> = {
  keyPad_btnPlus: { op: Op.Plus, text: '+' },
  keyPad_btnMinus: { op: Op.Minus, text: '-' },
  keyPad_btnMult: { op: Op.Mult, text: '*' },
  keyPad_btnDiv: { op: Op.Div, text: '/' },
  keyPad_btnMod: { op: Op.Mod, text: 'mod' },
  keyPad_btnYpowX: { op: Op.Pow, text: '^' },
  keyPad_btnYrootX: { op: Op.Root, text: 'yroot' },
  keyPad_btnYlogX: { op: Op.LogBase, text: 'logxBasey' },
  keyPad_EXP: { op: Op.Exp, text: 'e' },
  'keyPad_%': { op: Op.Percent, text: '%' },
};

const DIGITS: Readonly<Record<string, string>> = {
  keyPad_btn0: '0',
  keyPad_btn1: '1',
  keyPad_btn2: '2',
  keyPad_btn3: '3',
  keyPad_btn4: '4',
  keyPad_btn5: '5',
  keyPad_btn6: '6',
  keyPad_btn7: '7',
  keyPad_btn8: '8',
  keyPad_btn9: '9',
  keyPad_btnDot: '.',
};

/** What a binary operator key returns to when the next key replaces it. */
interface BeforeOperator {
  readonly entry: string;
  readonly stacks: StacksState;
  readonly line: LineState;
  readonly signChanged: boolean;
}

export class Calculator {
  /** The entry: the number being typed or the last result. */
  entry = '0';
  /** The memory indicator "M". */
  memoryShown = false;
  /** The angle unit of the circular functions. */
  modeSelected: AngleUnit;

  /** Entry length beyond which digits are refused. */
  readonly maxLength = 8;
  /** The next digit or dot starts a new number. */
  private boolClear = true;
  private stackVal1 = LastKey.Number;
  /** The value in the entry had its sign changed by the last keys: ← may edit it. */
  private signChanged = false;
  private memory = 0;
  private beforeOperator?: BeforeOperator;

  private readonly expression = new ExpressionLine();
  private readonly stacks: OperatorStacks;

  constructor(unit: AngleUnit = 'deg') {
    this.modeSelected = unit;
    const entry: Entry = {
      read: () => readNumber(this.entry),
      write: (text) => (this.entry = text),
    };
    this.stacks = new OperatorStacks(entry);
  }

  /** The expression line. */
  get line(): string {
    return this.expression.text;
  }

  /** After "Infinity" or "Math Error" only C (and the angle unit) work. */
  get locked(): boolean {
    return this.entry.includes('Infinity') || this.entry.includes('Math Error');
  }

  setAngleUnit(unit: AngleUnit): void {
    this.modeSelected = unit;
  }

  /** Presses the key with this element id; unknown ids do nothing. */
  press(id: string): void {
    if (id === 'keyPad_btnAllClr') return this.clear();
    if (this.locked) return;
    if (Object.hasOwn(DIGITS, id)) return this.digit(DIGITS[id]);
    if (Object.hasOwn(CONSTANTS, id)) return this.number(roundTrip(CONSTANTS[id]));
    if (Object.hasOwn(OPERATORS, id)) return this.operator(OPERATORS[id].op, OPERATORS[id].text);
    if (Object.hasOwn(FUNCTIONS, id)) return this.fn(id);
    switch (id) {
      case 'keyPad_btnOpen':
        return this.open();
      case 'keyPad_btnClose':
        return this.close();
      case 'keyPad_btnEnter':
        return this.equals();
      case 'keyPad_btnBack':
        return this.back();
      case 'keyPad_MR':
        return this.number(roundTrip(this.memory));
      case 'keyPad_MS':
        return this.store(this.entryNumber(), true);
      case 'keyPad_M+':
        return this.store(this.memory + this.entryNumber(), true);
      case 'keyPad_M-':
        return this.store(this.memory - this.entryNumber(), true);
      case 'keyPad_MC':
        return this.store(0, false);
    }
  }

  private digit(char: string): void {
    if (this.boolClear) {
      this.entry = '0';
      this.boolClear = false;
    }
    if (this.entry.length > this.maxLength) return;
    if (char === '.' && this.entry.includes('.')) return;
    this.numberKeyed();
    this.entry = this.entry === '0' && char !== '.' ? char : this.entry + char;
  }

  /** A constant or the recalled memory: a number keyed whole; the next digit starts another. */
  private number(text: string): void {
    this.numberKeyed();
    this.entry = text;
    this.boolClear = true;
  }

  private numberKeyed(): void {
    this.expression.number();
    this.signChanged = false;
    this.stackVal1 = LastKey.Number;
  }

  /** A binary operator; one keyed right after another replaces it, as if the first had not been pressed. */
  private operator(op: Op, text: string): void {
    if (this.stackVal1 === LastKey.Operator && this.beforeOperator) this.putBack(this.beforeOperator);
    this.beforeOperator = {
      entry: this.entry,
      stacks: this.stacks.save(),
      line: this.expression.save(),
      signChanged: this.signChanged,
    };
    if (op === Op.Exp) this.expression.exp(this.entry);
    else this.expression.operator(text, this.entry);
    this.stacks.operator(op);
    this.boolClear = true;
    if (op === Op.Exp) {
      // The exponent is typed as a number, and an operator after it is not a replacement.
      this.stackVal1 = LastKey.Number;
      this.signChanged = false;
    } else {
      this.stackVal1 = LastKey.Operator;
    }
  }

  private putBack(state: BeforeOperator): void {
    this.entry = state.entry;
    this.stacks.restore(state.stacks);
    this.expression.restore(state.line);
    this.signChanged = state.signChanged;
  }

  private open(): void {
    this.expression.open();
    this.stacks.open();
    this.boolClear = true;
    this.stackVal1 = LastKey.Number;
  }

  private close(): void {
    if (!this.stacks.hasOpenGroup) return;
    this.expression.close(this.entry);
    this.stacks.close();
    this.boolClear = true;
    this.stackVal1 = LastKey.Close;
    this.signChanged = false;
  }

  private equals(): void {
    if (this.stackVal1 === LastKey.Equals) return;
    this.expression.equals(this.entry);
    if (this.stacks.equals()) this.boolClear = true;
    this.stackVal1 = LastKey.Equals;
    this.signChanged = false;
  }

  /** A one-operand function of the entry's number; it leaves the pending operator alone. */
  private fn(id: string): void {
    const fn = FUNCTIONS[id];
    const x = this.entryNumber();
    const result = fn.compute(x, this.modeSelected);
    if (fn.name === null) {
      this.expression.negate(roundTrip(x));
    } else {
      const letter = fn.unitLetter ? (this.modeSelected === 'deg' ? 'd' : 'r') : '';
      this.expression.fn(fn.name + letter, roundTrip(x));
    }
    this.signChanged = fn.name === null;
    this.stackVal1 = LastKey.Function;
    this.boolClear = true;
    this.entry = writeFunctionResult(result, fn.trig === true);
  }

  /** ←: edits a number being typed, or a value whose sign was just changed. */
  private back(): void {
    if (this.stackVal1 !== LastKey.Number && !this.signChanged) return;
    const shorter = this.entry.length > 1 ? this.entry.slice(0, -1) : '0';
    this.entry = shorter === '-' ? '0' : shorter;
    // A function result or group edited this way is a plain number now.
    if (this.signChanged) this.expression.number();
  }

  private store(value: number, shown: boolean): void {
    this.memory = value;
    this.memoryShown = shown;
    this.boolClear = true;
  }

  private clear(): void {
    this.entry = '0';
    this.expression.clear();
    this.stacks.reset();
    this.beforeOperator = undefined;
    this.stackVal1 = LastKey.Number;
    this.signChanged = false;
  }

  private entryNumber(): number {
    return readNumber(this.entry);
  }
}
