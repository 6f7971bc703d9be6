/** Text that may hold a formula: TeX between "$" signs, "\(" … "\)" or "\[" … "\]", AsciiMath between backquotes. */
const FORMULA_MARK = /[$`]|\\[([]/;

/** Elements whose content the typesetter leaves alone, and the typesetter's own output. */
const SKIPPED = new Set(['SCRIPT', 'NOSCRIPT', 'STYLE', 'TEXTAREA', 'PRE', 'CODE', 'SELECT', 'OPTION', 'MJX-CONTAINER']);
const IGNORED_CLASS = 'mathjax_ignore';

const hasFormula = (el: Element): boolean => FORMULA_MARK.test(el.textContent ?? '') || el.querySelector('math') !== null;

const hasOwnText = (el: Element): boolean =>
  Array.from(el.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');

/**
 * The pieces of `root` to typeset one at a time: the smallest elements that
 * hold formulas whole. A formula never crosses an element's edge for the
 * typesetter, so an element is split into its children unless it has text of
 * its own or holds MathML (found only inside the element given); elements
 * without a formula are left out, and so is what the typesetter skips.
 */
export function mathPieces(root: Element): Element[] {
  if (SKIPPED.has(root.tagName.toUpperCase()) || root.classList.contains(IGNORED_CLASS) || !hasFormula(root)) return [];
  const children = Array.from(root.children);
  if (!children.length || hasOwnText(root) || children.some((child) => child.tagName.toLowerCase() === 'math')) return [root];
  return children.flatMap(mathPieces);
}
