/*
 * Covers the viewer in two halves: the pure choice of a frame address, and the page's lifecycle
 * with fakes for orientation, immersive mode and status bar. The lifecycle half renders one text
 * and one audio record, since these take the two branches of the template and differ in
 * orientation.
 */
import { TestBed } from '@angular/core/testing';
import { ImmersiveMode } from '../../platform/immersive';
import { FakeImmersiveMode } from '../../platform/testing/immersive.fake';
import { providePushParams } from '../../testing/fake-modal';
import { setUpPageServices, settle } from '../../testing/page-services';
import { VideozorbPlayPage, viewerAddress } from './videozorb-play.page';

describe('VideozorbPlayPage', () => {
  // The first row gives slides a YouTube source to prove that the type is tested before the
  // source. The row without a type shows that the source alone is enough, and the last that an
  // unknown source yields no address.
  it.each([
    [{ type: 'slides', source: 'YouTube', content: 'https://docs.google.com/p' }, 'https://docs.google.com/p'],
    [
      { type: 'video', source: 'vimeo', content: 'https://api.example/my-video/1?accessKey=k' },
      'https://api.example/my-video/1?accessKey=k',
    ],
    [{ type: 'video', source: 'YouTube', content: 'yt-1' }, 'https://www.youtube.com/embed/yt-1?enablejsapi=1'],
    [
      { type: 'audio', source: 'SoundCloud', content: 'https://w.soundcloud.com/player/?url=1' },
      'https://w.soundcloud.com/player/?url=1',
    ],
    [{ source: 'vimeo', content: 'https://api.example/live/1' }, 'https://api.example/live/1'],
    [{ type: 'video', source: 'Dailymotion', content: 'x' }, ''],
  ])('frames %j at %j', (record, address) => {
    expect(viewerAddress(record)).toBe(address);
  });

  it.each([
    [{ type: 'text', content: '<p>Hello</p><script>alert(1)</script><iframe></iframe>' }, 'portrait'],
    [{ type: 'audio', source: 'SoundCloud', content: 'https://w.soundcloud.com/player/?url=1' }, 'landscape'],
  ])('shows %j with the status bar hidden in %s, and leaves in portrait with the status bar', async (vContent, orientation) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const immersive = new FakeImmersiveMode();
    // Neither record has a title of its own, so the heading must come from the separate title
    // parameter.
    const services = setUpPageServices([
      providePushParams({ vContent, title: 'Notice heading' }),
      { provide: ImmersiveMode, useValue: immersive },
    ]);
    // Gives a known start: a text record that ends in portrait has then not been turned by the
    // page on entering.
    services.platform.orientation.current = 'portrait';
    const fixture = TestBed.createComponent(VideozorbPlayPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    await settle();
    expect(immersive.calls).toEqual(['enter']);
    expect(services.platform.orientation.current).toBe(orientation);
    const el = fixture.nativeElement as HTMLElement;
    if (vContent.type === 'text') {
      expect(el.querySelector('ion-title')!.textContent).toBe('Notice heading');
      // Script and iframe are gone from the markup while the paragraph survives, which shows that
      // the content passes through sanitising.
      expect(el.querySelector('.text-content')!.innerHTML).toBe('<p>Hello</p>');
    } else expect(el.querySelector('ion-header')).toBeNull();

    fixture.componentInstance.ionViewWillLeave();
    await settle();
    expect(services.platform.orientation.current).toBe('portrait');
    expect(immersive.calls).toEqual(['enter', 'leave']);
    // Order matters in this comparison: the style is restored first, then the overlay.
    expect(services.platform.statusBar.calls).toEqual(['styleDefault', 'overlay:true']);
  });
});
