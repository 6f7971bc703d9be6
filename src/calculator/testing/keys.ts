/*
 * Key sequences for tests, written as the keys are labelled: "2 + 3 × 4 =".
 * A run of digits and points stands for one key each; × and ÷ are the keys
 * labelled * and /. Deg and Rad stand for the angle unit's two choices, given
 * as the unit itself.
 */

const LABELS: Readonly<Record<string, string>> = {
  '.': 'keyPad_btnDot',
  '+': 'keyPad_btnPlus',
  '-': 'keyPad_btnMinus',
  '×': 'keyPad_btnMult',
  '÷': 'keyPad_btnDiv',
  mod: 'keyPad_btnMod',
  'x^y': 'keyPad_btnYpowX',
  'y√x': 'keyPad_btnYrootX',
  logyx: 'keyPad_btnYlogX',
  Exp: 'keyPad_EXP',
  '%': 'keyPad_%',
  '(': 'keyPad_btnOpen',
  ')': 'keyPad_btnClose',
  '=': 'keyPad_btnEnter',
  C: 'keyPad_btnAllClr',
  '←': 'keyPad_btnBack',
  '+/-': 'keyPad_btnInverseSign',
  '√': 'keyPad_btnSquareRoot',
  '∛': 'keyPad_btnCubeRoot',
  'x²': 'keyPad_btnSquare',
  'x³': 'keyPad_btnCube',
  '1/x': 'keyPad_btnInverse',
  '10^x': 'keyPad_btn10X',
  'e^x': 'keyPad_btnExp',
  '|x|': 'keyPad_btnAbs',
  'n!': 'keyPad_btnFact',
  log2x: 'keyPad_btnLogBase2',
  ln: 'keyPad_btnLn',
  log: 'keyPad_btnLg',
  sin: 'keyPad_btnSin',
  cos: 'keyPad_btnCosin',
  tan: 'keyPad_btnTg',
  'sin⁻¹': 'keyPad_btnAsin',
  'cos⁻¹': 'keyPad_btnAcos',
  'tan⁻¹': 'keyPad_btnAtan',
  sinh: 'keyPad_btnSinH',
  cosh: 'keyPad_btnCosinH',
  tanh: 'keyPad_btnTgH',
  'sinh⁻¹': 'keyPad_btnAsinH',
  'cosh⁻¹': 'keyPad_btnAcosH',
  'tanh⁻¹': 'keyPad_btnAtanH',
  π: 'keyPad_btnPi',
  e: 'keyPad_btnE',
  MC: 'keyPad_MC',
  MR: 'keyPad_MR',
  MS: 'keyPad_MS',
  'M+': 'keyPad_M+',
  'M-': 'keyPad_M-',
};

/** The ids of all the calculator's keys. */
export const ALL_KEY_IDS: readonly string[] = [
  ...Object.values(LABELS),
  ...Array.from({ length: 10 }, (_, digit) => `keyPad_btn${digit}`),
];

/** The element ids of the keys in `sequence`. */
export function keyIds(sequence: string): string[] {
  return sequence
    .split(' ')
    .filter(Boolean)
    .flatMap((token) => {
      if (token === 'Deg' || token === 'Rad') return [token.toLowerCase()];
      if (/^[\d.]+$/.test(token)) return [...token].map((char) => (char === '.' ? LABELS['.'] : `keyPad_btn${char}`));
      const id = LABELS[token];
      if (!id) throw new Error(`no key labelled ${token}`);
      return [id];
    });
}
