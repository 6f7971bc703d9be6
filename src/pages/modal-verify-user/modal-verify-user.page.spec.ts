/*
 * Drives the one-time-password modal against a mocked HTTP backend, with fakes for toasts and the
 * modal host. Most tests start a submit without awaiting it, inspect or disturb the page while the
 * request is open, then flush a reply and await the submit. The results are read from the toasts
 * and from what the host was dismissed with.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { settings } from '../../settings/settings';
import { FakeModalHost, provideModalPage } from '../../testing/fake-modal';
import type { FakeToasts } from '../../testing/fake-overlays';
import { settle, setUpPageServices } from '../../testing/page-services';
import { ModalVerifyUserPage } from './modal-verify-user.page';

const VERIFY_URL = `${settings.serverUrl}/api/public/user/verify-otp`;

describe('ModalVerifyUserPage', () => {
  let fixture: ComponentFixture<ModalVerifyUserPage>;
  let page: ModalVerifyUserPage;
  let http: HttpTestingController;
  let toasts: FakeToasts;
  let host: FakeModalHost;

  // Renders pending signal changes before it reads; an element that is absent gives undefined
  // rather than an error.
  const text = (selector: string) => {
    fixture.detectChanges();
    return (fixture.nativeElement.querySelector(selector) as HTMLElement | null)?.textContent?.trim();
  };

  beforeEach(async () => {
    const modal = provideModalPage('ModalVerifyUserPage', { user: { id: 'p-9', mobile: '9123456780' } });
    host = modal.host;
    ({ toasts, http } = setUpPageServices([provideZonelessChangeDetection(), modal.providers]));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fixture = TestBed.createComponent(ModalVerifyUserPage);
    page = fixture.componentInstance;
    // Called by hand because no navigation runs here; the user from the parameters has to be in
    // place before the first render.
    page.ionViewWillEnter();
    fixture.detectChanges();
    await settle();
  });

  afterEach(() => {
    // Fails a test that left a request unanswered. This is also what proves that the empty code
    // sends nothing.
    http.verify();
    vi.restoreAllMocks();
  });

  it('shows the number typed on the sign-up page after "+91 "', () => {
    expect(text('.verify-number')).toBe('+91 9123456780');
    expect(text('.verify-line')).toBe('OTP has been sent to this number');
  });

  it('refuses an empty code before any request', async () => {
    await page.onClickSubmit();
    expect(toasts.shown).toEqual([{ message: 'Please enter OTP!', options: { error: true, duration: 3000 }, dismissed: false }]);
  });

  it('sends a one-character code as typed and closes with the code and its id once accepted', async () => {
    page.otp.set('7');
    // Not awaited: the promise settles only after the flush below, so awaiting it here would hang.
    // The busy flag is set before the request, so the next render already shows the waiting text.
    const done = page.onClickSubmit();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.verify-submit')).toBeNull();
    expect(text('.verify-wait')).toBe('Verifying! Please Wait');

    const request = http.expectOne(VERIFY_URL);
    expect(request.request.body).toEqual({ otp: '7', id: 'p-9' });
    request.flush({});
    await done;
    expect(host.dismissed).toBe(true);
    expect(host.data).toEqual({ otp: '7', id: 'p-9' });
  });

  // Status 400 carries a message to show. Status 0 with a null body stands for a request that got
  // no answer, which leaves only the fallback text.
  it.each([
    ['the server message', { message: 'Invalid OTP' }, 400, 'Invalid OTP'],
    ['a fallback without one', null, 0, 'Something went wrong!'],
  ])('keeps the modal open with the code after a refused check, showing %s', async (_what, body, status, message) => {
    page.otp.set('123456');
    const done = page.onClickSubmit();
    http.expectOne(VERIFY_URL).flush(body, { status, statusText: 'Refused' });
    await done;
    expect(toasts.messages()).toEqual([message]);
    expect(host.dismissed).toBe(false);
    expect(page.otp()).toBe('123456');
    expect(text('.verify-submit')).toBe('Submit');
  });

  it('starts no second check while one runs', async () => {
    page.otp.set('123456');
    const first = page.onClickSubmit();
    // Returns at once because isVerifying is already true; expectOne would throw if a second
    // request had gone out.
    await page.onClickSubmit();
    http.expectOne(VERIFY_URL).flush({});
    await first;
  });

  it('hands back nothing when closed by the shade, even if a running check then succeeds', async () => {
    page.otp.set('123456');
    const done = page.onClickSubmit();
    (fixture.nativeElement.querySelector('.verify-shade') as HTMLElement).click();
    await settle();
    expect(host.dismissed).toBe(true);
    expect(host.data).toBeUndefined();
    // The success arrives after the close. The page's closing flag must keep it from dismissing
    // again with a code, so the host's data stays undefined.
    http.expectOne(VERIFY_URL).flush({});
    await done;
    expect(host.data).toBeUndefined();
    expect(toasts.shown).toEqual([]);
  });
});
