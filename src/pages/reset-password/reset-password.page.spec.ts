/*
 * Runs ResetPasswordPage as a plain object, without rendering its template, against fake overlays,
 * navigation and HTTP. A test opens the page, fills its three signals, starts resetPass and then
 * reads what the fakes recorded. The shared s is replaced by open, so open has to come before
 * anything that reads s, including the afterEach check.
 */
import { TestBed } from '@angular/core/testing';
import type { ParamMap } from '../../navigation/nav-params';
import { settings } from '../../settings/settings';
import { providePushParams } from '../../testing/fake-modal';
import { PageServices, setUpPageServices } from '../../testing/page-services';
import { ResetPasswordPage } from './reset-password.page';

const RESET = `${settings.serverUrl}/api/public/user/reset-password`;

describe('ResetPasswordPage', () => {
  let s: PageServices;

  // The page's fields call inject(), hence the injection context. With no fixture to drive the
  // lifecycle, viewDidLoad is called by hand; without it the id would stay undefined.
  function open(params: ParamMap = { id: 'r-1', mobile: '******3210' }): ResetPasswordPage {
    s = setUpPageServices([providePushParams(params)]);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const page = TestBed.runInInjectionContext(() => new ResetPasswordPage());
    page.viewDidLoad();
    return page;
  }

  function type(page: ResetPasswordPage, otp: string, nPass: string, cPass: string): void {
    page.otp.set(otp);
    page.nPass.set(nPass);
    page.cPass.set(cPass);
  }

  afterEach(() => {
    // Fails on any request a test did not expect, which is how the refusal cases prove that
    // nothing was sent.
    s.http.verify();
    vi.restoreAllMocks();
  });

  // The rows cover the checks in their order: empty fields, then mismatch, then length. 'Secret'
  // against 'secret' shows that case counts, and 'abcd' is one character short of the minimum of
  // 5.
  it.each([
    ['', 'secret', 'secret', 'Fields cannot be empty!'],
    ['1234', '', '', 'Fields cannot be empty!'],
    ['1234', 'abc', 'abd', 'Password did not match'],
    ['1234', 'Secret', 'secret', 'Password did not match'],
    ['1234', 'abcd', 'abcd', 'Password is too short!'],
  ])('refuses otp %j, new %j, confirmation %j before any request: %s', async (otp, nPass, cPass, message) => {
    const page = open();
    type(page, otp, nPass, cPass);
    await page.resetPass();
    expect(s.toasts.shown.map((t) => [t.message, t.options])).toEqual([[message, { error: true, duration: 2000 }]]);
    expect(s.loading.shown).toBe(0);
  });

  it('sets a five-letter password with a one-character code, then makes the login page the root', async () => {
    const page = open();
    type(page, '7', 'abcde', 'abcde');
    // Not awaited yet: the promise settles only after the request below has been answered, so
    // awaiting it here would hang the test.
    const done = page.resetPass();
    const request = s.http.expectOne(RESET);
    expect(request.request.body).toEqual({ confirmPassword: 'abcde', id: 'r-1', newPassword: 'abcde', otp: '7' });
    request.flush({});
    await done;
    expect(s.alerts.shown).toEqual([
      {
        title: 'Password Updated',
        message: 'Your password has been updated successfully, now login to continue.',
        buttons: [{ text: 'OK', role: 'cancel' }],
      },
    ]);
    expect(s.nav.calls).toEqual([{ op: 'setRoot', name: 'LoginPage', params: undefined }]);
    expect(s.loading.open).toBe(0);
  });

  it('sends no id when opened without one', async () => {
    const page = open({});
    type(page, '1234', 'abcdef', 'abcdef');
    const done = page.resetPass();
    const request = s.http.expectOne(RESET);
    // The round trip through JSON drops a key whose value is undefined, so the comparison is with
    // the body as it would be sent.
    expect(JSON.parse(JSON.stringify(request.request.body))).toEqual({
      confirmPassword: 'abcdef',
      newPassword: 'abcdef',
      otp: '1234',
    });
    request.flush({ message: 'Reset request not found' }, { status: 400, statusText: 'Bad Request' });
    await done;
    expect(s.toasts.messages()).toEqual(['Reset request not found']);
  });

  it('keeps what was typed after a failure without a server message', async () => {
    const page = open();
    type(page, '1234', 'abcdef', 'abcdef');
    const done = page.resetPass();
    // Status 0 stands for a failed connection, so there is no server text to show and the page's
    // fallback message appears.
    s.http.expectOne(RESET).error(new ProgressEvent('error'), { status: 0 });
    await done;
    expect(s.toasts.messages()).toEqual(['Something went wrong! Try again']);
    expect([page.otp(), page.nPass(), page.cPass()]).toEqual(['1234', 'abcdef', 'abcdef']);
    expect(s.alerts.shown).toEqual([]);
    expect(s.nav.calls).toEqual([]);
    expect(s.loading.open).toBe(0);
  });
});
