import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, throwError } from 'rxjs';
import { settings } from '../settings/settings';
import { ApiError } from './api-error';
import { uploadedFileUrl } from './upload-reply';
import { isReturnUrl, paymentStartUrl } from './payment-addresses';
import { Query, seg, toParams } from './query';
import type {
  AppVersionRecord,
  Article,
  CatalogueProduct,
  ForumQuestion,
  LoginReply,
  LookupValue,
  NamedRecord,
  Order,
  PaymentNode,
  PaymentResult,
  PostalAddress,
  QuestionBookmark,
  QuestionResponse,
  ScheduleEvent,
  SectionQuestion,
  ServerPopup,
  ServerRecord,
  SessionUser,
  StudentProfile,
  TestAttempt,
  TestFeedback,
  TestInstruction,
  TestRecord,
  TitledRecord,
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

  updateAddress(
    address: PostalAddress | null | undefined,
    permanantAddress: PostalAddress | null | undefined,
  ): Observable<unknown> {
    return this.request('PUT', '/api/student-manager/student/address', { body: { address, permanantAddress } });
  }

  /**
   * Sets the profile photo from the upload's reply text. A reply that is not
   * JSON, or names no file, fails the call without sending anything.
   */
  updateProfile(profileId: string, uploadReply: string): Observable<unknown> {
    return defer(() => this.putStudent(profileId, { personalImg: uploadedFileUrl(uploadReply) }));
  }

  updateuserProfile(profileId: string, body: { readonly fcmToken: string }): Observable<unknown> {
    return this.putStudent(profileId, body);
  }

  updateStudent(
    profileId: string,
    body: { readonly majorStream: string; readonly majorCourse: string; readonly session?: string },
  ): Observable<ServerRecord> {
    return this.putStudent(profileId, body);
  }

  loadAttendanceSummary(batchId: string): Observable<readonly ServerRecord[]> {
    return this.request('GET', '/api/student-manager/student/me/attendance-stats', { query: { batchId } });
  }

  /** `from` and `to` are "YYYY-MM-DD" texts. */
  loadAttendance(from: string, to: string, batchId: string): Observable<readonly ServerRecord[]> {
    return this.request('GET', '/api/student-manager/student/me/attendance', { query: { from, to, batch: batchId } });
  }

  getLiveClassesByStudent(profileId: string, query: Query): Observable<readonly ServerRecord[]> {
    return this.request('GET', `/api/student-manager/student/${seg(profileId)}/live-classes`, { query });
  }

  getFreeLessons(query: Query): Observable<readonly ServerRecord[]> {
    return this.request('GET', '/api/student-manager/student/lessons/free-lessons', { query });
  }

  getDashboardRecommends(): Observable<unknown> {
    return this.request('GET', '/api/student-manager/student/product/get-dashboard-recommanded-product');
  }

  /** Replies with a map from product-category id to that category's `products`. */
  getMultiProducts(query: Query): Observable<Readonly<Record<string, { readonly products?: readonly CatalogueProduct[] }>>> {
    return this.request('GET', '/api/student-manager/product/get-recommaneded-product', { query });
  }

  getVideoCources(query: Query): Observable<readonly ServerRecord[]> {
    return this.request('GET', '/api/core/user/product', { query });
  }

  /** The three writes of the student record share one path. */
  private putStudent<T>(profileId: string, body: object): Observable<T> {
    return this.request('PUT', `/api/student-manager/student/${seg(profileId)}`, { body });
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

  getTsProducts(): Observable<CatalogueProduct[]> {
    return this.request('GET', '/api/testment/testseries/tsproducts');
  }

  getTsProductDetail(productId: string): Observable<CatalogueProduct> {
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

  loadOnlineTestSeries(userId: string): Observable<readonly ServerRecord[]> {
    return this.request('GET', `/api/testment/report/testseries/summary/${seg(userId)}`);
  }

  getOnlineToppers(testId: string, seriesId: string): Observable<readonly ServerRecord[]> {
    return this.request('GET', '/api/testment/report/comparetopper', { query: { test: testId, testSeries: seriesId } });
  }

  getOnlineRank(userId: string, testId: string, seriesId: string): Observable<ServerRecord> {
    return this.request('GET', `/api/testment/report/test/user-rank/${seg(userId)}`, {
      query: { test: testId, testSeries: seriesId },
    });
  }

  getTestListReport(userId: string, seriesId: string): Observable<readonly ServerRecord[]> {
    return this.request('GET', `/api/testment/report/${seg(userId)}/tests`, { query: { tsId: seriesId } });
  }

  /** The question set goes into the path; the query is the caller's whole. */
  getSolution(query: Query, qsetId: string): Observable<readonly ServerRecord[]> {
    return this.request('GET', `/api/testment/report/solution/question/${seg(qsetId)}`, { query });
  }

  getDifficultyLevel(query: Query): Observable<readonly ServerRecord[]> {
    return this.request('GET', '/api/testment/report/difficultlevel', { query });
  }

  getOnlineParticipants(query: Query): Observable<readonly ServerRecord[]> {
    return this.request('GET', '/api/testment/report/test/participants', { query });
  }

  /** The question set goes into the path; the query is the caller's whole. */
  getQuestionWiseReport(query: Query, qsetId: string): Observable<readonly ServerRecord[]> {
    return this.request('GET', `/api/testment/report/questionwise/${seg(qsetId)}`, { query });
  }

  /** `test` is the test's id, or the quiz's in the quiz windows. */
  bookmarkQues(body: { readonly question: string; readonly user: string; readonly test: string }): Observable<QuestionBookmark> {
    return this.request('POST', '/api/testment/bookmarkquestion', { body });
  }

  deleteQuesBookmark(bookmarkId: string): Observable<QuestionBookmark> {
    return this.request('DELETE', `/api/testment/bookmarkquestion/${seg(bookmarkId)}`);
  }

  /** Replies with a map from question id to the student's bookmark. */
  getQuestionBookmark(userId: string, testId: string): Observable<Readonly<Record<string, QuestionBookmark>>> {
    return this.request('GET', '/api/testment/bookmarkquestion/report', { query: { user: userId, test: testId } });
  }

  getAllBookmarks(userId: string, page: number, limit: number): Observable<readonly QuestionBookmark[]> {
    return this.request('GET', '/api/testment/bookmarkquestion', { query: { user: userId, page, limit } });
  }

  getPassage(passageId: string): Observable<{ readonly id?: string; readonly passageContent?: string }> {
    return this.request('GET', `/api/qbank/passage/${seg(passageId)}`);
  }

  getFeedbackData(query: Query): Observable<readonly ServerRecord[]> {
    return this.request('GET', '/api/testment/tmfeedbacksubjects', { query });
  }

  postFeedback(body: TestFeedback): Observable<unknown> {
    return this.request('POST', '/api/testment/tmfeedbackqs', { body });
  }
  // Class-test and written-exam requests

  loadClassTestSeries(userId: string): Observable<readonly ServerRecord[]> {
    return this.request('GET', `/api/class-test/classtestseries/summary/${seg(userId)}`);
  }

  loadClassTestResult(userId: string, seriesId: string): Observable<readonly ServerRecord[]> {
    return this.request('GET', `/api/class-test/classtests-summary/${seg(userId)}`, { query: { testSeriesId: seriesId } });
  }

  loadClassTestDetail(testId: string): Observable<{ readonly totalUser?: number; readonly highestMarks?: number }> {
    return this.request('GET', `/api/class-test/test/${seg(testId)}/total-users`);
  }

  getToppers(testId: string): Observable<readonly ServerRecord[]> {
    return this.request('GET', `/api/class-test/test/${seg(testId)}/toppers`);
  }

  getParticipants(testId: string): Observable<readonly ServerRecord[]> {
    return this.request('GET', `/api/class-test/test/${seg(testId)}/participants`, { query: { select: 'rank,user,percentage' } });
  }

  getSubjectReport(userId: string, testId: string): Observable<ServerRecord> {
    return this.request('GET', `/api/class-test/subjectwise-report/${seg(userId)}`, { query: { testId } });
  }

  getRecentlyAttempted(userId: string): Observable<readonly ServerRecord[]> {
    return this.request('GET', `/api/class-test/user/${seg(userId)}/recently-attempted`, {
      query: { select: 'test,percentage' },
    });
  }

  getConOnlineExam(userId: string): Observable<readonly ServerRecord[]> {
    return this.request('GET', `/api/conventional-exam/user/${seg(userId)}/tests`);
  }

  /** The server knows the student by the session header. */
  getConOfflineExam(): Observable<readonly ServerRecord[]> {
    return this.request('GET', '/api/conventional-exam/user/offline-tests');
  }

  updateStudentResponse(responseId: string, fileUrl: string): Observable<{ readonly stdResponseFile?: string }> {
    return this.putExamResponse(responseId, { stdResponseFile: fileUrl });
  }

  /** A `Date` in the body goes out as ISO 8601 text in UTC with milliseconds. */
  confirmToCheck(
    responseId: string,
    body: { readonly confirmedAt: Date | string; readonly confirmedToCheck: boolean },
  ): Observable<unknown> {
    return this.putExamResponse(responseId, body);
  }

  private putExamResponse<T>(responseId: string, body: object): Observable<T> {
    return this.request('PUT', `/api/conventional-exam/test/user-response/${seg(responseId)}`, { body });
  }
  // Quiz requests

  getDailyQuiz(quizId: string): Observable<ServerRecord> {
    return this.request('GET', `/api/qbank/quizwindow/qset/${seg(quizId)}`);
  }

  /** The answers go as a JSON list; the path names the user before the quiz. */
  submitDailyQuiz(userId: string, quizId: string, answers: readonly unknown[]): Observable<ServerRecord> {
    return this.request('PUT', `/api/qbank/quizwindow/${seg(userId)}/submit/${seg(quizId)}`, { body: answers });
  }

  getDailyQuizReport(query: Query): Observable<ServerRecord> {
    return this.request('GET', '/api/qbank/quizwindow/quiz/report', { query });
  }

  getQuizGroup(query: Query): Observable<readonly ServerRecord[]> {
    return this.request('GET', '/api/student/all/quizgroup', { query });
  }

  getQuizFromGroup(groupId: string): Observable<readonly ServerRecord[]> {
    return this.request('GET', `/api/student/quizgroup/quiz/${seg(groupId)}`, { query: { isFree: 'true', qxSpecial: 'true' } });
  }

  getQuizQs(quizId: string, query: Query): Observable<ServerRecord> {
    return this.request('GET', `/api/student/quiz/quizwindow/data/${seg(quizId)}`, { query });
  }

  /** The answers go as a JSON list; the path names the user before the quiz. */
  submitGroupQuiz(userId: string, quizId: string, answers: readonly unknown[]): Observable<ServerRecord> {
    return this.request('PUT', `/api/student/quiz/quizwindow/${seg(userId)}/submit/${seg(quizId)}`, { body: answers });
  }

  getQuizResult(query: Query): Observable<ServerRecord> {
    return this.request('GET', '/api/student/quiz/report', { query });
  }
  // Course and lesson requests

  getProductDetail(productId: string, query: Query): Observable<CatalogueProduct> {
    return this.request('GET', `/api/cmn/product/${seg(productId)}`, { query });
  }

  /** Sends `curriculums` once per curriculum id. */
  getSubjectWiseData(curricula: readonly string[]): Observable<readonly ServerRecord[]> {
    return this.request('GET', '/api/course-creator/course-curriculum/subject-wise-data', { query: { curriculums: curricula } });
  }

  getLessons(curriculumId: string, subjectId: string, productId: string): Observable<readonly ServerRecord[]> {
    return this.request('GET', `/api/course-creator/lessons/${seg(curriculumId)}/${seg(subjectId)}`, {
      query: { product: productId },
    });
  }

  getLessonContent(lessonId: string, productId: string, query: Query): Observable<ServerRecord> {
    return this.request('GET', `/api/course-creator/lesson-content/${seg(lessonId)}/${seg(productId)}`, { query });
  }

  setUserLesson(lessonId: string, productId: string, status: string): Observable<unknown> {
    return this.request('POST', '/api/course-creator/userlesson', { body: { lesson: lessonId, product: productId, status } });
  }

  getLessonProfile(lessonId: string): Observable<ServerRecord> {
    return this.request('GET', `/api/course-creator/lesson/${seg(lessonId)}`);
  }

  getCurriculums(productId: string): Observable<{ readonly sourceId?: readonly (readonly ServerRecord[])[] }> {
    return this.request('GET', `/api/course-creator/product/${seg(productId)}/curriculums`);
  }

  getCurriculumSubjects(curriculumId: string): Observable<readonly ServerRecord[]> {
    return this.request('GET', `/api/course-creator/curriculum/${seg(curriculumId)}/subjects`);
  }

  getLectureData(lessonId: string, query: Query): Observable<ServerRecord> {
    return this.request('GET', `/api/course-creator/one-lesson/${seg(lessonId)}`, { query });
  }

  getLiveClass(curriculumId: string, query: Query): Observable<readonly ServerRecord[]> {
    return this.request('GET', `/api/course-creator/day-wise-live-lessons/${seg(curriculumId)}`, { query });
  }

  getLectureFeedbackOptions(query: Query): Observable<readonly ServerRecord[]> {
    return this.request('GET', '/api/cmn/feedback', { query });
  }

  submitLectureFeedback(answers: readonly unknown[]): Observable<unknown> {
    return this.request('POST', '/api/cmn/feedbackresponse', { body: answers });
  }

  getFeedbackResponse(query: Query): Observable<readonly ServerRecord[]> {
    return this.request('GET', '/api/cmn/feedbackresponse', { query });
  }
  // Forum requests

  getSubject(streamId: string): Observable<readonly NamedRecord[]> {
    return this.request('GET', '/api/admin/subject', { query: { stream: streamId, forForum: 'true' } });
  }

  getTopic(subjectId: string): Observable<readonly NamedRecord[]> {
    return this.request('GET', '/api/admin/topic', { query: { subject: subjectId } });
  }

  getDoubtQues(query: Query): Observable<readonly ForumQuestion[]> {
    return this.request('GET', '/api/forum/question', { query });
  }

  /** The thread is a lesson's id. */
  getDoubtQuesByThread(threadId: string, query: Query): Observable<readonly ForumQuestion[]> {
    return this.request('GET', `/api/forum/quesiotn/by-thread/${seg(threadId)}`, { query });
  }

  getDoubtDetail(doubtId: string): Observable<ForumQuestion> {
    return this.request('GET', `/api/forum/question/${seg(doubtId)}`);
  }

  getDoubtComments(doubtId: string): Observable<readonly ForumQuestion[]> {
    return this.request('GET', '/api/forum/question', { query: { parentId: doubtId } });
  }

  replyToDoubt(body: Readonly<Record<string, unknown>>): Observable<ForumQuestion> {
    return this.request('POST', '/api/forum/question/reply', { body });
  }

  submitDoubt(body: Readonly<Record<string, unknown>>): Observable<ForumQuestion> {
    return this.request('POST', '/api/forum/question', { body });
  }

  /** A doubt asked from a lesson: the lesson's context with the doubt's own fields. */
  putLessonCourseDoubt(body: Readonly<Record<string, unknown>>): Observable<ForumQuestion> {
    return this.request('POST', '/api/forum/question', { body });
  }
  // Catalogue, calendar and content requests

  getPrducts(query: Query): Observable<readonly CatalogueProduct[]> {
    return this.request('GET', '/api/public/data/products', { query });
  }

  loadCenters(): Observable<readonly TitledRecord[]> {
    return this.request('GET', '/api/public/data/centers');
  }

  loadSessions(centreId: string): Observable<readonly NamedRecord[]> {
    return this.request('GET', '/api/public/data/sessions', { query: { center: centreId } });
  }

  loadCourses(): Observable<readonly LookupValue[]> {
    return this.request('GET', '/api/public/data/courses');
  }

  /** The same request as `loadCourses`. */
  getCourses(): Observable<readonly LookupValue[]> {
    return this.loadCourses();
  }

  getStreams(): Observable<readonly LookupValue[]> {
    return this.request('GET', '/api/public/data/streams');
  }

  getAllCourses(): Observable<readonly LookupValue[]> {
    return this.request('GET', '/api/public/data/all-courses');
  }

  getAllStreams(): Observable<readonly LookupValue[]> {
    return this.request('GET', '/api/public/data/all-stream');
  }

  getBatchSeats(batchId: string, query: Query): Observable<readonly ServerRecord[]> {
    return this.request('GET', `/api/public/data/batch-seats/${seg(batchId)}`, { query });
  }

  getSlider(): Observable<{ readonly slides?: readonly ServerRecord[] }> {
    return this.request('GET', '/api/public/data/slider/appSlider');
  }

  getPosts(page: number, limit: number): Observable<readonly Article[]> {
    return this.request('GET', '/api/public/data/posts', { query: { page, limit } });
  }

  getPostDetail(postId: string): Observable<Article> {
    return this.request('GET', `/api/public/data/post/${seg(postId)}`);
  }

  /** `from` and `to` are "YYYY/MM/DD" texts, sent as given. */
  loadSchedule(batchId: string, from: string, to: string): Observable<readonly ScheduleEvent[]> {
    return this.request('GET', `/api/calendar/event/batch/${seg(batchId)}`, { query: { from, to } });
  }

  getUserNoticeBoard(query: Query): Observable<readonly ServerRecord[]> {
    return this.request('GET', '/api/notification/user-notice-board', { query });
  }

  getPopUp(): Observable<readonly ServerPopup[]> {
    return this.request('GET', '/api/webber/popup');
  }

  getLatestAppVersion(): Observable<AppVersionRecord> {
    return this.request('GET', '/api/latest-android-app-version');
  }
  // Order, payment, enquiry and book requests

  /** `user` is the session user record whole. */
  placeOrder(body: { readonly order: Readonly<Record<string, unknown>>; readonly user: SessionUser }): Observable<Order> {
    return this.request('POST', '/api/cmn/order/place-order', { body });
  }

  /** `user` is only the session user's id. */
  enrollToFreeProducts(body: { readonly user: string; readonly product: string }): Observable<unknown> {
    return this.request('POST', '/api/cmn/enroll-to-free-product', { body });
  }

  getOrders(query: Query): Observable<readonly Order[]> {
    return this.request('GET', '/api/cmn/order', { query });
  }

  getPayments(userId: string, orderId: string): Observable<readonly ServerRecord[]> {
    return this.request('GET', '/api/sales/payment', { query: { user: userId, order: orderId } });
  }

  getPaymentOptions(orderId: string): Observable<readonly PaymentNode[]> {
    return this.request('GET', '/api/cmn/order/payment-nodes', { query: { order: orderId } });
  }

  updateOrder(
    orderId: string,
    body: { readonly paymentOption?: string; readonly paymentOptionAmt?: number },
  ): Observable<unknown> {
    return this.request('PUT', `/api/cmn/order/${seg(orderId)}`, { body });
  }

  /** Hides an unpaid order from the student's list. */
  removeOrder(orderId: string): Observable<unknown> {
    return this.request('POST', `/api/cmn/remove-order-form-student-panel/${seg(orderId)}`, { body: {} });
  }

  /**
   * The gateway's start address for one payment option of an order; sends
   * nothing. Its values are percent-encoded, so that none can add a field.
   */
  createPaymentUrl(store: unknown, orderId: unknown, orderNo: unknown, amount: unknown, nodeId: unknown): string {
    return paymentStartUrl({ store, orderId, orderNo, amount, nodeId }, this.BASIC_URL);
  }

  /**
   * Reads the gateway's result at the return URL it redirected to (an absolute
   * URL). Only the server's two return addresses are asked; any other URL
   * fails the call without a request.
   */
  checkPaymentStatus(url: string): Observable<PaymentResult> {
    if (!isReturnUrl(url, this.BASIC_URL)) return throwError(() => new ApiError(0, null));
    return this.request('GET', url, { absolute: true });
  }

  getEnquiryType(): Observable<readonly TitledRecord[]> {
    return this.request('GET', '/api/enquiry/enquirytype');
  }

  submitEnquiry(body: Readonly<Record<string, unknown>>): Observable<unknown> {
    return this.request('POST', '/api/enquiry/enquiry', { body });
  }

  getMyBooks(userId: string): Observable<readonly ServerRecord[]> {
    return this.request('GET', `/api/book-store/user/${seg(userId)}/books`);
  }
}
