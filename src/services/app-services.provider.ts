import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { settings } from '../settings/settings';
import { ApiError } from './api-error';
import { Query, seg, toParams } from './query';
import type {
  LoginReply,
  QuestionResponse,
  SectionQuestion,
  StudentProfile,
  TestAttempt,
  TestInstruction,
  TestRecord,
  UserTestSeries,
} from './records';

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

  /** A section's questions; "question" for the test's default language, "variantQuestion" for the other. */
  getTestQues(qset: string, variant: string): Observable<SectionQuestion[] | null> {
    return this.request('GET', `/api/student/testment/testwindow/qsetqs/${seg(variant)}/${seg(qset)}`);
  }

  /** The responses stored for the student's unsubmitted attempt of a practice test. */
  getResponse(user: string, test: string, testSeries: string): Observable<QuestionResponse[] | null> {
    return this.request('GET', '/api/student/testment/useronlinetestqsresponse', {
      query: { user, test, testSeries, isSubmitted: 'false' },
    });
  }

  /** Stores a first response to a question; the reply is the stored record with its `id`. */
  createResponse(response: QuestionResponse): Observable<QuestionResponse> {
    return this.request('POST', '/api/student/testment/useronlinetestqsresponse', { body: response });
  }

  /** Replaces a stored response; the reply is a list whose first element is the stored record. */
  updateResponse(id: string, response: QuestionResponse): Observable<QuestionResponse[]> {
    return this.request('PUT', `/api/student/testment/useronlinetestqsresponse/${seg(id)}`, { body: response });
  }

  /** Submits an attempt with its whole response map, sent as JSON text. */
  submitTest(attemptId: string, answers: Readonly<Record<string, QuestionResponse>>, theme: string): Observable<unknown> {
    return this.request('PUT', `/api/student/testment/testwindow/submit/${seg(theme)}/${seg(attemptId)}`, {
      body: JSON.stringify(answers),
      text: true,
    });
  }

  getMyResultOverview(top: string | number, user: string): Observable<TestAttempt[]> {
    return this.request('GET', '/api/student/testment/dashboard/overallreport', { query: { top, user } });
  }

  getDashboardOverView(user: string): Observable<Record<string, unknown>> {
    return this.request('GET', '/api/student/testment/dashboard/overview', { query: { user } });
  }

  /** The recommended tests as attempts. */
  getUpcomingTests(top: string | number, user: string): Observable<TestAttempt[]> {
    return this.request('GET', '/api/student/testment/dashboard/recommendedtests', { query: { top, user } });
  }

  getTestSeries(user: string): Observable<UserTestSeries[]> {
    return this.request('GET', `/api/testment/useronline/${seg(user)}/testseries`);
  }

  /** A list whose first element is the series asked for, with its attempts. */
  getTest(user: string, tsId: string): Observable<UserTestSeries[]> {
    return this.request('GET', `/api/testment/useronline/${seg(user)}/tests`, { query: { tsId } });
  }

  getTestInstructions(id: string): Observable<TestInstruction> {
    return this.request('GET', `/api/testment/testinstruction/${seg(id)}`);
  }

  getTsProducts(): Observable<Record<string, unknown>[]> {
    return this.request('GET', '/api/testment/testseries/tsproducts');
  }

  getTsProductDetail(productId: string): Observable<Record<string, unknown>> {
    return this.request('GET', `/api/testment/testseries/tsproduct/${seg(productId)}`);
  }

  getTsProductTest(testSeries: string): Observable<Record<string, unknown>[]> {
    return this.request('GET', '/api/testment/testseries/tsproduct/tests', { query: { testSeries } });
  }

  /** One test with the student's access, opened from a notice; the query is the caller's whole object. */
  getTestData(testId: string, query: Query): Observable<TestRecord> {
    return this.request('GET', `/api/testment/one-test/${seg(testId)}`, { query });
  }

  // Test report, bookmark and feedback requests

  // Class-test and written-exam requests

  // Quiz requests

  // Course and lesson requests

  // Forum requests

  // Catalogue, calendar and content requests

  // Order, payment, enquiry and book requests
}
