/*
 * Exercises MenuPage as a bare class, without rendering its template. Before each test a fake
 * platform, a recording FakeNav and a real GlobalVarsProvider are set up, and the page gets them
 * through injection. Tests fill the session or the fake store first, call one page method, then
 * read the outcome from the nav operations, the store contents or the fakes for sharing and
 * rating. Logout gets the closest look, since it must leave different keys behind depending on
 * what the store held and whether clearing worked.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Events } from '../../navigation/bus';
import { Nav } from '../../navigation/nav.service';
import { createFakePlatform, FakePlatform, provideFakePlatform } from '../../platform/testing/fakes';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { FakeNav } from '../../testing/fake-nav';
import { MenuPage, SHARE_MESSAGE } from './menu.page';

describe('MenuPage', () => {
  let fake: FakePlatform;
  let nav: FakeNav;
  let page: MenuPage;
  let session: GlobalVarsProvider;

  beforeEach(() => {
    fake = createFakePlatform();
    nav = new FakeNav();
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(fake), provideHttpClient(), { provide: Nav, useValue: nav }],
    });
    session = TestBed.inject(GlobalVarsProvider);
    // The page's fields call inject() while they are initialised, so plain construction would
    // throw outside an injection context.
    page = TestBed.runInInjectionContext(() => new MenuPage());
  });

  it('shows the profile with the default picture and empty lines for missing fields', () => {
    // Only an id is set, so both name parts fall back to '' and the single space between them is
    // all that is left of the full name.
    session.setInstantVariable({ id: 'u1' }, 't');
    expect([page.fullName(), page.picture()]).toEqual([' ', 'assets/imgs/male.png']);
  });

  it('"Home" selects the Home tab and removes the pages over the menu', async () => {
    const selected: unknown[] = [];
    TestBed.inject(Events).subscribe('selectTab', (i) => selected.push(i));
    // Two pages lie over the menu; popping to the root must leave just the bottom entry.
    nav.stack = ['MenuPage', 'AboutUsPage', 'BlogListPage'];
    await page.loadPage(page.pages[0]);
    expect(selected).toEqual([0]);
    expect(nav.stack).toEqual(['MenuPage']);
  });

  it('other entries push their page over the menu', async () => {
    await page.loadPage(page.pages.find((p) => p.title === 'About Us')!);
    expect(nav.ops()).toEqual(['push:AboutUsPage']);
  });

  it('logout empties the whole store, forgets the session and opens the login page', async () => {
    fake.store.data.set('isLoggedIn', 'true');
    // A key set alongside the sign-in flag, to show that the store is emptied and not just the
    // flag removed.
    fake.store.data.set('decAccepted', true);
    session.setInstantVariable({ id: 'u1' }, 't');
    await page.logout();
    expect(fake.store.data.size).toBe(0);
    expect(session.getMyGlobalVar()).toBe('global');
    expect(nav.ops()).toEqual(['setRoot:LoginPage']);
  });

  it("logout keeps a live test's unsubmitted answers and their list", async () => {
    fake.store.data.set('isLoggedIn', 'true');
    fake.store.data.set('authToken', 't');
    fake.store.data.set('u1ts1t1', { a1: { answer: 'B' } });
    fake.store.data.set('liveAnswerKeys', ['u1ts1t1']);
    await page.logout();
    // Keys come out of the map in insertion order, so they are sorted to keep the check
    // independent of it.
    expect([...fake.store.data.keys()].sort()).toEqual(['liveAnswerKeys', 'u1ts1t1']);
  });

  it('removes the session keys one by one when clearing the store fails', async () => {
    // 'batch' is the one key here that the fallback does not remove, so its survival shows that
    // the removal goes key by key.
    for (const key of ['isLoggedIn', 'authToken', 'user', 'profile', 'batch']) fake.store.data.set(key, 'x');
    fake.store.failing.clear = true;
    await page.logout();
    expect([...fake.store.data.keys()]).toEqual(['batch']);
    expect(nav.ops()).toEqual(['setRoot:LoginPage']);
  });

  it('shares the store listing, and only logs a failed share', async () => {
    await page.shareApp();
    expect(fake.share.shared).toEqual([{ message: SHARE_MESSAGE, url: expect.stringMatching(/^https:\/\//) }]);
    fake.share.fail = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await page.shareApp();
    // The log holds the error's message as JSON, and shareApp resolves instead of rejecting.
    expect(log).toHaveBeenCalledWith('Share Fail{"message":"share cancelled"}');
  });

  it('asks for a rating with the app name in the prompt texts', async () => {
    await page.rateApp();
    expect(fake.rating.prompts[0]).toMatchObject({
      displayAppName: 'Velmora App',
      usesUntilPrompt: 3,
      simpleMode: true,
      storeAppUrl: { android: 'market://details?id=com.velmora.quillpath' },
      customLocale: { title: 'Do you enjoy %@?', rateButtonLabel: 'Rate It Now' },
    });
  });
});
