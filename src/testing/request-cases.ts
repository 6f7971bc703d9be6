import type { HttpTestingController } from '@angular/common/http/testing';
import type { Observable } from 'rxjs';
import { expect } from 'vitest';
import type { AppServicesProvider } from '../services/app-services.provider';

/** A request method called with sample arguments, and the request it must send. */
export interface RequestCase {
  readonly name: string;
  readonly call: (api: AppServicesProvider) => Observable<unknown>;
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path and query as they go out, after the base URL. */
  readonly url: string;
  /** The body of a POST or PUT. */
  readonly body?: unknown;
  /** The media type of that body: JSON unless given. */
  readonly contentType?: string;
}

/**
 * Calls the method of `c` and checks the one request it sends on the testing
 * back end (verb, URL with query, body and media type), then answers it and
 * checks that the caller gets the reply.
 */
export function expectRequest(api: AppServicesProvider, http: HttpTestingController, c: RequestCase): void {
  let reply: unknown;
  c.call(api).subscribe((value) => (reply = value));
  const req = http.expectOne(() => true);
  expect(req.request.method).toBe(c.method);
  expect(req.request.urlWithParams).toBe(api.BASIC_URL + c.url);
  if (c.method === 'POST' || c.method === 'PUT') {
    expect(req.request.body).toEqual(c.body);
    const type = req.request.headers.get('Content-Type') ?? req.request.detectContentTypeHeader();
    expect(type).toBe(c.contentType ?? 'application/json');
  } else {
    expect(req.request.body).toBeNull();
  }
  req.flush({ ok: 1 });
  expect(reply).toEqual({ ok: 1 });
}
