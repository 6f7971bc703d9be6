/*
 * Runs `mathPieces` on small HTML fragments and compares the elements it returns, in document
 * order. Most expectations name a piece by its id. The cases cover splitting, keeping an element
 * whole and skipping.
 */
import { mathPieces } from './math-pieces';

const dom = (html: string): HTMLElement => {
  const root = document.createElement('div');
  root.innerHTML = html;
  return root;
};
const describePieces = (root: Element) => mathPieces(root).map((el) => el.id || el.tagName.toLowerCase());

describe('mathPieces', () => {
  it('splits a card into its blocks with formulas, leaving out the rest', () => {
    // The whitespace between tags is not own text, so the walk descends through the wrappers and
    // labels to the innermost blocks. The doubled backslashes reach the DOM as single ones.
    const root = dom(`
      <div id="content"><p id="p1">Find $x^2$</p><p id="p2">when \\(x = 1\\)</p><p>no formula</p></div>
      <div class="options">
        <label><span>A.</span><div id="a">$1a$</div></label>
        <label><span>B.</span><div id="b">plain</div></label>
        <label><span>C.</span><div id="c">\`sqrt x\`</div></label>
      </div>`);
    expect(describePieces(root)).toEqual(['p1', 'p2', 'a', 'c']);
  });

  // In the first row, splitting at the `b` element would cut the formula between its two "$"
  // signs.
  it.each([
    ['text of its own beside elements', '<div id="x">$a <b>b</b> c$</div>', ['x']],
    ['MathML, found only inside the element given', '<div id="x"><span>y</span><math><mi>x</mi></math></div>', ['x']],
    ['display TeX', '<div><p id="x">\\[a\\]</p></div>', ['x']],
  ])('keeps an element whole for %s', (_what, html, pieces) => {
    expect(describePieces(dom(html))).toEqual(pieces);
  });

  // Every row but the last holds a "$", so only the skip rules can empty its result.
  it.each([
    ['code', '<pre>$a$</pre><code>$b$</code>'],
    ['form fields', '<textarea>$a$</textarea><select><option>$b$</option></select>'],
    ['ignored blocks', '<div class="mathjax_ignore"><p>$a$</p></div>'],
    ['typeset output', '<mjx-container><mjx-math>$</mjx-math></mjx-container>'],
    ['no formula at all', '<p>price 5</p>'],
  ])('leaves out %s', (_what, html) => {
    expect(mathPieces(dom(html))).toEqual([]);
  });
});
