import { HttpEventType } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../platform/testing/fakes';
import { settings } from '../settings/settings';
import { provideAppHttpTesting } from '../testing/http';
import { ApiError } from './api-error';
import { AppServicesProvider } from './app-services.provider';
import { HttpWithProgress } from './http-with-progress';

describe('request time-outs', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [...provideAppHttpTesting(), provideFakePlatform()] });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  function track<T>(source: import('rxjs').Observable<T>) {
    const seen: { value?: T; error?: unknown } = {};
    source.subscribe({ next: (value) => (seen.value = value), error: (error: unknown) => (seen.error = error) });
    return seen;
  }

  it('fails a REST request that has not answered after 30 s, as one without a reply, and cancels it', () => {
    const seen = track(TestBed.inject(AppServicesProvider).getSlider());
    const req = http.expectOne(`${settings.serverUrl}/api/public/data/slider/appSlider`);
    vi.advanceTimersByTime(29_999);
    expect(seen.error).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(seen.error).toBeInstanceOf(ApiError);
    expect((seen.error as ApiError).status).toBe(0);
    expect(req.cancelled).toBe(true);
  });

  it('keeps a reply that comes before the time-out', () => {
    const seen = track(TestBed.inject(AppServicesProvider).getSlider());
    vi.advanceTimersByTime(29_000);
    http.expectOne(`${settings.serverUrl}/api/public/data/slider/appSlider`).flush({ slides: [] });
    vi.advanceTimersByTime(5_000);
    expect(seen).toEqual({ value: { slides: [] } });
  });

  it('lets an upload run as long as its body moves, and fails it after 30 s without progress', () => {
    const seen = track(TestBed.inject(HttpWithProgress).upload(new FormData(), { token: 't' }));
    const req = http.expectOne(`${settings.serverUrl}/api/filemanager/filem/upload`);
    for (let sent = 1; sent <= 4; sent++) {
      vi.advanceTimersByTime(20_000);
      req.event({ type: HttpEventType.UploadProgress, loaded: sent, total: 10 });
    }
    expect(seen.error).toBeUndefined();
    vi.advanceTimersByTime(30_000);
    expect((seen.error as ApiError).status).toBe(0);
  });
});
