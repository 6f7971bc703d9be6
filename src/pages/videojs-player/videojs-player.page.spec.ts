/*
 * Puts the full-screen video page through one enter, leave and re-enter cycle and reads the
 * effects off fakes for orientation, immersive mode and the status bar. The page is created in a
 * bare injection context, so its template and player never exist and only the lifecycle hooks are
 * exercised.
 */
import { TestBed } from '@angular/core/testing';
import { MODAL_PARAMS, NavParams } from '../../navigation/nav-params';
import { ImmersiveMode } from '../../platform/immersive';
import { FakeImmersiveMode } from '../../platform/testing/immersive.fake';
import { setUpPageServices } from '../../testing/page-services';
import { VideojsPlayerPage } from './videojs-player.page';

describe('VideojsPlayerPage', () => {
  it('turns back to portrait with the status bar when left or covered, and to landscape when shown again', async () => {
    const immersive = new FakeImmersiveMode();
    const services = setUpPageServices([
      { provide: MODAL_PARAMS, useValue: new NavParams({ videoUrl: 'https://cdn.example/v.m3u8' }) },
      { provide: ImmersiveMode, useValue: immersive },
    ]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = TestBed.runInInjectionContext(() => new VideojsPlayerPage());
    const orientation = services.platform.orientation;
    page.ionViewWillEnter();
    expect([orientation.current, immersive.calls]).toEqual(['landscape', ['enter']]);
    page.ionViewWillLeave();
    // Leaving starts a chain of awaited calls and returns at once, so the check polls until the
    // last link, the status bar overlay, has been recorded.
    await vi.waitFor(() =>
      expect([orientation.current, immersive.calls, services.platform.statusBar.calls]).toEqual([
        'portrait',
        ['enter', 'leave'],
        ['styleDefault', 'overlay:true'],
      ]),
    );
    page.ionViewWillEnter();
    expect(orientation.current).toBe('landscape');
  });
});
