/*
 * Checks, with plain DOM elements in place of Ionic's overlays, that the app's outlet loses
 * `aria-hidden` only when no overlay is left open.
 */
import { keepAppReachable } from './overlays';

describe('keepAppReachable', () => {
  let stop: () => void;
  afterEach(() => {
    // The listeners sit on the document and would otherwise stay active after the test.
    stop();
    document.body.innerHTML = '';
  });

  it('shows the app again once the last of two overlays closing together has closed', () => {
    document.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    const overlay = (tag: string) => {
      // An overlay counts as open until `presented` is false.
      const el = Object.assign(document.createElement(tag), { presented: true });
      document.body.append(el);
      return el;
    };
    const [alert, loading] = [overlay('ion-alert'), overlay('ion-loading')];
    stop = keepAppReachable();
    const outlet = document.querySelector('ion-router-outlet')!;
    // Both are closing; the loader's end comes first, while the alert still shows.
    loading.presented = false;
    // It has to bubble, as the listener is on the document.
    loading.dispatchEvent(new CustomEvent('ionLoadingDidDismiss', { bubbles: true }));
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    alert.presented = false;
    alert.dispatchEvent(new CustomEvent('ionAlertDidDismiss', { bubbles: true }));
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });
});
