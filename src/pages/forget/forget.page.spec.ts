/*
 * Drives the password recovery page without its template: a test sets the email signal, calls
 * onClick and answers the HTTP request by hand. Recording fakes for navigation, toasts and the
 * loading overlay then show the outcome. The order matters: onClick is started but not awaited,
 * the request is answered, and then the promise is awaited, since awaiting first would wait for a
 * reply that never comes.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { settings } from '../../settings/settings';
import { PageServices, setUpPageServices } from '../../testing/page-services';
import { ForgetPage } from './forget.page';

const RESET_OTP = `${settings.serverUrl}/api/public/user/sent-reset-password-otp`;

describe('ForgetPage', () => {
  let page: ForgetPage;
  let s: PageServices;

  beforeEach(() => {
    s = setUpPageServices();
    page = TestBed.runInInjectionContext(() => new ForgetPage());
  });

  // Fails a test that leaves a request unanswered, which is also how the empty username case
  // proves that nothing was sent.
  afterEach(() => s.http.verify());

  it('refuses an empty username before any request, press after press', async () => {
    await page.onClick();
    await page.onClick();
    expect(s.toasts.shown.map((t) => [t.message, t.options])).toEqual([
      ['Enter email address', { error: true, duration: 2000 }],
      ['Enter email address', { error: true, duration: 2000 }],
    ]);
    // The overlay count stays at 0 because the username is checked before the overlay is shown.
    expect(s.loading.shown).toBe(0);
  });

  it('sends the text as typed and hands every field of the reply to the reset page', async () => {
    page.email.set('9876543210');
    const done = page.onClick();
    const request = s.http.expectOne(RESET_OTP);
    expect(request.request.body).toEqual({ username: '9876543210' });
    request.flush({ id: 'r-1', mobile: '******3210', expiresIn: 600 });
    await done;
    expect(s.nav.calls).toEqual([
      { op: 'push', name: 'ResetPasswordPage', params: { id: 'r-1', mobile: '******3210', expiresIn: 600 } },
    ]);
    // Open overlays must be back at 0 here: the page dismisses its overlay after the push on
    // success and before the toast on failure.
    expect(s.loading.open).toBe(0);
    expect(page.email()).toBe('9876543210');
  });

  // Three presses run in turn: a 400 reply, then two good ones. Each expectOne would fail if the
  // busy flag were still set from the press before, so this covers its reset after failure as well
  // as success.
  it('asks again on every press with a username: after a failure and after coming back from the reset page', async () => {
    page.email.set('demo.student');
    let done = page.onClick();
    s.http.expectOne(RESET_OTP).flush({ message: 'User not found' }, { status: 400, statusText: 'Bad Request' });
    await done;
    expect(s.toasts.shown.map((t) => [t.message, t.options])).toEqual([['User not found', { error: true, duration: 2000 }]]);

    done = page.onClick();
    s.http.expectOne(RESET_OTP).flush({ id: 'r-2' });
    await done;
    done = page.onClick();
    s.http.expectOne(RESET_OTP).flush({ id: 'r-3' });
    await done;
    expect(s.nav.ops()).toEqual(['push:ResetPasswordPage', 'push:ResetPasswordPage']);
    expect(s.toasts.messages()).not.toContain('Enter valid OTP');
    expect(s.loading.open).toBe(0);
  });

  // The two cases fail in different places: status 0 rejects the request itself, while the text
  // 'sent' arrives as a successful reply and is refused by the page's record check. Both must end
  // in the same toast, with no navigation.
  it.each([
    ['no connection', (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 })],
    ['a reply that is no record', (r: TestRequest) => r.flush('sent')],
  ])('falls back to "Something went wrong!" on %s', async (_what, answer) => {
    page.email.set('demo.student');
    const done = page.onClick();
    answer(s.http.expectOne(RESET_OTP));
    await done;
    expect(s.toasts.messages()).toEqual(['Something went wrong!']);
    expect(s.nav.calls).toEqual([]);
    expect(s.loading.open).toBe(0);
  });

  it('"Back to Login" pops the page', () => {
    page.backToLogin();
    expect(s.nav.ops()).toEqual(['pop']);
  });
});
