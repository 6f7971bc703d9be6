/*
 * Opens the photo viewer with fake timers and a fake modal host, without rendering it. There is
 * therefore no Swiper, and the tests watch the framed position alone.
 */
import { TestBed } from '@angular/core/testing';
import { provideModalPage } from '../../testing/fake-modal';
import { settle, setUpPageServices } from '../../testing/page-services';
import { ImageModalPage } from './image-modal.page';

describe('ImageModalPage', () => {
  let host: ReturnType<typeof provideModalPage>['host'];
  let page: ImageModalPage;

  beforeEach(() => {
    vi.useFakeTimers();
    // The 7 is not a string and is dropped, leaving three photos, so index 2 still points at the
    // last one.
    const modal = provideModalPage('ImageModalPage', { images: ['data:a', 'data:b', 'data:c', 7], index: 2 });
    host = modal.host;
    setUpPageServices([modal.providers]);
    page = TestBed.runInInjectionContext(() => new ImageModalPage());
  });

  afterEach(() => vi.useRealTimers());

  it('frames the photo it was opened at 100 ms after opening, then the one tapped', async () => {
    expect([page.images, page.current()]).toEqual([['data:a', 'data:b', 'data:c'], 0]);
    // Reaches the page's opening delay exactly; before it, the first photo is framed.
    await vi.advanceTimersByTimeAsync(100);
    expect(page.current()).toBe(2);
    page.slideTo(1);
    expect(page.current()).toBe(1);
  });

  it('closes with nothing', async () => {
    page.closeModal();
    vi.useRealTimers();
    await settle();
    expect([host.dismissed, host.data]).toEqual([true, undefined]);
  });
});
