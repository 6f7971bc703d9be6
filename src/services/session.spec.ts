/*
 * Runs the session store and the token interceptor together against a fake platform store and a
 * fake HTTP backend, so that nothing leaves the test. Each test gets a fresh set of both: it seeds
 * or breaks the fake store, drives the session, and answers the requests by hand. Results are
 * checked on both sides, the memory copy through the session's getters and the stored copy through
 * the fake's data.
 */
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { createFakePlatform, FakePlatform, provideFakePlatform } from '../platform/testing/fakes';
import { settings } from '../settings/settings';
import { GlobalVarsProvider } from './global-vars.provider';
import { TokenInterceptor } from './token.interceptor';
import { nextRequest } from '../testing/http';

const PROFILE_URL = `${settings.serverUrl}/api/student-manager/student/me`;

describe('session store and token header', () => {
  let fake: FakePlatform;
  let session: GlobalVarsProvider;
  let http: HttpTestingController;
  let client: HttpClient;

  beforeEach(() => {
    fake = createFakePlatform();
    // The interceptor is a class registered under HTTP_INTERCEPTORS, which HttpClient consults
    // only with withInterceptorsFromDi(). The testing provider follows provideHttpClient because
    // it replaces the backend set there.
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(fake),
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
      ],
    });
    session = TestBed.inject(GlobalVarsProvider);
    http = TestBed.inject(HttpTestingController);
    client = TestBed.inject(HttpClient);
  });

  // Fails a test that leaves a request unanswered, so an unexpected extra call is noticed too.
  afterEach(() => http.verify());

  // Sends one GET and returns its token header. The credentials flag is folded into the text: a
  // request with tok-1 but without the flag gives "no credentials: tok-1", so each comparison
  // checks both. Subscribing comes first, since HttpClient sends nothing until then.
  function headerOf(url: string): string | null {
    client.get(url).subscribe();
    const req = http.expectOne(url);
    req.flush({});
    return req.request.withCredentials ? req.request.headers.get('token') : `no credentials: ${req.request.headers.get('token')}`;
  }

  it('sends "global" without a session and the new token right after sign-in', () => {
    expect(headerOf(`${settings.serverUrl}/api/a`)).toBe('global');
    // Nothing is awaited before the next request, so the token has to be readable from memory at
    // once.
    session.setInstantVariable({ id: 'u1' }, 'tok-1');
    expect(headerOf(`${settings.serverUrl}/api/b`)).toBe('tok-1');
    session.clearGlobalVar();
    expect(headerOf(`${settings.serverUrl}/api/c`)).toBe('global');
  });

  it('keeps the token to the server: other origins get no header', () => {
    session.setInstantVariable({ id: 'u1' }, 'tok-1');
    client.get('https://elsewhere.example/x').subscribe();
    const req = http.expectOne('https://elsewhere.example/x');
    expect(req.request.headers.has('token')).toBe(false);
    expect(req.request.withCredentials).toBe(false);
    req.flush({});
  });

  it('restores the session whatever the order in which the reads return', async () => {
    fake.store.data.set('authToken', 'tok-9');
    fake.store.data.set('user', { id: 'u9' });
    fake.store.data.set('profile', { id: 's9' });
    fake.store.holdReads = true;
    let done = false;
    // The comma expression records that the restore has settled and still passes its result on.
    const restored = session.setMyGlobalVar().then((ok) => ((done = true), ok));
    await Promise.resolve();
    fake.store.release('profile');
    fake.store.release('authToken');
    // A timer turn runs after the pending promise callbacks, so a restore that waited for only two
    // of the three reads would have set `done` by now.
    await new Promise((r) => setTimeout(r));
    expect(done).toBe(false);
    fake.store.release('user');
    expect(await restored).toBe(true);
    expect([session.getMyGlobalVar(), session.getUserData(), session.getProfile()]).toEqual([
      'tok-9',
      { id: 'u9' },
      { id: 's9' },
    ]);
  });

  it('leaves the token empty when the stored session has none, and the header then says "global"', async () => {
    fake.store.data.set('user', { id: 'u9' });
    expect(await session.setMyGlobalVar()).toBe(true);
    // Null matters here: the interceptor's `??` puts "global" in place of null or undefined only.
    expect(session.getMyGlobalVar()).toBeNull();
    expect(headerOf(`${settings.serverUrl}/api/d`)).toBe('global');
  });

  it('reports a failed read instead of hanging', async () => {
    fake.store.failing.get.add('user');
    expect(await session.setMyGlobalVar()).toBe(false);
  });

  it('refetches the profile into memory and the store', async () => {
    // Not awaited yet, because the promise settles only after the reply flushed below.
    const updated = session.updateProfile();
    (await nextRequest(http, (r) => r.url === PROFILE_URL)).flush({ id: 's1', firstName: 'Asha' });
    expect(await updated).toBe(true);
    expect(session.getProfile()).toEqual({ id: 's1', firstName: 'Asha' });
    expect(fake.store.data.get('profile')).toEqual({ id: 's1', firstName: 'Asha' });
  });

  it('keeps both copies of the profile when the request fails', async () => {
    // Seeds the store and loads it into memory, so that both copies hold the old profile before
    // the request fails.
    fake.store.data.set('profile', { id: 'old' });
    await session.setMyGlobalVar();
    const updated = session.updateProfile();
    (await nextRequest(http, (r) => r.url === PROFILE_URL)).flush(
      { message: 'down' },
      { status: 503, statusText: 'Unavailable' },
    );
    await expect(updated).rejects.toMatchObject({ status: 503 });
    expect(session.getProfile()).toEqual({ id: 'old' });
    expect(fake.store.data.get('profile')).toEqual({ id: 'old' });
  });

  it('resolves with only the memory copy changed when storing fails', async () => {
    fake.store.failing.set.add('profile');
    const updated = session.updateProfile();
    (await nextRequest(http, (r) => r.url === PROFILE_URL)).flush({ id: 'new' });
    expect(await updated).toBe(true);
    expect(session.getProfile()).toEqual({ id: 'new' });
    // The store never received the new profile, although the call reported true; until a later
    // write the two copies differ.
    expect(fake.store.data.has('profile')).toBe(false);
  });
});
