import { BrowserInAppBrowser, InAppBrowserEvent } from './in-app-browser';
import { waitScript } from './in-app-browser-windows';

describe('BrowserInAppBrowser', () => {
  // A test that fails before its `close` leaves its host element behind, which the next test's
  // `querySelector` would find first.
  afterEach(() => document.querySelectorAll('.vm-in-app-browser').forEach((e) => e.remove()));

  it('reports load starts only from its own frame, and its closing once', async () => {
    const events: InAppBrowserEvent[] = [];
    const window = await new BrowserInAppBrowser().open('http://localhost:4310/start', (e) => events.push(e));
    const frame = document.querySelector<HTMLIFrameElement>('.vm-in-app-browser iframe')!;
    expect(events).toEqual([{ type: 'loadstart', url: 'http://localhost:4310/start' }]);

    const message = { inAppBrowser: 'loadstart', url: 'http://localhost:4310/back' };
    // Of these three messages only the last counts: the first has the right data but a null
    // source, the second the right source but no `inAppBrowser` mark. One start from `open` plus
    // one here gives 2.
    dispatchEvent(new MessageEvent('message', { data: message, source: null }));
    dispatchEvent(new MessageEvent('message', { data: { url: 'x' }, source: frame.contentWindow }));
    dispatchEvent(new MessageEvent('message', { data: message, source: frame.contentWindow }));
    expect(events).toHaveLength(2);
    expect(events[1]).toEqual({ type: 'loadstart', url: 'http://localhost:4310/back' });

    await window!.close();
    // The second `close` finds the window already ended, so `exit` is reported once.
    await window!.close();
    expect(events.slice(2)).toEqual([{ type: 'exit' }]);
    expect(document.querySelector('.vm-in-app-browser')).toBeNull();
  });

  it('shows its loading text over the frame from each load start to the next load stop or error', async () => {
    const window = await new BrowserInAppBrowser().open('http://localhost:4310/start', () => undefined, {
      loadingText: 'Please wait...',
    });
    const frame = document.querySelector<HTMLIFrameElement>('.vm-in-app-browser iframe')!;
    const wait = document.querySelector<HTMLElement>('.vm-in-app-browser [role="status"]')!;
    expect([wait.textContent, wait.style.display]).toEqual(['Please wait...', 'flex']);
    frame.dispatchEvent(new Event('load'));
    expect(wait.style.display).toBe('none');
    const message = { inAppBrowser: 'loadstart', url: 'http://localhost:4310/next' };
    dispatchEvent(new MessageEvent('message', { data: message, source: frame.contentWindow }));
    expect(wait.style.display).toBe('flex');
    frame.dispatchEvent(new Event('error'));
    expect(wait.style.display).toBe('none');
    await window!.close();
  });

  it("the phone's page script puts the loading text over the page once and takes it away", () => {
    const run = (code: string) => (window as unknown as { eval(code: string): void }).eval(code);
    // The quotes in the text check its escaping inside the script; running it twice leaves one
    // element because the script first removes the one with its id.
    run(waitScript('Please wait... "now"'));
    run(waitScript('Please wait... "now"'));
    const shown = document.querySelectorAll('[role="status"]');
    expect([shown.length, shown[0]?.textContent]).toEqual([1, 'Please wait... "now"']);
    run(waitScript(null));
    expect(document.querySelectorAll('[role="status"]')).toHaveLength(0);
  });

  it('opens nothing for an address that is not http(s)', async () => {
    // The address is refused before any element is created, hence no host in the page.
    expect(await new BrowserInAppBrowser().open('file:///etc/passwd', () => undefined)).toBeNull();
    expect(document.querySelector('.vm-in-app-browser')).toBeNull();
  });
});
