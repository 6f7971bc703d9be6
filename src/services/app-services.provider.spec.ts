import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { settings } from '../settings/settings';
import { ApiError, errorMessage } from './api-error';
import { AppServicesProvider } from './app-services.provider';

class Probe extends AppServicesProvider {
  send(query: Record<string, unknown>) {
    return this.request('GET', '/api/probe', { query: query as never });
  }
}

describe('REST client rules', () => {
  let api: Probe;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), Probe] });
    api = TestBed.inject(Probe);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it.each([
    [{ a: 1, b: true, c: 'x y' }, 'a=1&b=true&c=x%20y'],
    [{ productCategories: ['p1', 'p2'], limit: 10 }, 'productCategories=p1&productCategories=p2&limit=10'],
    [{ productCategories: [], limit: 10 }, 'limit=10'],
    [{ q: 'a+b=c&d' }, 'q=a%2Bb%3Dc%26d'],
    [{ skipped: undefined, kept: 0 }, 'kept=0'],
  ])('writes the query %j as %s', (query, expected) => {
    api.send(query).subscribe();
    const req = http.expectOne(() => true);
    expect(req.request.urlWithParams).toBe(`${settings.serverUrl}/api/probe?${expected}`);
    req.flush(null);
  });

  it('sends no "?" without a query', () => {
    api.getProfile().subscribe();
    api['request']('GET', '/api/plain').subscribe();
    const plain = http.expectOne(`${settings.serverUrl}/api/plain`);
    expect(plain.request.urlWithParams).toBe(`${settings.serverUrl}/api/plain`);
    plain.flush(null);
    http.expectOne((r) => r.url.endsWith('/student/me')).flush({});
  });

  it('copies only the user name and password into the sign-in body', () => {
    api.loginUser({ username: '9876543210', password: 'pw', remember: true } as never).subscribe();
    const req = http.expectOne(`${settings.serverUrl}/api/auth/signin`);
    expect([req.request.method, req.request.body]).toEqual(['POST', { username: '9876543210', password: 'pw' }]);
    req.flush({});
  });

  it('sends the new password first in the arguments and second in the body', () => {
    api.updatePass('new-pw', 'old-pw').subscribe();
    const req = http.expectOne(`${settings.serverUrl}/api/core/user/change-session-password`);
    expect([req.request.method, req.request.body]).toEqual(['PUT', { currentPassword: 'old-pw', newPassword: 'new-pw' }]);
    req.flush(null);
  });

  it('hands an empty body over as null', async () => {
    const reply = firstValueFrom(api.send({}));
    http.expectOne(() => true).flush(null);
    expect(await reply).toBeNull();
  });

  it.each([
    ['an error status with a JSON body', { message: 'Invalid' }, 400, 400, { message: 'Invalid' }, 'Invalid'],
    ['an error status without a message', 'Bad Gateway', 502, 502, 'Bad Gateway', 'fallback'],
  ])('fails on %s', async (_what, body, status, expectedStatus, expectedBody, shown) => {
    const reply = firstValueFrom(api.send({}));
    http.expectOne(() => true).flush(body, { status, statusText: 'x' });
    const error = await reply.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: expectedStatus, body: expectedBody });
    expect(errorMessage(error, 'fallback')).toBe(shown);
  });

  it('fails with status 0 and no body when no reply comes', async () => {
    const reply = firstValueFrom(api.send({}));
    http.expectOne(() => true).error(new ProgressEvent('error'), { status: 0 });
    await expect(reply).rejects.toMatchObject({ status: 0, body: null });
  });
});
