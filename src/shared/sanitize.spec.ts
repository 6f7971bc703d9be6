import { sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
  it.each([
    ['script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['event handler', '<img src="https://x.org/a.png" onerror="alert(1)">', '<img src="https://x.org/a.png">'],
    ['javascript link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['data image', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['iframe', '<iframe src="https://x.org"></iframe>b', 'b'],
    ['non-text input', 42, ''],
  ])('drops a %s', (_what, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('keeps inline styles and image sizes of trusted HTML only', () => {
    const html = '<p style="color: red">x</p><img src="/q.png" width="120" height="40" style="width:120px">';
    expect(sanitizeHtml(html, { trusted: true })).toBe(html);
    expect(sanitizeHtml(html)).toBe('<p>x</p><img src="/q.png" width="120" height="40">');
  });

  it('opens http(s) links outside the app', () => {
    expect(sanitizeHtml('<a href="https://velmora.example/x">x</a>')).toBe(
      '<a href="https://velmora.example/x" target="_blank" rel="noopener noreferrer">x</a>',
    );
  });

  it('keeps MathML for the typesetter', () => {
    expect(sanitizeHtml('<math><mi>x</mi></math>')).toContain('<mi>x</mi>');
  });
});
