/*
 * Drives SignupPage through its form and template, with fakes for platform, navigation and
 * overlays and with Angular's HTTP testing backend in place of the server. The services are set up
 * before each test, and open() then creates the page. submitAndAnswer() carries a sign-up as far
 * as the open modal, and the way a test closes that modal decides whether a registration request
 * follows. After each test the backend is checked for requests that nobody expected.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PlatformReady } from '../../platform/ready';
import { FakePlatform, FakePlatformReady } from '../../platform/testing/fakes';
import { settings } from '../../settings/settings';
import type { FakeNav } from '../../testing/fake-nav';
import type { FakeAlerts, FakeLoading, FakeToasts } from '../../testing/fake-overlays';
import { PageServices, settle, setUpPageServices } from '../../testing/page-services';
import { SignupPage } from './signup.page';

const OTP_URL = `${settings.serverUrl}/api/public/user/signup-with-otp`;
const REGISTER_URL = `${settings.serverUrl}/api/public/user/register-student-with-otp`;

/**
 * Valid in every field; the mobile has ten digits and starts with 9, within the 5 to 9 the page
 * accepts.
 */
const STUDENT = { firstName: 'Ravi', lastName: 'Kumar', mobile: '9123456780', email: 'ravi@example.org' };

describe('SignupPage', () => {
  let fixture: ComponentFixture<SignupPage>;
  let page: SignupPage;
  let http: HttpTestingController;
  let nav: FakeNav;
  let toasts: FakeToasts;
  let loading: FakeLoading;
  let alerts: FakeAlerts;
  let platform: FakePlatform;
  let services: PageServices;

  // Kept apart from the outer beforeEach because TestBed takes no provider overrides once it has
  // created something. The device tests change the fakes or a provider first and call this
  // afterwards.
  async function open(): Promise<void> {
    http = services.http;
    fixture = TestBed.createComponent(SignupPage);
    page = fixture.componentInstance;
    // Called by hand, since a bare fixture has no outlet to run Ionic's view events.
    page.ionViewWillEnter();
    fixture.detectChanges();
    await settle();
  }

  // Fills the whole form, as setValue throws when a control is left out. Named values replace the
  // defaults: fill({ mobile: '98765' }) keeps the names and email of STUDENT and sets both
  // passwords to secret1.
  function fill(values: Partial<typeof STUDENT & { password: string; cPassword: string }> = {}): void {
    const { password = 'secret1', cPassword = 'secret1', ...student } = values;
    page.userForm.setValue({ student: { ...STUDENT, ...student }, password, cPassword });
  }

  function errorLines(): string[] {
    fixture.detectChanges();
    return Array.from(fixture.nativeElement.querySelectorAll('.field-error'), (p: Element) => p.textContent!.trim());
  }

  function signupButton(): HTMLIonButtonElement {
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('ion-button.signup-button');
  }

  /** Submits, answers the code request with `id`, and returns the opened modal. */
  async function submitAndAnswer(reply: object = { id: 'p-77', status: 'PENDING' }) {
    // Not awaited: the promise settles only after the modal has closed, so waiting here would hang
    // the test. The caller gets it back as done, to await once it has dismissed the modal.
    const done = page.onClickSignup();
    const request = http.expectOne(OTP_URL);
    expect(request.request.body).toEqual({ mobile: STUDENT.mobile });
    request.flush(reply);
    // Gives the page time to take its overlay down and open the modal. The last modal is the one
    // returned, because a test may submit twice.
    await settle();
    return { done, modal: nav.modals[nav.modals.length - 1] };
  }

  beforeEach(async () => {
    services = setUpPageServices([provideZonelessChangeDetection()]);
    ({ nav, toasts, loading, alerts, platform } = services);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    // Fails a test that left a request unexpected. The tests in which nothing may be sent rely on
    // this and do not check it themselves.
    http.verify();
    vi.restoreAllMocks();
  });

  describe('form', () => {
    beforeEach(open);

    // Both values are ten characters long, so the required and length rules pass and only the
    // pattern fails. That error has no line of its own in the template, yet it still makes the
    // form invalid.
    it.each([
      ['a first digit below 5', '0123456789'],
      ['a character other than a digit', '98765x3210'],
    ])('keeps "Sign up" disabled without an error line for a ten-character mobile with %s', (_what, mobile) => {
      fill({ mobile });
      page.userForm.markAllAsTouched();
      expect(errorLines()).toEqual([]);
      expect(signupButton().disabled).toBe(true);
    });

    // Each row gives a field, a value and the lines expected. Angular's length and pattern rules
    // skip an empty value, so an empty mobile yields just the required line. The email control is
    // only required, so 'not an address' shows nothing.
    it.each([
      ['student.mobile', '98765', ['*Valid Mobile Required']],
      ['student.mobile', '', ['*Mobile Required']],
      ['student.email', '', ['*Valid Email Required']],
      ['student.email', 'not an address', []],
      ['student.firstName', '', ['*First Name Required']],
      ['student.lastName', '', ['*Last Name Required']],
      ['password', '', ['*Password Required']],
      ['password', 'abc', ['*Must be of minimum 6 characters length']],
      ['cPassword', 'abcde', ['*Must be of minimum 6 characters length']],
    ])('shows for %s = "%s" once left: %j', (path, value, lines) => {
      fill();
      const control = page.userForm.get(path)!;
      control.setValue(value);
      // The value is already wrong here, but the field has not been left, so no line may show yet.
      expect(errorLines()).toEqual([]);
      control.markAsTouched();
      expect(errorLines()).toEqual(lines);
    });

    it('enables "Sign up" once all six fields are valid', () => {
      expect(signupButton().disabled).toBe(true);
      fill();
      expect(signupButton().disabled).toBe(false);
    });

    it('refuses different passwords before any request', async () => {
      // Both passwords are seven characters long, so the form itself is valid and only the
      // comparison in onClickSignup can stop the submission.
      fill({ password: 'secret1', cPassword: 'secret2' });
      await page.onClickSignup();
      expect(toasts.shown).toEqual([
        { message: 'Password do not match!', options: { error: true, duration: 3000 }, dismissed: false },
      ]);
      expect(loading.shown).toBe(0);
    });

    it('hides the bottom picture while the keyboard shows and stops following it when left', () => {
      const picture = () => (fixture.detectChanges(), fixture.nativeElement.querySelector('.signup-bottom') as HTMLElement);
      platform.keyboard.open();
      expect(picture().classList).toContain('hidden');
      platform.keyboard.close();
      expect(picture().classList).not.toContain('hidden');
      // Asking whether the page can be left also stops the keyboard following, which the listener
      // count below confirms.
      expect(page.viewCanLeave()).toBe(true);
      expect(platform.keyboard.listeners).toBe(0);
    });
  });

  describe('one-time password and registration', () => {
    beforeEach(open);

    it('confirms the number in the modal, then registers with the code, the device and both passwords', async () => {
      fill();
      const { done, modal } = await submitAndAnswer();
      expect(modal.name).toBe('ModalVerifyUserPage');
      // The modal receives the server's reply with the typed mobile added to it, as the reply
      // itself carries none.
      expect(modal.params).toEqual({ user: { id: 'p-77', status: 'PENDING', mobile: STUDENT.mobile } });
      expect(loading.open).toBe(0);

      // Closing with a value is what counts as verified. The page then reads the system version
      // before it sends, hence the settle before the request is looked for.
      await modal.host.dismiss({ otp: '481516', id: 'p-77' });
      await settle();
      const register = http.expectOne(REGISTER_URL);
      // An exact match: the form's value with its nested student, then the id and code from the
      // modal, then the two device values.
      expect(register.request.body).toEqual({
        student: STUDENT,
        password: 'secret1',
        cPassword: 'secret1',
        id: 'p-77',
        otp: '481516',
        deviceType: '14',
        did: 'android-id-0001',
      });
      register.flush({});
      await settle();

      await done;
      expect(loading.open).toBe(0);
      expect(alerts.shown).toEqual([{ message: 'Registered successfully', buttons: [{ text: 'Login', role: 'cancel' }] }]);
      expect(nav.ops()).toEqual(['openModal:ModalVerifyUserPage', 'setRoot:LoginPage']);
      expect(toasts.shown).toEqual([]);
    });

    // Dismissing without a value ends the submission quietly. The second round also shows that the
    // page is no longer busy, since a busy page would ignore the click and send no request.
    it('registers nothing when the modal closes without a result, and a new submission asks for a new code', async () => {
      fill();
      const first = await submitAndAnswer();
      await first.modal.host.dismiss();
      await first.done;
      expect(toasts.shown).toEqual([]);
      expect(page.userForm.getRawValue().student).toEqual(STUDENT);

      const second = await submitAndAnswer({ id: 'p-78' });
      expect(second.modal.params).toEqual({ user: { id: 'p-78', mobile: STUDENT.mobile } });
      await second.modal.host.dismiss();
      await second.done;
      expect(nav.modals).toHaveLength(2);
    });

    // Status 0 is how Angular reports a request that got no HTTP response. With no body there is
    // no message to show, so the page's fallback appears.
    it.each([
      [
        'the server message',
        { status: 400, statusText: 'Bad Request' },
        { message: 'Mobile already registered' },
        'Mobile already registered',
      ],
      ['a fallback without one', { status: 0, statusText: 'Unknown Error' }, null, 'Something went wrong!'],
    ])('shows %s when the code request fails, keeping the form', async (_what, status, body, message) => {
      fill();
      const done = page.onClickSignup();
      // Here done can be awaited straight after the answer, because a failed code request opens no
      // modal to wait for.
      http.expectOne(OTP_URL).flush(body, status);
      await done;
      expect(toasts.messages()).toEqual([message]);
      expect(loading.open).toBe(0);
      expect(nav.modals).toEqual([]);
      expect(page.userForm.getRawValue().student).toEqual(STUDENT);
    });

    it('treats a code reply without an id as a failure', async () => {
      fill();
      const done = page.onClickSignup();
      // The request succeeds, but an array has no id, so the page throws inside its own request
      // step and ends on the same path as a failed call.
      http.expectOne(OTP_URL).flush([]);
      await done;
      expect(toasts.messages()).toEqual(['Something went wrong!']);
      expect(nav.modals).toEqual([]);
    });

    it('leaves the student on the filled form with the message of a refused registration', async () => {
      fill();
      const { done, modal } = await submitAndAnswer();
      await modal.host.dismiss({ otp: '1234', id: 'p-77' });
      await settle();
      // The code was accepted and only the registration is refused, so the success alert must not
      // appear and the form must keep what was typed.
      http.expectOne(REGISTER_URL).flush({ message: 'Email already in use' }, { status: 400, statusText: 'Bad Request' });
      await done;
      expect(toasts.messages()).toEqual(['Email already in use']);
      expect(alerts.shown).toEqual([]);
      expect(loading.open).toBe(0);
      expect(page.userForm.getRawValue().student).toEqual(STUDENT);
    });
  });

  describe('device identity', () => {
    // Runs a whole sign-up on a page that is already open and returns the body that was sent, so a
    // test can look at the device values alone.
    async function registrationBody(): Promise<Record<string, unknown>> {
      fill();
      const { done, modal } = await submitAndAnswer();
      await modal.host.dismiss({ otp: '1234', id: 'p-77' });
      await settle();
      const register = http.expectOne(REGISTER_URL);
      register.flush({});
      await done;
      return register.request.body;
    }

    it('reads the Android ID only once the platform is ready', async () => {
      const ready = new FakePlatformReady(true);
      // Has to come before open(), which creates the page and with it the injected platform.
      TestBed.overrideProvider(PlatformReady, { useValue: ready });
      await open();
      expect(page.uniqueId).toBeUndefined();
      ready.fire();
      await settle();
      expect(page.uniqueId).toBe('android-id-0001');
    });

    // A device value that cannot be read is left out rather than blocking the sign-up. A full body
    // has seven keys: student, password, cPassword, id, otp, deviceType and did. Each row loses
    // one, which leaves six.
    it.each([
      ['did while the id is still unread', (p: FakePlatform) => (p.device.holdId = true), 'did'],
      ['did when the id cannot be read', (p: FakePlatform) => (p.device.idFails = true), 'did'],
      ['deviceType when the version cannot be read', (p: FakePlatform) => (p.device.osVersionFails = true), 'deviceType'],
    ])('registers without %s', async (_what, script, missing) => {
      // Applied before the page opens, because the id is requested as the page loads, while the
      // version is read only on registering.
      script(platform);
      await open();
      const body = await registrationBody();
      expect(body).not.toHaveProperty(missing);
      expect(Object.keys(body)).toHaveLength(6);
    });
  });
});
