import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptors, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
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

/**
 * The one request matching `match`, waited for: for requests that go out after code fetched on first
 * use (the REST client before sign-in). Fails as `expectOne` does when it never comes.
 */
export async function nextRequest(
  http: HttpTestingController,
  match: Parameters<HttpTestingController['expectOne']>[0],
): Promise<TestRequest> {
  // Loading that code on a busy machine may take a while: wait for the request itself, up to a generous limit.
  for (const deadline = Date.now() + 5000; Date.now() < deadline;) {
    const found = http.match(match);
    if (found.length > 1) throw new Error(`expected one request, found ${found.length}`);
    if (found.length) return found[0];
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return http.expectOne(match);
}
