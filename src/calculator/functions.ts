import { readNumber, tenPowerText } from './format';

/*
 * The one-operand functions, the constants and the numeric helpers of the
 * calculator. A function answers a number, or a text that the entry shows as
 * it stands ("0", "Math Error", "Infinity", a power of ten).
 */

export type AngleUnit = 'deg' | 'rad';
export type FunctionResult = number | string;

export const MATH_ERROR = 'Math Error';

export interface UnaryFunction {
  /** What the expression line shows before the argument; null for +/-, which negates a number where it stands. */
  readonly name: string | null;
  /** The name is followed by the angle unit's letter: d or r. */
  readonly unitLetter?: boolean;
  /** The result is rounded however small or large it is (sign change and the circular functions). */
  readonly trig?: boolean;
  compute(x: number, unit: AngleUnit): FunctionResult;
}

/** The values the constant keys put into the entry. */
export const CONSTANTS: Readonly<Record<string, number>> = {
  keyPad_btnPi: Math.PI,
  keyPad_btnE: Math.E,
};

/** `n`-th root; odd roots of negative numbers are negative (∛ of -8 is -2). */
export function nthroot(x: number, n: number): number {
  if (n % 2 === 1 && x < 0) return -Math.pow(-x, 1 / n);
  return Math.pow(x, 1 / n);
}

/** Lanczos coefficients for g = 7, n = 9. */
const LANCZOS = [
  0.99999999999980993, 676.5203681218851, -1259.1392167224028, 771.32342877765313, -176.61502916214059, 12.507343278686905,
  -0.13857109526572012, 9.9843695780195716e-6, 1.5056327351493116e-7,
];

/** The gamma function by the Lanczos approximation (reflection below 0.5). */
export function gamma(z: number): number {
  if (z < 0.5) return Math.PI / Math.sin(Math.PI * z) / gamma(1 - z);
  const w = z - 1;
  let s = LANCZOS[0];
  for (let i = 1; i < LANCZOS.length; i++) s += LANCZOS[i] / (w + i);
  const t = w + 7.5;
  return Math.sqrt(2 * Math.PI) * Math.pow(t, w + 0.5) * Math.exp(-t) * s;
}

/** n!, multiplied from the small end; fractions through gamma; texts for what has no value. */
export function factorial(n: number): FunctionResult {
  if (n > 170) return 'Infinity';
  if (n === 0 || n === 1) return 1;
  if (n < 0) return MATH_ERROR;
  if (!Number.isInteger(n)) return gamma(n + 1);
  return n * (factorial(n - 1) as number);
}

const round8 = (value: number): number => readNumber(value.toFixed(8));
const HALF_PI = Math.PI / 2;

/** The angle in radians. */
function changeXBasedOnMode(x: number, unit: AngleUnit): number {
  return unit === 'deg' ? x * (Math.PI / 180) : x;
}

/** An angle in radians, in the chosen unit. */
function changeValOfInvBasedOnMode(radians: number, unit: AngleUnit): number {
  return unit === 'deg' ? (180 / Math.PI) * radians : radians;
}

/** Sine, with whole multiples of π written exactly 0. */
function sinCalc(x: number, unit: AngleUnit): FunctionResult {
  const r = changeXBasedOnMode(x, unit);
  return round8(round8(r) % Math.PI) === 0 ? '0' : Math.sin(r);
}

/** Cosine, with odd multiples of π/2 written exactly 0. */
function cosCalc(x: number, unit: AngleUnit): FunctionResult {
  const r = changeXBasedOnMode(x, unit);
  const r8 = round8(r);
  if (r8 % round8(HALF_PI) === 0) return round8(r8 / HALF_PI) % 2 === 0 ? Math.cos(r) : '0';
  return Math.cos(r);
}

/** Tangent: 0 at multiples of π, "Math Error" at odd multiples of π/2. */
function tanCalc(x: number, unit: AngleUnit): FunctionResult {
  const r = changeXBasedOnMode(x, unit);
  if (r % HALF_PI === 0) return (r / HALF_PI) % 2 === 0 ? '0' : MATH_ERROR;
  return Math.tan(r);
}

/** An inverse circular function, in the angle unit; "Math Error" outside its domain. */
function inverse(arc: (x: number) => number): UnaryFunction['compute'] {
  return (x, unit) => {
    const v = arc(x);
    return Number.isNaN(v) ? MATH_ERROR : changeValOfInvBasedOnMode(v, unit);
  };
}

const sinInvCalc = inverse(Math.asin);
const cosInvCalc = inverse(Math.acos);
const tanInvCalc = inverse(Math.atan);

function inverseSineH(x: number): number {
  return Math.log(x + Math.sqrt(x * x + 1));
}

/** e raised to x by the general power function, as the hyperbolic functions use it. */
const E = (x: number): number => Math.pow(Math.E, x);

/** The function keys by id. */
export const FUNCTIONS: Readonly<Record<string, UnaryFunction>> = {
  keyPad_btnInverseSign: { name: null, trig: true, compute: (x) => -x },
  keyPad_btnInverse: { name: 'reciproc', compute: (x) => 1 / x },
  keyPad_btnSquare: { name: 'sqr', compute: (x) => x * x },
  keyPad_btnSquareRoot: { name: 'sqrt', compute: (x) => Math.sqrt(x) },
  keyPad_btnCube: { name: 'cube', compute: (x) => x * x * x },
  keyPad_btnCubeRoot: { name: 'cuberoot', compute: (x) => nthroot(x, 3) },
  keyPad_btnLn: { name: 'ln', compute: (x) => Math.log(x) },
  keyPad_btnLg: { name: 'log', compute: (x) => Math.log(x) / Math.LN10 },
  keyPad_btnLogBase2: { name: 'logXbase2', compute: (x) => Math.log(x) / Math.LN2 },
  keyPad_btnExp: { name: 'powe', compute: (x) => Math.exp(x) },
  keyPad_btn10X: {
    name: 'powten',
    compute: (x) => {
      const value = Math.pow(10, x);
      return tenPowerText(x, value) ?? value;
    },
  },
  keyPad_btnAbs: { name: 'abs', compute: (x) => Math.abs(x) },
  keyPad_btnFact: { name: 'fact', compute: factorial },
  keyPad_btnSin: { name: 'sin', unitLetter: true, trig: true, compute: sinCalc },
  keyPad_btnCosin: { name: 'cos', unitLetter: true, trig: true, compute: cosCalc },
  keyPad_btnTg: { name: 'tan', unitLetter: true, trig: true, compute: tanCalc },
  keyPad_btnAsin: { name: 'asin', unitLetter: true, trig: true, compute: sinInvCalc },
  keyPad_btnAcos: { name: 'acos', unitLetter: true, trig: true, compute: cosInvCalc },
  keyPad_btnAtan: { name: 'atan', unitLetter: true, trig: true, compute: tanInvCalc },
  keyPad_btnSinH: { name: 'sinh', unitLetter: true, compute: (x) => (E(x) - E(-x)) / 2 },
  keyPad_btnCosinH: { name: 'cosh', unitLetter: true, compute: (x) => (E(x) + E(-x)) / 2 },
  keyPad_btnTgH: { name: 'tanh', unitLetter: true, compute: (x) => (E(x) - E(-x)) / (E(x) + E(-x)) },
  keyPad_btnAsinH: { name: 'sinh-1', unitLetter: true, compute: inverseSineH },
  keyPad_btnAcosH: { name: 'cosh-1', unitLetter: true, compute: (x) => Math.log(x + Math.sqrt(x + 1) * Math.sqrt(x - 1)) },
  keyPad_btnAtanH: { name: 'tanh-1', unitLetter: true, compute: (x) => 0.5 * (Math.log(1 + x) - Math.log(1 - x)) },
};
