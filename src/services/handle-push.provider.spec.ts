/*
 * Fires registrations, taps and errors on a fake push handle and checks what follows: pages pushed
 * on a fake navigator, requests to the server, stored values and published events. Setup registers
 * for push before each test, so a handle is there to fire on. The clock is faked, so delays and
 * promise callbacks move on only when a test advances the time. Page names and data in a tap come
 * from outside the app, and the tap table fixes which of them may reach the navigator.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Events } from '../navigation/bus';
import { PAGE_ENTRIES_TOKEN } from '../navigation/page-registry.service';
import { SERVER_PAGES_TOKEN } from '../navigation/server-page-checks';
import { SERVER_PAGES } from '../app/server-page-list';
import { createFakePlatform, FakePlatform, provideFakePlatform } from '../platform/testing/fakes';
import { FakePushHandle } from '../platform/testing/fake-push';
import { settings } from '../settings/settings';
import { FakeNav } from '../testing/fake-nav';
import { provideAppHttpTesting } from '../testing/http';
import { GlobalVarsProvider } from './global-vars.provider';
import { HandlePushProvider } from './handle-push.provider';
import type { StudentProfile } from './records';

/**
 * Stands for a page that is built: its loader resolves to an empty class. An entry without a
 * loader, such as NotiLecturePage, is known but cannot be opened.
 */
const built = () => Promise.resolve(class {} as Type<unknown>);

describe('HandlePushProvider', () => {
  let fake: FakePlatform;
  let nav: FakeNav;
  let push: HandlePushProvider;
  let session: GlobalVarsProvider;
  let http: HttpTestingController;
  let profileUps: unknown[];

  beforeEach(() => {
    vi.useFakeTimers();
    fake = createFakePlatform();
    nav = new FakeNav();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(fake),
        provideAppHttpTesting(),
        { provide: SERVER_PAGES_TOKEN, useValue: SERVER_PAGES },
        {
          provide: PAGE_ENTRIES_TOKEN,
          useValue: [
            { name: 'NotiTestPage', load: built },
            { name: 'NotificationsPage', load: built },
            { name: 'NotiLecturePage' },
            { name: 'ModalUpdateAvailablePage', load: built },
          ],
        },
      ],
    });
    push = TestBed.inject(HandlePushProvider);
    session = TestBed.inject(GlobalVarsProvider);
    http = TestBed.inject(HttpTestingController);
    profileUps = [];
    // Subscribed before push is initialized, so no event can be missed; the array records how
    // often it fired as well as its payload.
    TestBed.inject(Events).subscribe('profileUp', (payload) => profileUps.push(payload));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    push.initializePush(nav);
  });

  afterEach(() => {
    // Fails a test that left a request unexpected, so a tap that contacted the server would be
    // caught here.
    http.verify();
    vi.useRealTimers();
  });

  // Looked up at each use, because a new registration puts another handle in its place.
  const handle = () => fake.push.handle as FakePushHandle;

  it('registers with the build sender, force-show and the tinted icon', () => {
    expect(fake.push.options[0]).toEqual({
      android: { senderID: settings.pushSenderId, forceShow: true, icon: 'icon', iconColor: '#2c7732' },
      ios: { alert: true, badge: true, sound: false },
    });
  });

  // Only the text "true" in openDirect selects the direct path with its 300 ms wait; the boolean
  // true does not and takes the 100 ms path to NotificationsPage. A direct tap whose page is
  // unknown, not built or closed to server data still waits 300 ms, then lands on
  // NotificationsPage without parameters. For a page that does open, data that is missing or not a
  // map becomes an empty object, and keys the page does not read are dropped, as "redirect" is
  // here.
  it.each([
    [
      'a registered page with its data',
      { openDirect: 'true', page: 'NotiTestPage', actionData: { testId: 't1' } },
      300,
      'NotiTestPage',
      { testId: 't1' },
    ],
    [
      'data sent as JSON text',
      { openDirect: 'true', page: 'NotiTestPage', actionData: '{"testId":"t2"}' },
      300,
      'NotiTestPage',
      { testId: 't2' },
    ],
    ['no data', { openDirect: 'true', page: 'NotiTestPage' }, 300, 'NotiTestPage', {}],
    ['data that is not a map', { openDirect: 'true', page: 'NotiTestPage', actionData: ['t1'] }, 300, 'NotiTestPage', {}],
    ['an unknown page', { openDirect: 'true', page: 'EvilPage', actionData: { x: 1 } }, 300, 'NotificationsPage', undefined],
    [
      'a built page that server data may not open',
      { openDirect: 'true', page: 'ModalUpdateAvailablePage', actionData: { data: { canSkip: false } } },
      300,
      'NotificationsPage',
      undefined,
    ],
    [
      'parameters the page does not read',
      { openDirect: 'true', page: 'NotiTestPage', actionData: { testId: 't1', redirect: 'LoginPage' } },
      300,
      'NotiTestPage',
      { testId: 't1' },
    ],
    ['a registered page not built yet', { openDirect: 'true', page: 'NotiLecturePage' }, 300, 'NotificationsPage', undefined],
    ['no openDirect', { page: 'NotiTestPage', actionData: { testId: 't1' } }, 100, 'NotificationsPage', undefined],
    ['openDirect "false"', { openDirect: 'false', page: 'NotiTestPage' }, 100, 'NotificationsPage', undefined],
    ['openDirect as a boolean', { openDirect: true, page: 'NotiTestPage' }, 100, 'NotificationsPage', undefined],
  ])('a tap with %s opens its page after the delay', async (_what, data, delay, page, params) => {
    handle().tap(data);
    // Stopping one millisecond short pins the delay exactly: at 299 ms nothing may have been
    // pushed, at 300 ms the page must be there.
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(nav.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.calls).toEqual([{ op: 'push', name: page, params }]);
  });

  // The old handle is kept and tapped after the second registration. Were its listener still
  // active, the page would be pushed twice.
  it('a new registration retires the old one, so a tap opens its page once', async () => {
    const old = handle();
    push.initializePush(nav);
    old.tap({ openDirect: 'true', page: 'NotiTestPage' });
    handle().tap({ openDirect: 'true', page: 'NotiTestPage' });
    await vi.advanceTimersByTimeAsync(300);
    expect([old.retired, nav.ops()]).toEqual([true, ['push:NotiTestPage']]);
  });

  describe('registration token', () => {
    const profile: StudentProfile = { id: 's5001', user: 'u1001', fcmToken: 'old' };

    // Puts the profile in memory only. The fake store has no "profile" entry at first, so finding
    // one later proves that the provider wrote it.
    beforeEach(() => session.setProfile(profile));

    it('is stored and sent nowhere when it equals the record copy', async () => {
      handle().register('old');
      // Advancing by zero passes no time but lets pending promise callbacks run, which the store
      // write needs.
      await vi.advanceTimersByTimeAsync(0);
      expect(fake.store.data.get('fcmToken')).toBe('old');
      http.expectNone(() => true);
      expect(profileUps).toEqual([]);
    });

    // The request is expected straight after the registration event, so the upload has to start in
    // that same turn. It is addressed by the profile's id, s5001, not by its user, u1001, and
    // sends only the token. The reply is empty, so the new value in the profile must come from the
    // registered token and not from the server.
    it('goes to the student record when it differs; the stored profile follows, then profileUp once', async () => {
      handle().register('new-token');
      const req = http.expectOne(`${settings.serverUrl}/api/student-manager/student/s5001`);
      expect([req.request.method, req.request.body]).toEqual(['PUT', { fcmToken: 'new-token' }]);
      req.flush({});
      await vi.advanceTimersByTimeAsync(0);
      expect(fake.store.data.get('profile')).toEqual({ ...profile, fcmToken: 'new-token' });
      expect(session.getProfile()?.fcmToken).toBe('new-token');
      expect(profileUps).toEqual(['']);
    });

    // An empty token counts as different from "first", so a student who has none yet still gets
    // one.
    it('is registered for a record without a token', () => {
      session.setProfile({ id: 's5001', fcmToken: '' });
      handle().register('first');
      http.expectOne(`${settings.serverUrl}/api/student-manager/student/s5001`).flush({});
    });

    // Memory keeps "old", the store gets no profile and no event is published, so the profile goes
    // on showing what the server last accepted.
    it('changes nothing when the upload fails', async () => {
      handle().register('new-token');
      http.expectOne(() => true).flush({ message: 'no' }, { status: 500, statusText: 'x' });
      await vi.advanceTimersByTimeAsync(0);
      expect([session.getProfile()?.fcmToken, fake.store.data.has('profile'), profileUps]).toEqual(['old', false, []]);
    });

    // There is no student id to address an upload to, but the token is still kept in the store.
    it('without a profile is only stored', async () => {
      session.setProfile(null);
      handle().register('new-token');
      await vi.advanceTimersByTimeAsync(0);
      expect(fake.store.data.get('fcmToken')).toBe('new-token');
      http.expectNone(() => true);
    });
  });

  // The fake rejects the topic listed as failing. Neither call may throw, and the failure of one
  // must not keep the other from being subscribed.
  it('subscribes topics through the registration; a failed subscription is not reported', async () => {
    handle().failing.add('crs_c1');
    push.subscribeToTopic('ALL');
    push.subscribeToTopic('crs_c1');
    await vi.advanceTimersByTimeAsync(0);
    expect(handle().topics).toEqual(['ALL']);
    expect(console.log).toHaveBeenCalledWith('subscribed::', { message: 'subscribed to ALL' });
  });

  it('logs push errors', () => {
    // Replaced only in this test, because the shared setup silences log and warn but leaves error
    // alone.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    handle().fail('no play services');
    expect(error).toHaveBeenCalledWith('Error with Push plugin', 'no play services');
  });
});
