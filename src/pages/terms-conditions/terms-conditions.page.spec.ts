/*
 * Checks the terms dialog against a fake store, browser, navigator and modal host. The page is
 * created directly, without rendering its template, and its button handlers are called by hand.
 * The tests follow one rule from several sides: the dialog closes only after a button's storage
 * work has succeeded. The store fake can be told to fail, which shows that the page stays open and
 * keeps its state.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Nav } from '../../navigation/nav.service';
import { createFakePlatform, FakePlatform, provideFakePlatform } from '../../platform/testing/fakes';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { settings } from '../../settings/settings';
import { FakeModalHost, provideModalPage } from '../../testing/fake-modal';
import { FakeNav } from '../../testing/fake-nav';
import { TermsConditionsPage } from './terms-conditions.page';

describe('TermsConditionsPage', () => {
  let fake: FakePlatform;
  let nav: FakeNav;
  let host: FakeModalHost;
  let page: TermsConditionsPage;
  let session: GlobalVarsProvider;

  beforeEach(() => {
    fake = createFakePlatform();
    nav = new FakeNav();
    const modal = provideModalPage('TermsConditionsPage');
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(fake), provideHttpClient(), { provide: Nav, useValue: nav }, modal.providers],
    });
    session = TestBed.inject(GlobalVarsProvider);
    host = modal.host;
    // The page calls inject while it is being constructed, so it must be created inside an
    // injection context.
    page = TestBed.runInInjectionContext(() => new TermsConditionsPage());
    page.ionViewWillEnter();
    // The failure tests make the page log errors; this keeps them out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('cannot be closed by the back button or the backdrop before a button ran', async () => {
    expect(await host.dismiss()).toBe(false);
    expect(host.dismissed).toBe(false);
  });

  it('"Accept & Continue" stores the acceptance, then closes', async () => {
    await page.onAcceptClick();
    expect(fake.store.data.get('decAccepted')).toBe(true);
    expect(host.dismissed).toBe(true);
    // Accepting only closes the dialog; the student stays on the page beneath it.
    expect(nav.calls).toEqual([]);
  });

  it('stays open when the acceptance cannot be stored, and a second press works', async () => {
    // Writes of this key fail until the set is cleared below, so the second press runs the same
    // path with a working store.
    fake.store.failing.set.add('decAccepted');
    await page.onAcceptClick();
    expect(host.dismissed).toBe(false);
    fake.store.failing.set.clear();
    await page.onAcceptClick();
    expect(host.dismissed).toBe(true);
  });

  it('"Log out" clears the whole store and the session, closes and opens the login page', async () => {
    fake.store.data.set('isLoggedIn', 'true');
    fake.store.data.set('popupId', 'p1');
    session.setInstantVariable({ id: 'u1' }, 'tok');
    await page.onLogoutClick();
    // In order: the store is empty, the session is back to its 'global' value, and the dialog is
    // closed.
    expect([fake.store.data.size, session.getMyGlobalVar(), host.dismissed]).toEqual([0, 'global', true]);
    expect(nav.ops()).toEqual(['setRoot:LoginPage']);
  });

  it('keeps the session and stays open when the store cannot be cleared', async () => {
    fake.store.failing.clear = true;
    session.setInstantVariable({ id: 'u1' }, 'tok');
    await page.onLogoutClick();
    // The token 'tok' is still there, so a failed log out does not leave the session cleared while
    // the store is still full.
    expect([session.getMyGlobalVar(), host.dismissed, nav.calls]).toEqual(['tok', false, []]);
  });

  it('opens the terms in the system browser and stays open', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    page.onTermsClick();
    expect(fake.browser.opened).toEqual([`${settings.websiteUrl}/tandc`]);
    expect(host.dismissed).toBe(false);
  });
});
