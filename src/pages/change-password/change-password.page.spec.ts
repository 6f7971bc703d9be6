/*
 * Checks the password form's logic without rendering it: the texts go straight into the page's
 * signals, and toasts, overlays, navigation and requests are read back from the test services. The
 * cases follow the order of the method under test, first the refusals made locally, then a
 * success, then a refusal by the server.
 */
import { TestBed } from '@angular/core/testing';
import { settings } from '../../settings/settings';
import { PageServices, setUpPageServices } from '../../testing/page-services';
import { ChangePasswordPage } from './change-password.page';

const CHANGE = `${settings.serverUrl}/api/core/user/change-session-password`;

describe('ChangePasswordPage', () => {
  let page: ChangePasswordPage;
  let s: PageServices;

  beforeEach(() => {
    s = setUpPageServices();
    // The page's fields call inject(), so it can be constructed by hand only inside an injection
    // context.
    page = TestBed.runInInjectionContext(() => new ChangePasswordPage());
  });

  // Also proves that the locally refused cases sent nothing.
  afterEach(() => s.http.verify());

  function type(current: string, next: string, confirm: string): void {
    page.currentPassword.set(current);
    page.newPassword.set(next);
    page.confirmPassword.set(confirm);
  }

  // An empty confirmation gets the empty-field message although it differs from the new password
  // too, because that check comes first. The last row shows that the comparison is case-sensitive.
  it.each([
    ['', 'a', 'a', 'Fields cannot be emppty!'],
    ['old', 'a', '', 'Fields cannot be emppty!'],
    ['old', 'new1', 'New1', 'Password did not match'],
  ])('refuses current %j, new %j, confirmation %j before any request: %s', async (current, next, confirm, message) => {
    type(current, next, confirm);
    await page.changePassword();
    expect(s.toasts.shown.map((t) => [t.message, t.options])).toEqual([[message, { error: true, duration: 2500 }]]);
    expect(s.loading.shown).toBe(0);
  });

  it('sends a one-letter password as new and the current one, confirms at the bottom and pops', async () => {
    type('velmora123', 'x', 'x');
    // The promise is kept rather than awaited, since it cannot settle until the request below has
    // been answered.
    const done = page.changePassword();
    const request = s.http.expectOne(CHANGE);
    expect(request.request.method).toBe('PUT');
    expect(request.request.body).toEqual({ currentPassword: 'velmora123', newPassword: 'x' });
    request.flush({});
    await done;
    expect(s.toasts.shown.map((t) => [t.message, t.options])).toEqual([
      ['Password Changed Successfully', { duration: 2000, position: 'bottom' }],
    ]);
    expect(s.nav.ops()).toEqual(['pop']);
    expect(s.loading.open).toBe(0);
  });

  // The second row has no body to take a message from, so the fallback text is shown.
  it.each([
    ['the server message', { message: 'Current password is incorrect' }, 400, 'Current password is incorrect'],
    ['a fallback without one', null, 0, 'Something went wrong!'],
  ])('stays with the texts as typed after a refusal, showing %s', async (_what, body, status, message) => {
    type('wrong', 'newpass', 'newpass');
    const done = page.changePassword();
    s.http.expectOne(CHANGE).flush(body, { status, statusText: 'Refused' });
    await done;
    expect(s.toasts.messages()).toEqual([message]);
    expect([page.currentPassword(), page.newPassword(), page.confirmPassword()]).toEqual(['wrong', 'newpass', 'newpass']);
    expect(s.nav.calls).toEqual([]);
    expect(s.loading.open).toBe(0);
  });
});
