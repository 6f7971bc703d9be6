/*
 * Checks which first page the root component opens and what it does around that. A test fills the
 * fake store, builds `MyApp`, whose constructor already starts choosing the page, and then calls
 * `navigateTo` or `startUp` itself, because without a rendered template there is no outlet to
 * trigger them. Results are read back from the fakes: the navigation log, the splash counter, the
 * store and the list of loaded pages.
 */
import { TestBed } from '@angular/core/testing';
import { Nav } from '../navigation/nav.service';
import { PAGE_ENTRIES_TOKEN } from '../navigation/page-registry.service';
import { Toasts } from '../navigation/overlays';
import { createFakePlatform, FakePlatform, provideFakePlatform } from '../platform/testing/fakes';
import { GlobalVarsProvider } from '../services/global-vars.provider';
import { FakeNav } from '../testing/fake-nav';
import { FakeToasts } from '../testing/fake-overlays';
import { MyApp } from './my-app';

describe('start-up', () => {
  let fake: FakePlatform;
  let nav: FakeNav;
  /** The pages whose code was asked for. */
  let loaded: string[];
  /** Builds the root component; the store is read from then on, so a test fills it first. */
  const start = () => TestBed.runInInjectionContext(() => new MyApp());

  beforeEach(() => {
    // Fresh fakes for each test, so that stored keys, navigation calls and counters do not carry
    // over.
    fake = createFakePlatform();
    nav = new FakeNav();
    loaded = [];
    // The comma expression records the name and then returns an empty class, so `loaded` shows
    // that the code was requested without importing a real page.
    const entry = (name: string) => ({ name, load: async () => (loaded.push(name), class {}) });
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(fake),
        { provide: Nav, useValue: nav },
        { provide: Toasts, useValue: new FakeToasts() },
        { provide: PAGE_ENTRIES_TOKEN, useValue: [entry('LoginPage'), entry('MenuPage')] },
      ],
    });
  });

  it.each([
    ['the text "true"', 'true', 'MenuPage'],
    ['a boolean true', true, 'LoginPage'],
    ['"True"', 'True', 'LoginPage'],
    ['an empty text', '', 'LoginPage'],
    ['nothing', undefined, 'LoginPage'],
  ])('with %s as the sign-in flag opens %s and hides the splash', async (_what, flag, root) => {
    if (flag !== undefined) fake.store.data.set('isLoggedIn', flag);
    // The session is complete in every row, so a `LoginPage` result can come only from the flag.
    // The comparison is strict: the text 'true' passes, the boolean true and 'True' do not.
    for (const [key, value] of Object.entries({ authToken: 't', user: { id: 'u1' }, profile: { id: 's1' } }))
      fake.store.data.set(key, value);
    await start().navigateTo();
    expect(nav.ops()).toEqual([`setRoot:${root}`]);
    expect(fake.splash.hidden).toBe(1);
  });

  it.each([
    ['no token', { user: { id: 'u1' }, profile: { id: 's1' } }],
    ['an empty token', { authToken: '', user: { id: 'u1' }, profile: { id: 's1' } }],
    ['no user', { authToken: 't', profile: { id: 's1' } }],
    ['no profile', { authToken: 't', user: { id: 'u1' } }],
    ['a profile that is no record', { authToken: 't', user: { id: 'u1' }, profile: 'x' }],
  ])('opens the login page for a stored session with %s, and clears it', async (_what, keys) => {
    // With the flag passing, the outcome rests on the session check: an empty token or the text
    // 'x' as profile fails it just as a missing key does.
    fake.store.data.set('isLoggedIn', 'true');
    for (const [key, value] of Object.entries(keys)) fake.store.data.set(key, value);
    await start().navigateTo();
    expect(nav.ops()).toEqual(['setRoot:LoginPage']);
    // The flag must go as well, or the next start would try the same broken session again.
    expect([...fake.store.data.keys()]).toEqual([]);
    expect(TestBed.inject(GlobalVarsProvider).getProfile()).toBeNull();
  });

  it('opens the menu only once all three session keys have been read', async () => {
    fake.store.data.set('isLoggedIn', 'true');
    fake.store.data.set('authToken', 't');
    fake.store.data.set('user', { id: 'u1' });
    fake.store.data.set('profile', { id: 's1' });
    // Reads must be held before `start()`, since the constructor is what begins reading.
    fake.store.holdReads = true;
    const routed = start().navigateTo();
    await Promise.resolve();
    fake.store.release('isLoggedIn');
    for (const key of ['user', 'authToken']) {
      // A timer turn lets the pending promise callbacks run before the next key is released.
      await new Promise((r) => setTimeout(r));
      fake.store.release(key);
    }
    await new Promise((r) => setTimeout(r));
    // With `profile` still held, opening any page now would mean that the session was judged too
    // early.
    expect(nav.ops()).toEqual([]);
    fake.store.release('profile');
    await routed;
    expect(nav.ops()).toEqual(['setRoot:MenuPage']);
    expect(TestBed.inject(GlobalVarsProvider).getMyGlobalVar()).toBe('t');
  });

  it.each([['isLoggedIn'], ['profile']])('opens the login page when reading %s fails', async (key) => {
    fake.store.data.set('isLoggedIn', 'true');
    fake.store.failing.get.add(key);
    await start().navigateTo();
    expect(nav.ops()).toEqual(['setRoot:LoginPage']);
    expect(fake.splash.hidden).toBe(1);
    // 'global' is the value that the session check treats as no token.
    expect(TestBed.inject(GlobalVarsProvider).getMyGlobalVar()).toBe('global');
  });

  it('prepares the window, then routes, and starts the update check without waiting for the routing', async () => {
    fake.store.holdReads = true;
    // Bracket access reaches the private method while keeping its type.
    const started = start()['startUp']();
    await Promise.resolve();
    expect(fake.statusBar.calls[0]).toBe('overlay:true');
    expect(fake.orientation.current).toBe('portrait');
    // The flag is still held here, so the sync cannot have waited for the routing.
    expect(fake.ota.syncs).toBe(1);
    expect(nav.ops()).toEqual([]);
    fake.store.release('isLoggedIn');
    await started;
    expect(nav.ops()).toEqual(['setRoot:LoginPage']);
  });

  it.each([
    ['no flag', {}, 'LoginPage'],
    ['a stored session', { isLoggedIn: 'true', authToken: 't', user: { id: 'u1' }, profile: { id: 's1' } }, 'MenuPage'],
  ])(
    'with %s, chooses the first page and loads its code as soon as it is built, before the window is prepared',
    async (_what, keys, page) => {
      for (const [key, value] of Object.entries(keys)) fake.store.data.set(key, value);
      start();
      // The constructor exposes no public promise for this load, so the test polls until the name
      // appears.
      await vi.waitFor(() => expect(loaded).toEqual([page]));
      expect(fake.statusBar.calls).toEqual([]);
      expect(nav.ops()).toEqual([]);
    },
  );
});
