import { bodyHtml } from './forum-question';

describe('bodyHtml', () => {
  it.each([
    ['<p>Use &lt;b&gt; ratios</p>', '<p>Use &lt;b&gt; ratios</p>'],
    ['Which <b>gears</b>?', 'Which <b>gears</b>?'],
    ['one<br>two', 'one<br>two'],
    ['<img src="https://x/1.png">', '<img src="https://x/1.png">'],
    // Plain text of doubts posted before the form wrote paragraphs: whole, with its line breaks.
    ['Is x<y always true?', '<p>Is x&lt;y always true?</p>'],
    ['a<b and c>d\nnext', '<p>a&lt;b and c&gt;d<br>next</p>'],
    [undefined, '<p></p>'],
  ])('shows the body %j as %j', (content, html) => {
    expect(bodyHtml(content)).toBe(html);
  });
});
