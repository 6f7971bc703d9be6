import { HttpBackend, HttpClient, HttpErrorResponse, HttpEventType, HttpHeaders, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, filter, map, tap, throwError } from 'rxjs';
import { settings } from '../settings/settings';
import { ApiError } from './api-error';
import { REQUEST_TIMEOUT_MS, failAfter } from './request-timeout';

/** The server's one upload endpoint: a multipart form with the file in the part `fmFile`. */
export const UPLOAD_PATH = '/api/filemanager/filem/upload';

/**
 * The upload client: posts one multipart form to the upload endpoint and
 * reports the share of the body sent. It sits directly on the HTTP backend, so
 * that no interceptor runs: the caller sets the `token` header itself, and no
 * credentials flag is sent. The app's backend is the XHR one (the fetch
 * backend cannot report upload progress).
 */
@Injectable({ providedIn: 'root' })
export class HttpWithProgress {
  readonly UPLOAD_URL = settings.serverUrl + UPLOAD_PATH;

  private readonly http = new HttpClient(inject(HttpBackend));

  /**
   * Sends `form`; `onProgress` receives whole percentages from 0 to 100 as the
   * body goes out. Emits the reply's body as text (read it with
   * `uploadedFileUrl`); fails with an `ApiError` like the REST client.
   */
  upload(form: FormData, headers: Readonly<Record<string, string>>, onProgress?: (percent: number) => void): Observable<string> {
    const request = new HttpRequest('POST', this.UPLOAD_URL, form, {
      headers: new HttpHeaders({ ...headers }),
      reportProgress: true,
      responseType: 'text',
    });
    return this.http.request(request).pipe(
      // A slow upload goes on as long as its body moves; a stalled one fails.
      failAfter(REQUEST_TIMEOUT_MS, this.UPLOAD_URL, true),
      tap((event) => {
        if (event.type === HttpEventType.UploadProgress && event.total) {
          onProgress?.(Math.min(100, Math.round((100 * event.loaded) / event.total)));
        }
      }),
      filter((event) => event.type === HttpEventType.Response),
      map((event) => (event.body as string | null) ?? ''),
      catchError((error: unknown) => throwError(() => uploadError(error))),
    );
  }
}

/** As `ApiError.from`, with the error body (read as text) parsed when it is JSON. */
function uploadError(error: unknown): ApiError {
  if (error instanceof HttpErrorResponse && error.status !== 0 && typeof error.error === 'string') {
    let body: unknown = error.error;
    try {
      body = JSON.parse(error.error);
    } catch {
      // Not JSON: keep the text.
    }
    return new ApiError(error.status, body);
  }
  return ApiError.from(error);
}
