import { BrowserSystemBrowser, isWebAddress } from './system-browser';

describe('system browser', () => {
  it.each([
    ['https://www.velmora.example', true],
    ['http://localhost:4310/about', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['tel:+917554012345', false],
    ['www.velmora.example', false],
    [42, false],
  ])('%s is a web address: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });

  it('opens web addresses in a tab cut off from the app and refuses the rest', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = new BrowserSystemBrowser();
    expect(await browser.open('javascript:alert(1)')).toBe(false);
    expect(await browser.open('https://www.velmora.example')).toBe(true);
    expect(open.mock.calls).toEqual([['https://www.velmora.example', '_blank', 'noopener,noreferrer']]);
    open.mockRestore();
  });
});
