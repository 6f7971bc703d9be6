import { readNumber, tenPowerText, writeResult } from './format';
import { nthroot } from './functions';

/*
 * Evaluation while the expression is keyed: the accumulator holds the left
 * operand of the pending operator; operators that must wait for a tighter one
 * go on the operator stack with their left operands on the operand stack,
 * where each "(" also leaves a marker. The right operand of every operation is
 * the number in the entry, and every result is written back into the entry.
 */

/** Operator codes. */
export enum Op {
  None = 0,
  Plus = 1,
  Minus = 2,
  Mult = 3,
  Div = 4,
  Mod = 5,
  Pow = 6,
  Root = 7,
  LogBase = 8,
  Exp = 9,
  /** A group has just been closed: its value is in the entry, nothing is left to compute. */
  Close = 10,
  Percent = 11,
}

/** The entry that operations read their right operand from and write their result to. */
export interface Entry {
  read(): number;
  write(text: string): void;
}

const GROUP = '{';
type Operand = number | typeof GROUP;

const LOW = new Set([Op.Plus, Op.Minus]);
const HIGH = new Set([Op.Percent, Op.Exp, Op.Pow, Op.Root]);

/**
 * True when `pending` must wait for `next` (which binds tighter). The low
 * operators wait for every other; × waits for ÷ and the high ones (%, Exp,
 * x^y, y-th root); ÷ and mod wait for the high ones. Everything else works
 * from left to right: log to a base and the high operators wait for nothing.
 */
export function waitsFor(pending: Op, next: Op): boolean {
  if (LOW.has(pending)) return !LOW.has(next);
  if (pending === Op.Mult) return next === Op.Div || HIGH.has(next);
  if (pending === Op.Div || pending === Op.Mod) return HIGH.has(next);
  return false;
}

const isOperator = (op: Op): boolean => op !== Op.None && op !== Op.Close;

function compute(op: Op, a: number, b: number): number {
  switch (op) {
    case Op.Plus:
      return a + b;
    case Op.Minus:
      return a - b;
    case Op.Mult:
      return a * b;
    case Op.Div:
      return a / b;
    case Op.Mod:
      return a % b;
    case Op.Pow:
      return Math.pow(a, b);
    case Op.Root:
      return nthroot(a, b);
    case Op.LogBase:
      return Math.log(a) / Math.log(b);
    case Op.Exp:
      return a * Math.pow(10, b);
    case Op.Percent:
      return (a / 100) * b;
    default:
      return b;
  }
}

/** Everything the stacks hold, for putting an earlier state back. */
export interface StacksState {
  readonly opCode: Op;
  readonly stackVal: number;
  readonly stackArray: readonly Operand[];
  readonly opCodeArray: readonly Op[];
  readonly openArray: readonly string[];
}

export class OperatorStacks {
  /** The pending operator. */
  opCode = Op.None;
  /** The accumulator: the pending operator's left operand. */
  stackVal = 0;
  /** Left operands waiting on the stack, and a marker for each "(". */
  private stackArray: Operand[] = [];
  /** One operator for each number on the operand stack, in the same order. */
  private opCodeArray: Op[] = [];
  /** One entry for each "(" not yet closed. */
  private openArray: string[] = [];

  constructor(private readonly entry: Entry) {}

  get hasOpenGroup(): boolean {
    return this.openArray.length > 0;
  }

  /** A binary operator key: applies what binds at least as tightly, then waits for its right operand. */
  operator(next: Op): void {
    const pending = this.opCode;
    if (isOperator(pending) && waitsFor(pending, next)) {
      this.opcodeChange(pending);
      this.stackVal = this.entry.read();
    } else {
      const value = isOperator(pending) ? this.oscBinaryOperation(pending, this.stackVal) : this.entry.read();
      this.stackVal = this.operation(value, next);
    }
    this.opCode = next;
  }

  /** "(": the pending operator waits; a number standing alone is dropped (no implied multiplication). */
  open(): void {
    if (isOperator(this.opCode)) this.opcodeChange(this.opCode);
    this.stackArray.push(GROUP);
    this.openArray.push(GROUP);
    this.opCode = Op.None;
    this.stackVal = 0;
    this.entry.write('0');
  }

  /** ")": computes the innermost group; false (and nothing done) when no group is open. */
  close(): boolean {
    if (!this.openArray.pop()) return false;
    const value = isOperator(this.opCode) ? this.oscBinaryOperation(this.opCode, this.stackVal) : this.entry.read();
    this.stackVal = this.operation(value);
    this.stackArray.pop();
    this.opCode = Op.Close;
    return true;
  }

  /**
   * "=": computes everything, closing open groups, and starts afresh. With
   * nothing pending the entry is left untouched; answers whether anything was
   * computed.
   */
  equals(): boolean {
    const pending = this.opCode !== Op.None || this.stackArray.some((operand) => operand !== GROUP);
    if (pending) {
      let value = isOperator(this.opCode) ? this.oscBinaryOperation(this.opCode, this.stackVal) : this.writeBack();
      while (this.stackArray.length) {
        value = this.operation(value);
        this.stackArray.pop();
      }
    }
    this.reset();
    return pending;
  }

  reset(): void {
    this.restore({ opCode: Op.None, stackVal: 0, stackArray: [], opCodeArray: [], openArray: [] });
  }

  save(): StacksState {
    const { opCode, stackVal } = this;
    return {
      opCode,
      stackVal,
      stackArray: [...this.stackArray],
      opCodeArray: [...this.opCodeArray],
      openArray: [...this.openArray],
    };
  }

  restore(state: StacksState): void {
    this.opCode = state.opCode;
    this.stackVal = state.stackVal;
    this.stackArray = [...state.stackArray];
    this.opCodeArray = [...state.opCodeArray];
    this.openArray = [...state.openArray];
  }

  /** Puts the pending operator and its left operand on the stacks. */
  private opcodeChange(op: Op): void {
    this.opCodeArray.push(op);
    this.stackArray.push(this.stackVal);
    this.opCode = Op.None;
  }

  /**
   * Applies the waiting operators down to the innermost open group, or only
   * those that bind at least as tightly as `next`; answers the last result.
   */
  private operation(value: number, next?: Op): number {
    for (;;) {
      const left = this.stackArray[this.stackArray.length - 1];
      const op = this.opCodeArray[this.opCodeArray.length - 1];
      if (left === undefined || left === GROUP || (next !== undefined && waitsFor(op, next))) return value;
      this.stackArray.pop();
      this.opCodeArray.pop();
      value = this.oscBinaryOperation(op, left);
    }
  }

  /** `a` op (the entry's number), written into the entry. */
  private oscBinaryOperation(op: Op, a: number): number {
    const b = this.entry.read();
    const result = compute(op, a, b);
    const power = op === Op.Pow && a === 10 ? tenPowerText(b, result) : undefined;
    if (power !== undefined) {
      this.entry.write(power);
      return readNumber(power);
    }
    this.entry.write(writeResult(result));
    return result;
  }

  private writeBack(): number {
    const value = this.entry.read();
    this.entry.write(writeResult(value));
    return value;
  }
}
