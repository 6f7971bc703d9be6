import { BrowserInAppBrowser, InAppBrowserEvent } from './in-app-browser';

describe('BrowserInAppBrowser', () => {
  afterEach(() => document.querySelectorAll('.vm-in-app-browser').forEach((e) => e.remove()));

  it('reports load starts only from its own frame, and its closing once', async () => {
    const events: InAppBrowserEvent[] = [];
    const window = await new BrowserInAppBrowser().open('http://localhost:4310/start', (e) => events.push(e));
    const frame = document.querySelector<HTMLIFrameElement>('.vm-in-app-browser iframe')!;
    expect(events).toEqual([{ type: 'loadstart', url: 'http://localhost:4310/start' }]);

    const message = { inAppBrowser: 'loadstart', url: 'http://localhost:4310/back' };
    dispatchEvent(new MessageEvent('message', { data: message, source: null }));
    dispatchEvent(new MessageEvent('message', { data: { url: 'x' }, source: frame.contentWindow }));
    dispatchEvent(new MessageEvent('message', { data: message, source: frame.contentWindow }));
    expect(events).toHaveLength(2);
    expect(events[1]).toEqual({ type: 'loadstart', url: 'http://localhost:4310/back' });

    await window!.close();
    await window!.close();
    expect(events.slice(2)).toEqual([{ type: 'exit' }]);
    expect(document.querySelector('.vm-in-app-browser')).toBeNull();
  });

  it('opens nothing for an address that is not http(s)', async () => {
    expect(await new BrowserInAppBrowser().open('file:///etc/passwd', () => undefined)).toBeNull();
    expect(document.querySelector('.vm-in-app-browser')).toBeNull();
  });
});
