import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { settings } from '../settings/settings';
import { ApiError } from './api-error';
import { Query, toParams } from './query';
import type { LoginReply, StudentProfile } from './records';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

interface RequestParts {
  readonly query?: Query;
  readonly body?: unknown;
  /** Sends `body` (already a text) as text/plain instead of JSON. */
  readonly text?: boolean;
  /** An absolute URL instead of a path under the base URL. */
  readonly absolute?: boolean;
}

/**
 * The app's one client of the server's REST interface: one method per request.
 * Each returns a cold observable of the parsed JSON reply (null for an empty
 * body); failures arrive as `ApiError` with the status and the reply's body.
 * Nothing is cached, queued or retried.
 */
@Injectable({ providedIn: 'root' })
export class AppServicesProvider {
  readonly BASIC_URL = settings.serverUrl;
  readonly LOG_IN_URL = '/api/auth/signin';
  readonly UPDATE_PASS_API = '/api/core/user/change-session-password';
  readonly PROFILE_API = '/api/student-manager/student/me';

  private readonly http = inject(HttpClient);

  constructor() {
    console.log('Hello AppServicesProvider Provider');
  }

  /** Builds and sends one request; see the class comment for the reply and error shapes. */
  protected request<T>(method: Method, path: string, parts: RequestParts = {}): Observable<T> {
    const url = parts.absolute ? path : this.BASIC_URL + path;
    const withBody = method === 'POST' || method === 'PUT';
    const headers = parts.text ? new HttpHeaders({ 'Content-Type': 'text/plain' }) : undefined;
    return this.http
      .request<T>(method, url, {
        params: toParams(parts.query),
        body: withBody ? (parts.body ?? null) : undefined,
        headers,
        responseType: 'json',
      })
      .pipe(catchError((error: unknown) => throwError(() => ApiError.from(error))));
  }

  // Sign-in, sign-up and passwords

  loginUser(credentials: { username?: unknown; password?: unknown }): Observable<LoginReply> {
    return this.request('POST', this.LOG_IN_URL, {
      body: { username: credentials.username, password: credentials.password },
    });
  }

  updatePass(newPassword: string, currentPassword: string): Observable<unknown> {
    return this.request('PUT', this.UPDATE_PASS_API, { body: { currentPassword, newPassword } });
  }

  requestOtp(body: { mobile: string }): Observable<{ id?: string }> {
    return this.request('POST', '/api/public/user/signup-with-otp', { body });
  }

  verifyOtp(body: { otp: string; id: string }): Observable<unknown> {
    return this.request('POST', '/api/public/user/verify-otp', { body });
  }

  registerUser(body: Record<string, unknown>): Observable<unknown> {
    return this.request('POST', '/api/public/user/register-student-with-otp', { body });
  }

  forgotPassViaOtp(body: { username: string }): Observable<Record<string, unknown>> {
    return this.request('POST', '/api/public/user/sent-reset-password-otp', { body });
  }

  resetPassword(body: { confirmPassword: string; id: string; newPassword: string; otp: string }): Observable<unknown> {
    return this.request('POST', '/api/public/user/reset-password', { body });
  }

  // Student record requests

  getProfile(): Observable<StudentProfile> {
    return this.request('GET', this.PROFILE_API, {
      query: {
        populateSession: true,
        populateCourse: true,
        populateBatch: true,
        populateProduct: true,
        populateCenter: true,
      },
    });
  }

  // Test window and test-series requests

  // Test report, bookmark and feedback requests

  // Class-test and written-exam requests

  // Quiz requests

  // Course and lesson requests

  // Forum requests

  // Catalogue, calendar and content requests

  // Order, payment, enquiry and book requests
}
