import { HttpErrorResponse, HttpEvent, HttpInterceptorFn } from '@angular/common/http';
import { MonoTypeOperatorFunction, Observable } from 'rxjs';

/** A request that has not answered after this long fails, like one that found no network. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The failure of a timed-out request: status 0, as a request that got no reply. */
function timedOut(url: string | undefined, ms: number): HttpErrorResponse {
  return new HttpErrorResponse({ status: 0, statusText: 'Timeout', url, error: new Error(`no reply within ${ms} ms`) });
}

/**
 * Fails the request when `ms` pass without an event: from the start until the reply when `idle` is false,
 * or between two events (a transfer's progress) when it is true, so that a slow upload that still moves
 * goes on and a stalled one fails. The request is cancelled.
 */
export function failAfter<T>(ms: number, url: string | undefined, idle = false): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          subscription.unsubscribe();
          subscriber.error(timedOut(url, ms));
        }, ms);
      };
      arm();
      const subscription = source.subscribe({
        next: (value) => {
          if (idle) arm();
          subscriber.next(value);
        },
        error: (error: unknown) => {
          clearTimeout(timer);
          subscriber.error(error);
        },
        complete: () => {
          clearTimeout(timer);
          subscriber.complete();
        },
      });
      return () => {
        clearTimeout(timer);
        subscription.unsubscribe();
      };
    });
}

/**
 * Every request of the JSON client fails after 30 s without a reply; one that reports its progress
 * (a transfer) fails only when 30 s pass without progress.
 */
export const requestTimeoutInterceptor: HttpInterceptorFn = (request, next) =>
  next(request).pipe(failAfter<HttpEvent<unknown>>(REQUEST_TIMEOUT_MS, request.urlWithParams, request.reportProgress));
