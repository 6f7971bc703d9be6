/*
 * Checks the about page through its rendered iframe: the address it gets, the sandbox tokens it
 * carries and the spinner shown until the frame has loaded. Each test starts from a fresh fixture
 * whose enter hook is called by hand before the first rendering.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { settings } from '../../settings/settings';
import { setUpPageServices } from '../../testing/page-services';
import { AboutUsPage } from './about-us.page';

describe('AboutUsPage', () => {
  let fixture: ComponentFixture<AboutUsPage>;

  beforeEach(() => {
    setUpPageServices();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fixture = TestBed.createComponent(AboutUsPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
  });

  afterEach(() => vi.restoreAllMocks());

  it("frames the server's about page, sandboxed without the app's origin or its top window", () => {
    const frame = fixture.nativeElement.querySelector('iframe.align-frame') as HTMLIFrameElement;
    expect(fixture.componentInstance.aboutUrl).toBe(`${settings.serverUrl}/about`);
    expect(frame.getAttribute('src')).toBe(`${settings.serverUrl}/about`);
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    // The prefix match also covers the longer variants, such as
    // allow-top-navigation-by-user-activation, so none of them can slip in.
    expect(sandbox.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([]);
  });

  it('shows a spinner until the frame has loaded', () => {
    // The comma expression renders first and then queries, so each call sees the current signal
    // state.
    const spinner = () => (fixture.detectChanges(), fixture.nativeElement.querySelector('.about-wait'));
    expect(spinner()).not.toBeNull();
    fixture.nativeElement.querySelector('iframe').dispatchEvent(new Event('load'));
    expect(spinner()).toBeNull();
  });
});
