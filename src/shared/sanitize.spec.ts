/*
 * Compares the exact HTML that `sanitizeHtml` returns for short inputs, with and without
 * `trusted`. That option decides whether style attributes are filtered or dropped, while the
 * address rules are the same for both. The tests share one purifier and its caches, which last as
 * long as the module.
 */
import { sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
  it.each([
    ['script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['event handler', '<img src="https://x.org/a.png" onerror="alert(1)">', '<img src="https://x.org/a.png">'],
    ['javascript link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['embedded SVG picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['data address in a link', '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>', '<a>x</a>'],
    ['iframe', '<iframe src="https://x.org"></iframe>b', 'b'],
    ['non-text input', 42, ''],
  ])('drops a %s', (_what, html, expected) => {
    // A refused address costs the element that attribute only, so the link and its text stay. The
    // number is turned away before the purifier runs.
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('keeps inline styles and image sizes of trusted HTML only', () => {
    const html = '<p style="color: red">x</p><img src="/q.png" width="120" height="40" style="width:120px">';
    expect(sanitizeHtml(html, { trusted: true })).toBe(html);
    // The same string was just sanitised as trusted; a separate cache for each setting keeps that
    // result from being returned here.
    expect(sanitizeHtml(html)).toBe('<p>x</p><img src="/q.png" width="120" height="40">');
  });

  it.each(['png', 'jpeg', 'gif', 'webp'])('keeps a %s picture embedded in an image', (kind) => {
    const html = `<img src="data:image/${kind};base64,iVBORw0KGgo=">`;
    expect(sanitizeHtml(html)).toBe(html);
    expect(sanitizeHtml(html, { trusted: true })).toBe(html);
  });

  // Each declaration is judged alone, by its property and then its value: `width` is an accepted
  // property, yet `expression(` in its value drops it. Once one is dropped, the rest are trimmed
  // and joined again with '; '.
  it.each([
    ['position:fixed; inset:0; background:white', ''],
    ['width: 100%; position: fixed; z-index: 9999', 'width: 100%'],
    ['color: red; background-image: url(https://x.org/t.png)', 'color: red'],
    ['border: 1px solid #ccc; padding: 4px; text-align: center', 'border: 1px solid #ccc; padding: 4px; text-align: center'],
    ['width: expression(alert(1)); height: 10px', 'height: 10px'],
    ['posi\\74ion: fixed; margin: 0', 'margin: 0'],
    ['transform: translate(0, -500px); font-size: 14px', 'font-size: 14px'],
  ])('keeps only the layout styles of trusted HTML: %s', (style, kept) => {
    const html = sanitizeHtml(`<div style="${style}">q</div>`, { trusted: true });
    // With no declaration left the whole attribute goes, rather than staying as an empty `style`.
    expect(html).toBe(kept ? `<div style="${kept}">q</div>` : '<div>q</div>');
  });

  it('opens http(s) links outside the app', () => {
    // `target` and `rel` are set after the attributes have been filtered, so a link that lost its
    // `href` gets neither.
    expect(sanitizeHtml('<a href="https://velmora.example/x">x</a>')).toBe(
      '<a href="https://velmora.example/x" target="_blank" rel="noopener noreferrer">x</a>',
    );
  });

  it('keeps MathML for the typesetter', () => {
    expect(sanitizeHtml('<math><mi>x</mi></math>')).toContain('<mi>x</mi>');
  });
});
