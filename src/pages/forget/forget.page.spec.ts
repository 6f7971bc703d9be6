import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Nav } from '../../navigation/nav.service';
import { Loading, Toasts } from '../../navigation/overlays';
import { provideFakePlatform } from '../../platform/testing/fakes';
import { settings } from '../../settings/settings';
import { FakeNav } from '../../testing/fake-nav';
import { FakeLoading, FakeToasts } from '../../testing/fake-overlays';
import { ForgetPage } from './forget.page';

const RESET_OTP = `${settings.serverUrl}/api/public/user/sent-reset-password-otp`;

describe('ForgetPage', () => {
  let nav: FakeNav;
  let toasts: FakeToasts;
  let loading: FakeLoading;
  let http: HttpTestingController;
  let page: ForgetPage;

  beforeEach(() => {
    nav = new FakeNav();
    toasts = new FakeToasts();
    loading = new FakeLoading();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Nav, useValue: nav },
        { provide: Toasts, useValue: toasts },
        { provide: Loading, useValue: loading },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    page = TestBed.runInInjectionContext(() => new ForgetPage());
  });

  afterEach(() => http.verify());

  it('refuses an empty username before any request, press after press', async () => {
    await page.onClick();
    await page.onClick();
    expect(toasts.shown.map((t) => [t.message, t.options])).toEqual([
      ['Enter email address', { error: true, duration: 2000 }],
      ['Enter email address', { error: true, duration: 2000 }],
    ]);
    expect(loading.shown).toBe(0);
  });

  it('sends the text as typed and hands every field of the reply to the reset page', async () => {
    page.email.set('9876543210');
    const done = page.onClick();
    const request = http.expectOne(RESET_OTP);
    expect(request.request.body).toEqual({ username: '9876543210' });
    request.flush({ id: 'r-1', mobile: '******3210', expiresIn: 600 });
    await done;
    expect(nav.calls).toEqual([
      { op: 'push', name: 'ResetPasswordPage', params: { id: 'r-1', mobile: '******3210', expiresIn: 600 } },
    ]);
    expect(loading.open).toBe(0);
    expect(page.email()).toBe('9876543210');
  });

  it('asks again on every press with a username: after a failure and after coming back from the reset page', async () => {
    page.email.set('demo.student');
    let done = page.onClick();
    http.expectOne(RESET_OTP).flush({ message: 'User not found' }, { status: 400, statusText: 'Bad Request' });
    await done;
    expect(toasts.shown.map((t) => [t.message, t.options])).toEqual([['User not found', { error: true, duration: 2000 }]]);

    done = page.onClick();
    http.expectOne(RESET_OTP).flush({ id: 'r-2' });
    await done;
    done = page.onClick();
    http.expectOne(RESET_OTP).flush({ id: 'r-3' });
    await done;
    expect(nav.ops()).toEqual(['push:ResetPasswordPage', 'push:ResetPasswordPage']);
    expect(toasts.messages()).not.toContain('Enter valid OTP');
    expect(loading.open).toBe(0);
  });

  it.each([
    ['no connection', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'), { status: 0 })],
    ['a reply that is no record', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('sent')],
  ])('falls back to "Something went wrong!" on %s', async (_what, answer) => {
    page.email.set('demo.student');
    const done = page.onClick();
    answer(http.expectOne(RESET_OTP));
    await done;
    expect(toasts.messages()).toEqual(['Something went wrong!']);
    expect(nav.calls).toEqual([]);
    expect(loading.open).toBe(0);
  });

  it('"Back to Login" pops the page', () => {
    page.backToLogin();
    expect(nav.ops()).toEqual(['pop']);
  });
});
