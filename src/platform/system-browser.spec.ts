/*
 * Checks the browser implementation's address filter and its tab options.
 */
import { BrowserSystemBrowser } from './system-browser';

describe('system browser', () => {
  it('opens web addresses in a tab cut off from the app and refuses the rest', async () => {
    // The mock keeps the test from opening a real tab.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = new BrowserSystemBrowser();
    expect(await browser.open('javascript:alert(1)')).toBe(false);
    expect(await browser.open('https://www.velmora.example')).toBe(true);
    // Comparing the whole call list also proves the refused address never reached `window.open`.
    expect(open.mock.calls).toEqual([['https://www.velmora.example', '_blank', 'noopener,noreferrer']]);
    open.mockRestore();
  });
});
