/*
 * Taps links inside a PdfView container and checks which addresses are reported and whether the
 * browser's own navigation is stopped. No document is opened, because the constructor already
 * attaches the click listener.
 */
import { PdfView } from './pdf-view';

describe('PdfView links', () => {
  it.each([
    ['https://example.org/notes', 'https://example.org/notes', true],
    ['javascript:alert(1)', undefined, true],
    ['file:///etc/passwd', undefined, true],
    ['#page=3', undefined, false],
  ])('a tap on %s opens %s outside the app (default prevented: %s)', (href, opened, prevented) => {
    const container = document.createElement('div');
    container.innerHTML = `<div class="pdfViewer"><section class="annotationLayer"><a><span>go</span></a></section></div>`;
    container.querySelector('a')!.setAttribute('href', href);
    document.body.append(container);
    const link = vi.fn();
    const view = new PdfView(container, { page: () => undefined, matches: () => undefined, link });
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The tap lands on the span inside the link, so the view has to find the enclosing anchor
    // itself.
    container.querySelector('span')!.dispatchEvent(event);
    expect(link.mock.calls).toEqual(opened ? [[opened]] : []);
    // An in-document "#" link returns before preventDefault; the other three are stopped even when
    // nothing is reported.
    expect(event.defaultPrevented).toBe(prevented);
    void view.destroy();
    container.remove();
  });
});
