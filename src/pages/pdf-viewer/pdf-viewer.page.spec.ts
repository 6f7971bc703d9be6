/*
 * Checks how the PDF viewer derives a title from an address and when its header shows and hides.
 * The header tests run on fake timers, so time passes only when a test advances it. They drive the
 * page through direct taps and window messages, with an empty address so that nothing is fetched.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideModalPage } from '../../testing/fake-modal';
import { setUpPageServices } from '../../testing/page-services';
import { HEADER_HIDE_MS, PdfViewerPage, pdfTitle } from './pdf-viewer.page';

describe('PdfViewerPage', () => {
  // The title is what follows the last slash or backslash; a query string stays part of it.
  it.each([
    ['https://cdn.example/notes/week-1.pdf', 'week-1.pdf'],
    ['C:\\files\\week-2.pdf', 'week-2.pdf'],
    ['week-3.pdf', 'week-3.pdf'],
    ['https://cdn.example/notes.pdf?token=1', 'notes.pdf?token=1'],
  ])('names %s as %s', (url, title) => {
    expect(pdfTitle(url)).toBe(title);
  });

  describe('header', () => {
    let fixture: ComponentFixture<PdfViewerPage>;
    let page: PdfViewerPage;
    // Renders before looking, so the answer reflects the state at the moment of the call.
    const header = () => (fixture.detectChanges(), fixture.nativeElement.querySelector('ion-header') !== null);

    beforeEach(() => {
      // Has to come before the page is created, or the timer that hides the header would run on
      // the real clock.
      vi.useFakeTimers();
      vi.spyOn(console, 'log').mockImplementation(() => {});
      // No address: nothing is fetched, the header behaves all the same.
      const modal = provideModalPage('PdfViewerPage', { pdfUrl: '' });
      setUpPageServices([modal.providers]);
      fixture = TestBed.createComponent(PdfViewerPage);
      page = fixture.componentInstance;
      page.ionViewWillEnter();
    });
    afterEach(() => vi.useRealTimers());

    it('hides itself two seconds after opening and stays away', async () => {
      expect(header()).toBe(true);
      // One millisecond short of the limit and then the last one, which pins the moment of hiding
      // exactly.
      await vi.advanceTimersByTimeAsync(HEADER_HIDE_MS - 1);
      expect(header()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(header()).toBe(false);
      await vi.advanceTimersByTimeAsync(10 * HEADER_HIDE_MS);
      expect(header()).toBe(false);
    });

    it('a tap hides it at once with no timer left; the next tap shows it for two seconds from that tap', async () => {
      await vi.advanceTimersByTimeAsync(500);
      page.onTap();
      expect(header()).toBe(false);
      // Waits well past the first timer, showing that a hidden header is not brought back by time
      // alone.
      await vi.advanceTimersByTimeAsync(5000);
      page.onTap();
      expect(header()).toBe(true);
      await vi.advanceTimersByTimeAsync(HEADER_HIDE_MS - 1);
      expect(header()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(header()).toBe(false);
    });

    it('a window message with a true `clicked` is a tap; any other message is not', async () => {
      const post = (data: unknown) => window.dispatchEvent(new MessageEvent('message', { data }));
      // Only the boolean `true` counts: the string 'true' and the number 1 are ignored, and `null`
      // data does no harm.
      for (const data of [{ clicked: 'true' }, { clicked: 1 }, 'clicked', null, { other: true }]) post(data);
      expect(header()).toBe(true);
      post({ clicked: true });
      expect(header()).toBe(false);
      fixture.destroy();
      post({ clicked: true });
      // The header was hidden before the page was destroyed, so a tap still being heard would have
      // turned this to true.
      expect(page.showHeader()).toBe(false);
    });

    it('says when there is no document to show', async () => {
      await vi.advanceTimersByTimeAsync(0);
      expect((fixture.detectChanges(), fixture.nativeElement.querySelector('.failed')?.textContent)).toBe(
        'This PDF could not be opened.',
      );
    });
  });
});
