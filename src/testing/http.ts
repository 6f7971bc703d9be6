import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptors, withInterceptorsFromDi } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider, EnvironmentProviders } from '@angular/core';
import { requestTimeoutInterceptor } from '../services/request-timeout';
import { TokenInterceptor } from '../services/token.interceptor';

/** The app's JSON client with its time-out and token stages, on the testing backend (`HttpTestingController`). */
export function provideAppHttpTesting(): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(withInterceptors([requestTimeoutInterceptor]), withInterceptorsFromDi()),
    provideHttpClientTesting(),
    { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
  ];
}
