/*
 * The expression line above the entry: the expression as it is computed.
 * Numbers appear as they stood in the entry once an operator, ")" or "="
 * takes them; a function result or a closed group appears at once, and a
 * number keyed in its place takes its text off again. "=" closes the open
 * groups in the computation, not on the line.
 */

export interface LineState {
  readonly text: string;
  readonly committed: string;
  readonly operand: string | null;
  readonly group: boolean;
  readonly exponent: boolean;
  readonly finished: boolean;
  readonly opens: readonly number[];
}

export class ExpressionLine {
  /** What the line shows. */
  text = '';
  /** Everything up to the last operator or "(". */
  private committed = '';
  /** The current value as the line already shows it (a function result, a group), or null for a number in the entry. */
  private operand: string | null = null;
  /** The operand is a group just closed. */
  private group = false;
  /** The committed text ends with an Exp whose exponent is still to come. */
  private exponent = false;
  /** The line shows the finished expression of the last "=". */
  private finished = false;
  /** Where the open "(" stand in the committed text. */
  private opens: number[] = [];

  /** A binary operator with its text; `entry` is the entry as it stood. */
  operator(text: string, entry: string): void {
    this.committed += this.sealed(this.operand ?? entry) + text;
    this.operand = null;
    this.group = false;
    this.show();
  }

  /** Exp: shown as "e+0" until its exponent decides the sign (2e+3, 2e-3). */
  exp(entry: string): void {
    this.operator('e', entry);
    this.exponent = true;
    this.show();
  }

  /**
   * "(" adds "(" alone: a number in the entry does not appear, a closed group already shown stays in
   * front of it ((2)(3)).
   */
  open(): void {
    if (this.group && this.operand !== null) this.committed += this.operand;
    this.committed += this.exponent ? '+(' : '(';
    this.exponent = false;
    this.opens.push(this.committed.length - 1);
    this.operand = null;
    this.group = false;
    this.show();
  }

  close(entry: string): void {
    const at = this.opens.pop() ?? 0;
    this.operand = this.committed.slice(at) + this.sealed(this.operand ?? entry) + ')';
    this.committed = this.committed.slice(0, at);
    this.group = true;
    this.show();
  }

  /**
   * A function of the current value: it wraps an earlier function's text,
   * and otherwise shows `argument`, the value it was applied to (so a closed
   * group shows by its value: 1+(2+3) then x² gives 1+sqr(5)).
   */
  fn(name: string, argument: string): void {
    const inner = this.operand !== null && !this.group ? this.operand : argument;
    this.operand = `${name}(${inner})`;
    this.group = false;
    this.show();
  }

  /**
   * +/-: a value the line shows is negated there, as a function of it; a
   * number in the entry shows its sign when an operator takes it.
   */
  negate(argument: string): void {
    if (this.operand !== null) this.fn('negate', argument);
  }

  /** A number typed, recalled or keyed in place of the value shown: the shown value goes, as does a finished line. */
  number(): void {
    if (this.operand === null && !this.finished) return;
    this.operand = null;
    this.group = false;
    this.show();
  }

  /** "=": the whole expression as keyed; groups still open stay open on the line (2*(3+4). */
  equals(entry: string): void {
    const text = this.committed + this.sealed(this.operand ?? entry);
    this.clear();
    this.text = text;
    this.finished = true;
  }

  clear(): void {
    this.restore({ text: '', committed: '', operand: null, group: false, exponent: false, finished: false, opens: [] });
  }

  save(): LineState {
    const { text, committed, operand, group, exponent, finished } = this;
    return { text, committed, operand, group, exponent, finished, opens: [...this.opens] };
  }

  restore(state: LineState): void {
    this.text = state.text;
    this.committed = state.committed;
    this.operand = state.operand;
    this.group = state.group;
    this.exponent = state.exponent;
    this.finished = state.finished;
    this.opens = [...state.opens];
  }

  /** `value` as it follows what is committed: after Exp, with the exponent's sign. */
  private sealed(value: string): string {
    if (!this.exponent) return value;
    this.exponent = false;
    return value.startsWith('-') ? value : `+${value}`;
  }

  private show(): void {
    this.finished = false;
    const exponent = this.operand === null ? '+0' : this.operand.startsWith('-') ? this.operand : `+${this.operand}`;
    this.text = this.committed + (this.exponent ? exponent : (this.operand ?? ''));
  }
}
