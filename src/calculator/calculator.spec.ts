/*
 * Drives the calculator through written key sequences and compares the text it shows, with no page
 * involved. Each sequence is turned into key ids and pressed on a new calculator, so no row of a
 * table depends on another. The tables run from typing and writing numbers through precedence,
 * groups, functions, errors and memory to backspace. One test instead generates sequences and
 * types the resulting expression line back in, to check that the line and the value agree.
 */
import { Calculator } from './calculator';
import { keyIds } from './testing/keys';

/** A fresh calculator after the keys of `sequence`. */
function run(sequence: string): Calculator {
  const calc = new Calculator();
  for (const id of keyIds(sequence)) {
    // The unit is set directly, not pressed, so it also changes while an error has the other keys
    // locked.
    if (id === 'deg' || id === 'rad') calc.setAngleUnit(id);
    else calc.press(id);
  }
  return calc;
}

/** What the entry and the expression line show after `keys`. */
function shows(keys: string, entry: string, line: string): void {
  const calc = run(keys);
  // The values are compared as text, so the way a number is written counts: 1e-9 and 1.000000e-9
  // are different results here.
  expect([calc.entry, calc.line]).toEqual([entry, line]);
}

/** What the entry shows after `keys`. */
function showsEntry(keys: string, entry: string): void {
  expect(run(keys).entry).toBe(entry);
}

describe('Calculator', () => {
  describe('number entry', () => {
    // A digit is refused once the entry is longer than 8 characters, so nine fit and the point
    // counts as one: 1234567.89 stops at 1234567.8. The sign is not held to this limit. "=" with
    // nothing to compute leaves the number open, so 5 = 3 gives 53, while after 2 + 3 = the digit
    // 4 starts a new number.
    it.each([
      ['12345678901', '123456789'],
      ['1234567.89', '1234567.8'],
      ['0 7', '7'],
      ['0 . 5', '0.5'],
      ['. 5', '0.5'],
      ['0 . 5 .', '0.5'],
      ['1.5 + 2.5 . 5', '2.55'],
      ['5 = 3', '53'],
      ['2 + 3 = 4', '4'],
      ['π 5', '5'],
      ['123456789 +/-', '-123456789'],
    ])('%s shows %s', showsEntry);

    it('starts at 0 with an empty line and no memory mark', () => {
      const calc = new Calculator();
      expect([calc.entry, calc.line, calc.memoryShown, calc.locked]).toEqual(['0', '', false, false]);
    });

    it('ignores a second point in a number whatever the line holds', () => {
      // Only the entry is searched for a point. The one in 1.5 does not block the one in 2.5, and
      // the next is dropped, so the sum is 1.5 + 2.55 = 4.05.
      const calc = run('1.5 + 2.5 . 5 =');
      expect([calc.entry, calc.line]).toEqual(['4.05', '1.5+2.55']);
    });

    it('lets the first digit after a result in even when the result is long', () => {
      // The result has 18 characters. The entry is reset to 0 before its length is tested; in the
      // other order the 7 would be refused.
      expect(run('1 ÷ 3 = 7').entry).toBe('7');
    });
  });

  describe('writing results', () => {
    // Results may be longer than what can be typed. The form depends on the operation as well as
    // the value: a billionth is written 1e-9 after a division but 1.000000e-9 after a power.
    // Rounding hides floating-point noise, so 0.1 + 0.2 shows 0.3.
    it.each([
      ['0.1 + 0.2 =', '0.3'],
      ['5 ÷ 2 =', '2.5'],
      ['1 ÷ 1000 =', '0.001'],
      ['1 ÷ 3 =', '0.3333333333333333'],
      ['2 ÷ 3 × 3 =', '2'],
      ['100000000 × 1000 =', '100000000000'],
      ['100000000 × 10000 =', '1000000000000'],
      ['1 ÷ 100000000 ÷ 10 =', '1e-9'],
      ['3 ÷ 20000000 =', '0.00000015'],
      ['10 x^y 21 =', '1e+21'],
      ['10 x^y 9 =', '1000000000'],
      ['10 x^y 9 +/- =', '1.000000e-9'],
      ['10 x^y 25 =', '1.000000e+25'],
      ['10 x^y 9 +/- + 5 =', '5'],
    ])('%s shows %s', showsEntry);
  });

  describe('precedence', () => {
    // Powers work from left to right: 2^3^2 is 8^2 = 64, not 2^9 = 512. With % the left number is
    // a percentage of the right one, so 2 + 50 % 10 is 2 + 5 = 7. An operator straight before "="
    // uses the entry for both operands, which makes 2 + = give 4, and a second "=" changes
    // nothing.
    it.each([
      ['2 + 3 × 4 =', '14', '2+3*4'],
      ['2 × 3 + 4 =', '10', '2*3+4'],
      ['2 + 3 × 4 - 5 =', '9', '2+3*4-5'],
      ['2 - 3 - 4 =', '-5', '2-3-4'],
      ['10 ÷ 4 ÷ 5 =', '0.5', '10/4/5'],
      ['2 × 6 ÷ 3 =', '4', '2*6/3'],
      ['8 ÷ 2 × 2 =', '8', '8/2*2'],
      ['7 mod 3 × 4 =', '4', '7mod3*4'],
      ['2 × 7 mod 3 =', '2', '2*7mod3'],
      ['2 + 7 mod 3 =', '3', '2+7mod3'],
      ['2 + 3 x^y 2 × 4 =', '38', '2+3^2*4'],
      ['2 × 3 x^y 2 =', '18', '2*3^2'],
      ['2 x^y 3 x^y 2 =', '64', '2^3^2'],
      ['27 y√x 3 =', '3', '27yroot3'],
      ['16 +/- y√x 4 =', 'NaN', '-16yroot4'],
      ['8 logyx 2 =', '3', '8logxBasey2'],
      ['16 logyx 2 x^y 2 =', '16', '16logxBasey2^2'],
      ['2 + 50 % 10 =', '7', '2+50%10'],
      ['2 Exp 3 =', '2000', '2e+3'],
      ['2 Exp 3 +/- =', '0.002', '2e-3'],
      ['2 Exp =', '200', '2e+2'],
      ['2 + =', '4', '2+2'],
      ['5 =', '5', '5'],
      ['2 + 3 = =', '5', '2+3'],
    ])('%s gives %s with the line %s', shows);

    // In the first row the second ÷ must finish the power and then the waiting division: 2 / 4 =
    // 0.5, then 0.5 / 2 = 0.25. Left waiting, that division would give 2 / (4 / 2) = 1. Likewise ×
    // and mod share a level, so 2 × 3 mod 2 is 6 mod 2 = 0.
    it.each([
      // Operators waiting under a power are finished by the operator after it.
      ['2 ÷ 2 x^y 2 ÷ 2 =', '0.25', '2/2^2/2'],
      ['7 mod 2 x^y 2 × 3 =', '9', '7mod2^2*3'],
      ['2 - 2 x^y 2 + 1 =', '-1', '2-2^2+1'],
      // A group computes as its value would.
      ['2 x^y ( 3 ) y√x 2 =', '2.8284271247461903', '2^(3)yroot2'],
      ['2 x^y 3 y√x 2 =', '2.8284271247461903', '2^3yroot2'],
      ['2 × ( 3 ) mod 2 =', '0', '2*(3)mod2'],
      ['2 × 3 mod 2 =', '0', '2*3mod2'],
    ])('%s gives %s with the line %s', shows);

    // Replacing an operator also undoes what it had computed. In 2 + 3 × 4 - × 2 the minus has
    // already shown 14; the × goes back to the entry 4 with 2 + 3 × still waiting, giving 2 + 24 =
    // 26 and not 14 × 2 = 28. MS between the two operators does not prevent the replacement.
    it.each([
      ['2 + × 3 =', '6', '2*3'],
      ['7 mod + 1 =', '8', '7+1'],
      ['2 - 3 × + 4 =', '3', '2-3+4'],
      ['2 + 3 × 4 - × 2 =', '26', '2+3*4*2'],
      ['2 Exp 3 + × 4 =', '8000', '2e+3*4'],
      ['2 + MS × 3 =', '6', '2*3'],
    ])('an operator replaces the one just before it: %s gives %s with the line %s', shows);

    // An operator computes only what its precedence allows: × leaves 2 + 3 waiting and shows 3,
    // while + finishes 2 × 3 and shows 6. The exponent stays 0 on the line until a later key
    // completes it.
    it.each([
      ['2 + 3 ×', '3', '2+3*'],
      ['2 × 3 +', '6', '2*3+'],
      ['2 + 3 × 4 -', '14', '2+3*4-'],
      ['2 Exp', '2', '2e+0'],
      ['2 Exp 3', '3', '2e+0'],
    ])('while keying, %s shows %s with the line %s', shows);
  });

  describe('parentheses', () => {
    // A ")" straight after an operator takes the entry as the missing operand, so ( 2 + ) is 2 + 2
    // = 4.
    it.each([
      ['( 2 + 3 ) × 4 =', '20', '(2+3)*4'],
      ['1 + ( 2 + 3 ) × 4 =', '21', '1+(2+3)*4'],
      ['2 × ( ( 3 + 4 ) + 1 ) =', '16', '2*((3+4)+1)'],
      ['( 2 + 3 × 4 ) × 5 - 1 =', '69', '(2+3*4)*5-1'],
      ['6 ÷ ( 2 ) ÷ 3 =', '1', '6/(2)/3'],
      ['2 x^y ( 3 ) mod 5 =', '3', '2^(3)mod5'],
      ['2 Exp ( 3 ) =', '2000', '2e+(3)'],
      ['( 2 + ) =', '4', '(2+2)'],
      ['2 + ( 3 ) ) =', '5', '2+(3)'],
    ])('%s gives %s with the line %s', shows);

    it.each([
      ['2 × ( 3 + 4 =', '14', '2*(3+4'],
      ['1 + ( ( 2 + 3 =', '6', '1+((2+3'],
      ['( 2 + 3 ) × ( 4 =', '20', '(2+3)*(4'],
    ])('"=" closes open groups in the computation but adds no ")" to the line: %s gives %s with the line %s', shows);

    // The key returns before it touches the line or the stacks, so the 3 stays the operand and 3 ×
    // 4 is still computed first.
    it.each([
      ['2 + 3 ) × 4 =', '14', '2+3*4'],
      [') 5 + 1 =', '6', '5+1'],
    ])('a ")" with nothing open is ignored: %s gives %s', shows);

    // A group left on the line by a second "(" takes no part in the value: 1 + ( 2 ) ( 3 + 4 ) is
    // 1 + 7 = 8.
    it.each([
      // No implied multiplication: the number before "(" is dropped, and the line drops it too.
      ['5 ( 2 + 3 ) =', '5', '(2+3)'],
      // "(" adds "(" alone: a closed group already on the line stays in front of it.
      ['( 2 ) ( 3 ) =', '3', '(2)(3)'],
      ['1 + ( 2 ) ( 3 + 4 ) =', '8', '1+(2)(3+4)'],
      ['2 + 9 √ ( 1 ) =', '3', '2+(1)'],
      // A number keyed after ")" takes the group's place, before an operator and before "=" alike.
      ['( 2 + 3 ) 4 × 2 =', '8', '4*2'],
      ['1 + ( 2 + 3 ) 4 × 2 =', '9', '1+4*2'],
      ['( 2 + 3 ) 4 =', '4', '4'],
      ['( 2 + ( 3 ) 4 ) =', '6', '(2+4)'],
      ['( 2 + 3 ) 4 √ =', '2', 'sqrt(4)'],
      ['5 MS ( 2 + 3 ) MR =', '5', '5'],
    ])('%s gives %s with the line %s', shows);

    it('shows a closed group and its value at once', () => {
      // The closing key computes the group alone. The 1 + before it still waits, so the entry is 5
      // and not 6.
      const calc = run('1 + ( 2 + 3 )');
      expect([calc.entry, calc.line]).toEqual(['5', '1+(2+3)']);
    });
  });

  describe('functions', () => {
    // Functions act on the entry at once, without "=". Factorials accept fractions, so 0.5 gives
    // 0.886…, the gamma function at 1.5. For the hyperbolic functions the unit changes only the
    // letter on the line: sinh of 1 has the same value in degrees and radians.
    it.each([
      ['9 √', '3', 'sqrt(9)'],
      ['4 +/- √', 'NaN', 'sqrt(-4)'],
      ['4 x²', '16', 'sqr(4)'],
      ['100000000 x²', '10000000000000000', 'sqr(100000000)'],
      ['3 x³', '27', 'cube(3)'],
      ['27 ∛', '3', 'cuberoot(27)'],
      ['8 +/- ∛', '-2', 'cuberoot(-8)'],
      ['4 1/x', '0.25', 'reciproc(4)'],
      ['1000 log', '3', 'log(1000)'],
      ['8 log2x', '3', 'logXbase2(8)'],
      ['1 ln', '0', 'ln(1)'],
      ['1 +/- ln', 'NaN', 'ln(-1)'],
      ['2 e^x', '7.38905609893065', 'powe(2)'],
      ['2 10^x', '100', 'powten(2)'],
      ['9 +/- 10^x', '1.000000e-9', 'powten(-9)'],
      ['0.5 10^x', '3.1622776601683795', 'powten(0.5)'],
      ['5 +/- |x|', '5', 'abs(-5)'],
      ['3 n!', '6', 'fact(3)'],
      ['20 n!', '2432902008176640000', 'fact(20)'],
      ['25 n!', '1.5511210043330986e+25', 'fact(25)'],
      ['170 n!', '7.257415615307994e+306', 'fact(170)'],
      ['0.5 n!', '0.8862269254527586', 'fact(0.5)'],
      ['3.5 n!', '11.631728396567446', 'fact(3.5)'],
      ['0 n!', '1', 'fact(0)'],
      ['1 sinh', '1.1752011936438014', 'sinhd(1)'],
      ['Rad 1 sinh', '1.1752011936438014', 'sinhr(1)'],
      ['0 cosh', '1', 'coshd(0)'],
      ['1000 tanh', 'NaN', 'tanhd(1000)'],
      ['1 sinh⁻¹', '0.8813735870195429', 'sinh-1d(1)'],
      ['1 cosh⁻¹', '0', 'cosh-1d(1)'],
      ['0.5 cosh⁻¹', 'NaN', 'cosh-1d(0.5)'],
      ['0.5 tanh⁻¹', '0.5493061443340548', 'tanh-1d(0.5)'],
      ['2 tanh⁻¹', 'NaN', 'tanh-1d(2)'],
    ])('%s gives %s with the line %s', shows);

    // Exact text is expected at the special angles. In floating point the sine of π is about
    // 1.2e-16, so 180 sin shows 0 only because the result is rounded.
    it.each([
      ['30 sin', '0.5', 'sind(30)'],
      ['45 sin', '0.7071067811865475', 'sind(45)'],
      ['180 sin', '0', 'sind(180)'],
      ['360 sin', '0', 'sind(360)'],
      ['60 cos', '0.5', 'cosd(60)'],
      ['120 cos', '-0.5', 'cosd(120)'],
      ['90 cos', '0', 'cosd(90)'],
      ['270 cos', '0', 'cosd(270)'],
      ['45 tan', '1', 'tand(45)'],
      ['180 tan', '0', 'tand(180)'],
      ['0.5 sin⁻¹', '30', 'asind(0.5)'],
      ['1 sin⁻¹', '90', 'asind(1)'],
      ['0.5 cos⁻¹', '60', 'acosd(0.5)'],
      ['1 tan⁻¹', '45', 'atand(1)'],
      ['Rad π sin', '0', 'sinr(3.141592653589793)'],
      ['Rad π cos', '-1', 'cosr(3.141592653589793)'],
      ['Rad 0 cos', '1', 'cosr(0)'],
      ['Rad 1 tan⁻¹', '0.7853981633974483', 'atanr(1)'],
      ['Rad 1 sin⁻¹', '1.5707963267948966', 'asinr(1)'],
    ])('in either angle unit, %s gives %s with the line %s', shows);

    it('switches the angle unit between calculations', () => {
      // The unit is read when the function key is pressed, and C does not reset it, hence the Deg
      // before the second sine.
      expect(run('Rad 30 sin Deg C 30 sin').entry).toBe('0.5');
      expect(run('Rad Deg 90 cos').entry).toBe('0');
    });

    // A function applied to a closed group replaces the group on the line with its value: ( 2 + 3
    // ) x² becomes sqr(5), and 1 + 25 is 26. After "=" a function starts a new line from the
    // result. The sign key wraps a function result or group in negate(), but writes a plain number
    // with a minus.
    it.each([
      ['9 √ x²', '9', 'sqr(sqrt(9))'],
      ['30 sin x²', '0.25', 'sqr(sind(30))'],
      ['2 + 9 √ =', '5', '2+sqrt(9)'],
      ['2 + 9 √ 4 x² =', '18', '2+sqr(4)'],
      ['1 + ( 2 + 3 ) x² =', '26', '1+sqr(5)'],
      ['1 + ( 2 + ( 3 ) ) x² =', '26', '1+sqr(5)'],
      ['( 2 + 3 ) +/- x² =', '25', 'sqr(negate(5))'],
      ['9 √ +/- + 1 =', '-2', 'negate(sqrt(9))+1'],
      ['9 √ +/- x^y 2 =', '9', 'negate(sqrt(9))^2'],
      ['2 + 3 = √', '2.23606797749979', 'sqrt(5)'],
      ['2 + 3 = +/- × 2 =', '-10', '-5*2'],
      ['2 Exp 9 √ =', '2000', '2e+sqrt(9)'],
      ['2 Exp 9 √ +/- =', '0.002', '2e+negate(sqrt(9))'],
    ])('the line shows what is computed: %s gives %s with the line %s', shows);

    // Eight decimals survive the sign change: -0.00000001 is kept, while a billionth becomes 0,
    // without a minus sign.
    it.each([
      ['1 ÷ 100000000 ÷ 10 = +/-', '0'],
      ['1 ÷ 100000000 = +/-', '-0.00000001'],
      ['0 . +/-', '0'],
    ])('+/- rounds what it writes: %s gives %s', showsEntry);

    it.each([
      ['π', '3.141592653589793'],
      ['e', '2.718281828459045'],
      ['2 + π =', '5.141592653589793'],
      ['2 + 3 = e', '2.718281828459045'],
    ])('constant keys: %s gives %s', showsEntry);

    it('a constant replaces a function result in the line', () => {
      // A number enters the line only when a later key uses it, so dropping sqrt(9) leaves "2+"
      // even though the entry already shows π.
      const calc = run('2 + 9 √ π');
      expect(calc.line).toBe('2+');
      expect(run('2 + 3 = π').line).toBe('');
    });
  });

  describe('errors', () => {
    // The lock depends on the text of the entry, so -Infinity locks as well. Overflow counts as an
    // error: 170! still fits a double and 171! does not.
    it.each([
      ['1 ÷ 0 =', 'Infinity'],
      ['1 +/- ÷ 0 =', '-Infinity'],
      ['10 x^y 308 × 10 =', 'Infinity'],
      ['0 1/x', 'Infinity'],
      ['0 ln', '-Infinity'],
      ['710 e^x', 'Infinity'],
      ['171 n!', 'Infinity'],
      ['1 tanh⁻¹', 'Infinity'],
      ['90 tan', 'Math Error'],
      ['270 tan', 'Math Error'],
      ['450 tan', 'Math Error'],
      ['2 sin⁻¹', 'Math Error'],
      ['2 cos⁻¹', 'Math Error'],
      ['1 +/- n!', 'Math Error'],
    ])('%s shows %s and locks until C', (keys, entry) => {
      const calc = run(keys);
      expect([calc.entry, calc.locked]).toEqual([entry, true]);
      // MS is among these keys because a store that slipped through the lock would turn the memory
      // mark on.
      for (const key of keyIds('5 + = ← MR MS ( ) √ π')) calc.press(key);
      expect([calc.entry, calc.memoryShown]).toEqual([entry, false]);
      calc.press('keyPad_btnAllClr');
      expect([calc.entry, calc.line, calc.locked]).toEqual(['0', '', false]);
    });

    // NaN carries on through later operations, so adding 1 leaves NaN, and typing a digit replaces
    // it.
    it.each([
      ['0 ÷ 0 =', 'NaN'],
      ['5 mod 0 =', 'NaN'],
      ['0 ÷ 0 = + 1 =', 'NaN'],
      ['4 +/- √ + 1 =', 'NaN'],
      ['0 ÷ 0 = 7', '7'],
    ])('not-a-number does not lock: %s gives %s', (keys, entry) => {
      const calc = run(keys);
      expect([calc.entry, calc.locked]).toEqual([entry, false]);
    });

    it('keeps the memory and the angle unit through an error and C', () => {
      // Deg is chosen while the error is showing, so this also checks that the unit can change
      // under the lock.
      const calc = run('7 MS Rad 1 ÷ 0 = Deg C MR');
      expect([calc.entry, calc.memoryShown, calc.modeSelected]).toEqual(['7', true, 'deg']);
    });

    it('starts afresh after C', () => {
      // The waiting 2 + 3 × and the open group must both be dropped; otherwise "=" would still
      // compute with them.
      const calc = run('2 + 3 × ( 4 C 5 =');
      expect([calc.entry, calc.line]).toEqual(['5', '5']);
    });
  });

  describe('memory', () => {
    // Each memory key that stores also ends the number being typed. That is why 5 M+ 3 M-
    // subtracts 3 and leaves 2, where an open entry would have become 53. The mark tells that
    // something was stored, not that it differs from zero, so 0 MS turns it on.
    it.each([
      ['5 MS C MR', '5', true],
      ['5 MS MC', '5', false],
      ['5 MS MC MR', '0', false],
      ['5 M+ 3 M- MR', '2', true],
      ['5 M+ 3 M+ MR', '8', true],
      ['0 MS', '0', true],
      ['5 MS 3', '3', true],
      ['2 + 5 MS 3 =', '5', true],
      ['2 + 3 = MS 4 × MR =', '20', true],
      ['1 ÷ 3 = MS C MR', '0.3333333333333333', true],
    ])('%s shows %s (mark shown: %s)', (keys, entry, shown) => {
      const calc = run(keys);
      expect([calc.entry, calc.memoryShown]).toEqual([entry, shown]);
    });

    it('leaves the line alone, and a recalled number takes the place of a function result', () => {
      expect(run('2 + MS').line).toBe('2+');
      const calc = run('5 MS C 9 √ MR + 1 =');
      expect([calc.entry, calc.line]).toEqual(['6', '5+1']);
    });
  });

  describe('the expression line', () => {
    // Maps the operator texts of the line back to key names. The "e" of Exp is absent, so such
    // lines are not retyped.
    const OPERATORS: Record<string, string> = {
      logxBasey: 'logyx',
      yroot: 'y√x',
      mod: 'mod',
      '+': '+',
      '-': '-',
      '*': '×',
      '/': '÷',
      '^': 'x^y',
      '%': '%',
    };

    /** The keys that type `line` back, or null when it holds what keys cannot type. */
    function keysOf(line: string): string | null {
      const tokens = line.match(/logxBasey|yroot|mod|\d*\.?\d+\.?|[-+*/^%()]/g) ?? [];
      // The pattern skips what it does not know, so a joined text that differs from the line
      // reveals a function name or an exponent.
      if (tokens.join('') !== line) return null;
      const keys: string[] = [];
      let afterOperator = true;
      for (let i = 0; i < tokens.length; i++) {
        // A minus before a number is a sign at the start, after an operator or after "(";
        // elsewhere it subtracts. So -5*2 is typed as 5 +/- × 2.
        const negative: boolean = tokens[i] === '-' && afterOperator && /\d/.test(tokens[i + 1] ?? '');
        const token: string = negative ? tokens[++i] : tokens[i];
        if (/\d/.test(token)) {
          // The entry takes nine characters at most, so a longer number would be cut short when
          // retyped.
          if (token.length > 9) return null;
          keys.push(token, ...(negative ? ['+/-'] : []));
          afterOperator = false;
        } else {
          keys.push(OPERATORS[token] ?? token);
          afterOperator = token !== ')';
        }
      }
      return keys.join(' ');
    }

    it('types back into the value it shows, for random key sequences', () => {
      const pool = ['1', '2', '3', '7', '.', '+/-', '(', ')', '=', ...Object.values(OPERATORS)];
      // The fixed seed gives the same sequences on each run, so a failure can be repeated. The
      // first draw is about 0.597, which makes the first sequence 3 + 7 = 10 keys long.
      let seed = 7;
      const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
      let checked = 0;
      for (let n = 0; n < 3000; n++) {
        const keys = Array.from({ length: 3 + Math.floor(random() * 12) }, () => pool[Math.floor(random() * pool.length)]);
        const calc = run(`${keys.join(' ')} =`);
        const again = keysOf(calc.line);
        // Left out: errors (an infinite step locks a retyped sequence earlier) and texts that cannot be typed.
        if (calc.locked || calc.entry === 'NaN' || again === null) continue;
        const retyped = run(`${again} =`);
        if (retyped.locked) continue;
        // The values are compared as numbers because the two runs may write the same value
        // differently. The line stands on both sides only so that a failure names it.
        expect([calc.line, Number(retyped.entry)]).toEqual([calc.line, Number(calc.entry)]);
        checked++;
      }
      // Guards against a test that passes because nearly everything was skipped: more than half of
      // the 3000 sequences must reach the comparison.
      expect(checked).toBeGreaterThan(1500);
    });
  });

  describe('backspace', () => {
    // Results of "=" and of functions cannot be edited, so 9 √ ← keeps 3. A changed sign makes the
    // value editable: in 2 + 9 √ +/- ← the -3 loses its digit, the lone minus becomes 0, and the
    // function leaves the line. An ignored ")" does not end the number, so the 3 before it can
    // still be deleted.
    it.each([
      ['12 ←', '1', ''],
      ['1 ←', '0', ''],
      ['5 +/- ←', '0', ''],
      ['1.5 ← ←', '1', ''],
      ['2 + 3 = ←', '5', '2+3'],
      ['9 √ ←', '3', 'sqrt(9)'],
      ['2 + 3 ) ←', '0', '2+'],
      ['2 + 9 √ +/- ←', '0', '2+'],
      ['2 + 34 ← =', '5', '2+3'],
    ])('%s gives %s with the line %j', shows);
  });
});
