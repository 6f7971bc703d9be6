/*
 * Drives a LoginPage through its signals and methods, without its template, against a mocked HTTP
 * backend and fakes for the platform, navigation and overlays. A typical test fills both fields,
 * starts login without awaiting it, answers the sign-in request and then the profile request, and
 * only then awaits the result. That order matters: login stays pending until its requests are
 * answered, so awaiting it first would hang the test. The checks look at what the user is left
 * with: toasts, stored keys, navigation and whether an overlay is still open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { FakePlatform } from '../../../platform/testing/fakes';
import { GlobalVarsProvider } from '../../../services/global-vars.provider';
import { settings } from '../../../settings/settings';
import type { FakeNav } from '../../../testing/fake-nav';
import type { FakeLoading, FakeToasts } from '../../../testing/fake-overlays';
import { nextRequest } from '../../../testing/http';
import { settle, setUpPageServices } from '../../../testing/page-services';
import { LoginPage } from './login.page';

const SIGNIN = `${settings.serverUrl}/api/auth/signin`;
const PROFILE = `${settings.serverUrl}/api/student-manager/student/me`;

describe('LoginPage', () => {
  let fake: FakePlatform;
  let nav: FakeNav;
  let toasts: FakeToasts;
  let loading: FakeLoading;
  let http: HttpTestingController;
  let page: LoginPage;

  beforeEach(() => {
    ({ platform: fake, nav, toasts, loading, http } = setUpPageServices());
    // The class calls inject() in its field initialisers, so it must be built inside an injection
    // context. Nothing runs its lifecycle hooks here; a test that needs one calls it itself.
    page = TestBed.runInInjectionContext(() => new LoginPage());
  });

  // Fails the test if a request went out that no expectation picked up. This is what proves that
  // empty fields send none.
  afterEach(() => http.verify());

  function fill(username: string, password: string) {
    page.username.set(username);
    page.password.set(password);
  }

  it.each([
    ['', 'pw'],
    ['demo', ''],
  ])('refuses empty fields (%j, %j) without a request', async (username, password) => {
    fill(username, password);
    await page.login();
    expect(toasts.shown).toEqual([
      { message: "Fields can't be empty!", options: { error: true, duration: 3000 }, dismissed: false },
    ]);
    // The check for empty fields returns before the overlay is raised, so not even a brief one may
    // be counted.
    expect(loading.shown).toBe(0);
  });

  it('marks a field required once it is left empty, and clears the mark when it is filled', () => {
    const typed = (value: string | null) => new CustomEvent('ionInput', { detail: { value } });
    expect(page.showError('username')).toBe(false);
    page.left('username');
    // The password is just as empty, but it has not been left yet and so carries no mark.
    expect([page.showError('username'), page.showError('password')]).toEqual([true, false]);
    page.typed('username', typed('demo'));
    expect(page.showError('username')).toBe(false);
    // A null from the input must end up as an empty string. The field was left earlier, so its
    // mark returns at once, without a second blur.
    page.typed('username', typed(null));
    expect([page.username(), page.showError('username')]).toEqual(['', true]);
  });

  it('signs in from the form without letting the browser submit it', async () => {
    fill('demo', 'pw');
    // Only a cancelable event can report defaultPrevented as true; without this option the check
    // below would fail whatever the page did.
    const event = new Event('submit', { cancelable: true });
    page.submit(event);
    expect(event.defaultPrevented).toBe(true);
    (await nextRequest(http, SIGNIN)).flush({ message: 'No' }, { status: 400, statusText: 'Bad' });
    // submit returns no promise to await, so pending work is given time to finish before the
    // toasts are read.
    await settle();
    expect(toasts.messages()).toEqual(['No']);
  });

  it("shows the server's refusal and stores nothing", async () => {
    fill('demo', 'bad');
    const done = page.login();
    (await nextRequest(http, SIGNIN)).flush({ message: 'Invalid username or password' }, { status: 400, statusText: 'Bad' });
    await done;
    expect(toasts.messages()).toEqual(['Invalid username or password']);
    // The refusal is thrown before startSession is reached, so no key has been written at all.
    expect(fake.store.data.size).toBe(0);
    expect(loading.open).toBe(0);
  });

  it('falls back to "Something went wrong!" without a server message', async () => {
    fill('demo', 'pw');
    const done = page.login();
    // Status 0 is how Angular reports a request that got no HTTP response, so there is no server
    // message to show.
    (await nextRequest(http, SIGNIN)).error(new ProgressEvent('error'), { status: 0 });
    await done;
    expect(toasts.messages()).toEqual(['Something went wrong!']);
    expect(loading.open).toBe(0);
  });

  it("keeps only the known fields of the reply's user, never a password or a one-time password", async () => {
    fill('demo', 'pw');
    const done = page.login();
    const user = {
      id: 'u1',
      username: 'demo',
      firstName: 'Asha',
      mainBatch: { name: 'B1' },
      password: '$2b$10$hash',
      otp: '4321',
    };
    (await nextRequest(http, SIGNIN)).flush({ user, token: 'tok' });
    // r.url leaves out query parameters set through params, so the match holds whether or not the
    // request carries some.
    (await nextRequest(http, (r) => r.url === PROFILE)).flush({ id: 's1' });
    await done;
    // password and otp are gone while the nested mainBatch survives. startSession hands the same
    // filtered user to memory and to the store, so both are compared with this object.
    const kept = { id: 'u1', username: 'demo', firstName: 'Asha', mainBatch: { name: 'B1' } };
    expect(fake.store.data.get('user')).toEqual(kept);
    expect(TestBed.inject(GlobalVarsProvider).getUserData()).toEqual(kept);
  });

  it('takes the overlay down and says so when the sign-in gets no reply within 30 s', async () => {
    await import('../../../services/app-services.provider'); // in hand before the clock is faked
    vi.useFakeTimers();
    try {
      fill('demo', 'pw');
      const done = page.login();
      // Advancing by zero runs the pending promise callbacks, so the request is out before it is
      // looked for and none of the 30 s is used up.
      await vi.advanceTimersByTimeAsync(0);
      http.expectOne(SIGNIN);
      // LoginPage sets no time limit itself, so the rejection has to come out of the client call
      // it awaits.
      await vi.advanceTimersByTimeAsync(30_000);
      await done;
      expect([loading.open, toasts.messages()]).toEqual([0, ['Something went wrong!']]);
      expect(fake.store.data.size).toBe(0);
    } finally {
      // Done in finally, so that a failed expectation does not leave the fake clock on for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('stores the session, fetches the profile with the new token and opens the menu', async () => {
    fill('9876543210', 'pw');
    const done = page.login();
    const signin = await nextRequest(http, SIGNIN);
    expect(signin.request.body).toEqual({ username: '9876543210', password: 'pw' });
    signin.flush({ user: { id: 'u1' }, token: 'tok' });
    (await nextRequest(http, (r) => r.url === PROFILE)).flush({ id: 's1' });
    await done;
    // The whole store is compared, so a stray extra key fails too. The flag is the text 'true',
    // not a boolean.
    expect(Object.fromEntries(fake.store.data)).toEqual({
      user: { id: 'u1' },
      authToken: 'tok',
      isLoggedIn: 'true',
      profile: { id: 's1' },
    });
    expect(nav.ops()).toEqual(['setRoot:MenuPage']);
    expect(loading.open).toBe(0);
  });

  // Both cases fail after the token has been stored, so there are real entries to take back. In
  // the first, the server's message reaches the toast; in the second the profile arrives but its
  // write fails, and the fallback text is shown.
  it.each([
    [
      'the profile request fails',
      async (h: HttpTestingController) =>
        (await nextRequest(h, (r) => r.url === PROFILE)).flush({ message: 'No profile' }, { status: 500, statusText: 'x' }),
      'No profile',
    ],
    [
      'the profile cannot be stored',
      async (h: HttpTestingController) => {
        // The table is built while tests are collected, before beforeEach has assigned fake, so
        // fake may only be touched inside this callback.
        fake.store.failing.set.add('profile');
        (await nextRequest(h, (r) => r.url === PROFILE)).flush({ id: 's1' });
      },
      'Something went wrong!',
    ],
  ])('takes the session back when %s', async (_what, answerProfile, message) => {
    fill('demo', 'pw');
    const done = page.login();
    (await nextRequest(http, SIGNIN)).flush({ user: { id: 'u1' }, token: 'tok' });
    await answerProfile(http);
    await done;
    expect(fake.store.data.size).toBe(0);
    // Memory has to be reset along with the store; 'global' is what this getter is expected to
    // return after that.
    expect(TestBed.inject(GlobalVarsProvider).getMyGlobalVar()).toBe('global');
    expect(toasts.messages()).toEqual([message]);
    expect(nav.ops()).toEqual([]);
    expect(loading.open).toBe(0);
  });

  it('takes the session back when the token cannot be stored', async () => {
    // startSession stops at the failed token write, before updateProfile, so no profile request is
    // expected. The writes of user and isLoggedIn were started all the same and must be removed
    // again.
    fake.store.failing.set.add('authToken');
    fill('demo', 'pw');
    const done = page.login();
    (await nextRequest(http, SIGNIN)).flush({ user: { id: 'u1' }, token: 'tok' });
    await done;
    expect(fake.store.data.size).toBe(0);
    expect(nav.ops()).toEqual([]);
  });

  it('hides the bottom picture while the keyboard shows, and stops following it when left', () => {
    page.viewWillEnter();
    fake.keyboard.open();
    expect(page.keyboardOpen()).toBe(true);
    fake.keyboard.close();
    expect(page.keyboardOpen()).toBe(false);
    // The page is entered a second time without being left; one viewCanLeave must still bring the
    // listener count to zero.
    page.viewWillEnter();
    expect(fake.keyboard.listeners).toBe(2);
    expect(page.viewCanLeave()).toBe(true);
    expect(fake.keyboard.listeners).toBe(0);
  });
});
