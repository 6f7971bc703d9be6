import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Nav } from '../navigation/nav.service';
import { Alerts, Loading, Toasts } from '../navigation/overlays';
import { createFakePlatform, FakePlatform, provideFakePlatform } from '../platform/testing/fakes';
import { requestTimeoutInterceptor } from '../services/request-timeout';
import { FakeNav } from './fake-nav';
import { FakeAlerts, FakeLoading, FakeToasts } from './fake-overlays';

/** What a page test scripts and reads: the navigation, the overlays, the device and the HTTP back end. */
export interface PageServices {
  readonly nav: FakeNav;
  readonly toasts: FakeToasts;
  readonly loading: FakeLoading;
  readonly alerts: FakeAlerts;
  readonly platform: FakePlatform;
  readonly http: HttpTestingController;
}

/**
 * Configures the test module of a page with stand-ins for everything around
 * it (`extra` adds or overrides providers) and returns them.
 */
export function setUpPageServices(
  extra: (Provider | EnvironmentProviders)[] = [],
  platform: FakePlatform = createFakePlatform(),
): PageServices {
  const nav = new FakeNav();
  const toasts = new FakeToasts();
  const loading = new FakeLoading();
  const alerts = new FakeAlerts();
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(platform),
      // The app's request time-out, so that a page's handling of a stalled server can be tested.
      provideHttpClient(withInterceptors([requestTimeoutInterceptor])),
      provideHttpClientTesting(),
      { provide: Nav, useValue: nav },
      { provide: Toasts, useValue: toasts },
      { provide: Loading, useValue: loading },
      { provide: Alerts, useValue: alerts },
      ...extra,
    ],
  });
  return {
    nav,
    toasts,
    loading,
    alerts,
    platform,
    get http() {
      return TestBed.inject(HttpTestingController);
    },
  };
}

/** Lets pending promise callbacks and zero-delay timers run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
