/*
 * Checks the HTTP requests that AppServicesProvider builds and how it reports replies and
 * failures, with Angular's testing controller standing in for the server. A test calls a method,
 * subscribes to send the request, claims that request from the controller, then compares its
 * method, address and body or answers it. The general rules for queries, bodies and errors run
 * through a small subclass. The long table supplies one expected request per row to a shared
 * helper, and the tests after it cover what a table row cannot express. The payment checks use a
 * fuller set of providers, because the session token matters there.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { provideFakePlatform } from '../platform/testing/fakes';
import { provideAppHttpTesting } from '../testing/http';
import { settings } from '../settings/settings';
import { expectRequest, type RequestCase } from '../testing/request-cases';
import { ApiError, errorMessage } from './api-error';
import { AppServicesProvider } from './app-services.provider';
import { GlobalVarsProvider } from './global-vars.provider';

/**
 * Opens the inherited request method to the tests with a fixed address, so the query rules are
 * checked apart from any real endpoint. It has no providedIn, so the test module has to list it
 * among its providers.
 */
@Injectable()
class Probe extends AppServicesProvider {
  send(query: Record<string, unknown>) {
    // The cast to never lets the tables pass values of mixed types, such as undefined or an empty
    // array, without matching the declared query type.
    return this.request('GET', '/api/probe', { query: query as never });
  }
}

describe('REST client rules', () => {
  let api: Probe;
  let http: HttpTestingController;

  beforeEach(() => {
    // The order matters: provideHttpClientTesting replaces the backend that provideHttpClient
    // registers, so it has to come second. The other way round, requests would go to the real
    // backend.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), Probe] });
    api = TestBed.inject(Probe);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test that has just run if it sent a request that no expectOne or match call claimed,
  // so an extra request cannot go unnoticed.
  afterEach(() => http.verify());

  // Each row pairs a query object with the exact text expected after the question mark. Keys keep
  // their object order, an array repeats its key once per item, and an empty array or undefined
  // writes nothing, while 0 is kept. In the value a+b=c&d the three signs become %2B, %3D and %26;
  // a bare ampersand would start a second parameter.
  it.each([
    [{ a: 1, b: true, c: 'x y' }, 'a=1&b=true&c=x%20y'],
    [{ productCategories: ['p1', 'p2'], limit: 10 }, 'productCategories=p1&productCategories=p2&limit=10'],
    [{ productCategories: [], limit: 10 }, 'limit=10'],
    [{ q: 'a+b=c&d' }, 'q=a%2Bb%3Dc%26d'],
    [{ skipped: undefined, kept: 0 }, 'kept=0'],
  ])('writes the query %j as %s', (query, expected) => {
    // Subscribing is what sends the request, so it has to come before expectOne.
    api.send(query).subscribe();
    // The matcher accepts any address, so this only asserts that exactly one request went out. A
    // wrong query then shows up in the comparison below as a readable difference between two
    // addresses.
    const req = http.expectOne(() => true);
    expect(req.request.urlWithParams).toBe(`${settings.serverUrl}/api/probe?${expected}`);
    req.flush(null);
  });

  it('sends no "?" without a query', () => {
    api.getProfile().subscribe();
    // Bracket notation lets the test call request directly even if it is not public. No options
    // object is passed at all, which differs from passing an empty query.
    api['request']('GET', '/api/plain').subscribe();
    // Given a string, expectOne compares the full address including the query, so a trailing
    // question mark would already fail here.
    const plain = http.expectOne(`${settings.serverUrl}/api/plain`);
    expect(plain.request.urlWithParams).toBe(`${settings.serverUrl}/api/plain`);
    plain.flush(null);
    // The profile request sent first must be claimed as well, or the verify after the test would
    // report it as left over.
    http.expectOne((r) => r.url.endsWith('/student/me')).flush({});
  });

  it('copies only the user name and password into the sign-in body', () => {
    // The extra remember key stands for any field a form may carry along. The cast gets it past
    // the type check, and the exact body comparison below fails if it reaches the server.
    api.loginUser({ username: '9876543210', password: 'pw', remember: true } as never).subscribe();
    const req = http.expectOne(`${settings.serverUrl}/api/auth/signin`);
    expect([req.request.method, req.request.body]).toEqual(['POST', { username: '9876543210', password: 'pw' }]);
    req.flush({});
  });

  // Both arguments are strings, so the compiler cannot notice when a caller swaps them. This test
  // pins the order: the first argument ends up under newPassword and the second under
  // currentPassword.
  it('sends the new password first in the arguments and second in the body', () => {
    api.updatePass('new-pw', 'old-pw').subscribe();
    const req = http.expectOne(`${settings.serverUrl}/api/core/user/change-session-password`);
    expect([req.request.method, req.request.body]).toEqual(['PUT', { currentPassword: 'old-pw', newPassword: 'new-pw' }]);
    req.flush(null);
  });

  it('hands an empty body over as null', async () => {
    // firstValueFrom subscribes at once, so the request already exists when the next line claims
    // it. Awaiting here instead would hang, since the reply is only given afterwards.
    const reply = firstValueFrom(api.send({}));
    http.expectOne(() => true).flush(null);
    expect(await reply).toBeNull();
  });

  // The columns are the label, the body and status the server sends, the status and body the
  // ApiError should hold, and the text shown to the user. In the 502 row the body is plain text
  // without a message property, so serverMessage is undefined and errorMessage returns the
  // fallback it was given.
  it.each([
    ['an error status with a JSON body', { message: 'Invalid' }, 400, 400, { message: 'Invalid' }, 'Invalid'],
    ['an error status without a message', 'Bad Gateway', 502, 502, 'Bad Gateway', 'fallback'],
  ])('fails on %s', async (_what, body, status, expectedStatus, expectedBody, shown) => {
    const reply = firstValueFrom(api.send({}));
    http.expectOne(() => true).flush(body, { status, statusText: 'x' });
    // Turns the rejection into an ordinary value so several assertions can look at it. If the call
    // succeeded by mistake, the reply would land here and fail the instance check.
    const error = await reply.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: expectedStatus, body: expectedBody });
    expect(errorMessage(error, 'fallback')).toBe(shown);
  });

  it('fails with status 0 and no body when no reply comes', async () => {
    const reply = firstValueFrom(api.send({}));
    // Simulates a connection that broke before any reply. Angular puts the progress event in the
    // error field of its response, and ApiError.from replaces it with null when the status is 0,
    // so callers don't mistake the event for a server body.
    http.expectOne(() => true).error(new ProgressEvent('error'), { status: 0 });
    await expect(reply).rejects.toMatchObject({ status: 0, body: null });
  });
});

/**
 * Shared by the argument and the expected body of the address case. The second address there is a
 * copy with another city, so the two can be told apart in the request.
 */
const ADDRESS = { address: '1 Ring Rd', city: 'Pune', country: 'India', landmark: '', postalCode: '411001', state: 'MH' };
const SESSION_USER = { id: 'u1', username: 'demo.student', firstName: 'Asha' };

/**
 * One row per service method: the call to make and the request it should produce, written out
 * literally. The url column starts at the path and includes the query. Rows without a body are the
 * GET and DELETE calls. Spellings such as recommanded or quesiotn belong to the expected
 * addresses, so the table and the service have to change together.
 */
const CASES: readonly RequestCase[] = [
  // Student record
  {
    name: 'updateAddress',
    // The first argument belongs under address and the second under permanantAddress. Since only
    // the city differs, swapping the two would still be noticed.
    call: (api) => api.updateAddress(ADDRESS, { ...ADDRESS, city: 'Nashik' }),
    method: 'PUT',
    url: '/api/student-manager/student/address',
    body: { address: ADDRESS, permanantAddress: { ...ADDRESS, city: 'Nashik' } },
  },
  {
    name: 'updateuserProfile',
    call: (api) => api.updateuserProfile('s5', { fcmToken: 'fcm-1' }),
    method: 'PUT',
    url: '/api/student-manager/student/s5',
    body: { fcmToken: 'fcm-1' },
  },
  {
    name: 'updateStudent',
    // Goes to the same address and method as the row above; only the fields in the body differ.
    // The body carries just the fields handed in, not a whole student record.
    call: (api) => api.updateStudent('s5', { majorStream: 'st1', majorCourse: 'c1', session: 'se1' }),
    method: 'PUT',
    url: '/api/student-manager/student/s5',
    body: { majorStream: 'st1', majorCourse: 'c1', session: 'se1' },
  },
  {
    name: 'loadAttendanceSummary',
    call: (api) => api.loadAttendanceSummary('b1'),
    method: 'GET',
    url: '/api/student-manager/student/me/attendance-stats?batchId=b1',
  },
  {
    name: 'loadAttendance',
    // The batch travels as batch here but as batchId in the attendance summary above, so the two
    // keys are not interchangeable.
    call: (api) => api.loadAttendance('2024-03-01', '2024-04-01', 'b1'),
    method: 'GET',
    url: '/api/student-manager/student/me/attendance?from=2024-03-01&to=2024-04-01&batch=b1',
  },
  {
    name: 'getLiveClassesByStudent',
    // The date has no leading zeros and has to arrive exactly that way; the service passes the
    // caller's text on and does not reformat it.
    call: (api) => api.getLiveClassesByStudent('s5', { date: '2024-3-7' }),
    method: 'GET',
    url: '/api/student-manager/student/s5/live-classes?date=2024-3-7',
  },
  {
    name: 'getFreeLessons',
    call: (api) => api.getFreeLessons({ course: 'c1', stream: '' }),
    method: 'GET',
    url: '/api/student-manager/student/lessons/free-lessons?course=c1&stream=',
  },
  {
    name: 'getDashboardRecommends',
    call: (api) => api.getDashboardRecommends(),
    method: 'GET',
    url: '/api/student-manager/student/product/get-dashboard-recommanded-product',
  },
  {
    name: 'getMultiProducts',
    // Combines several query rules in one call: false is written out, the two categories repeat
    // their key, and the empty products list leaves no trace in the address.
    call: (api) =>
      api.getMultiProducts({
        needBoughtProduct: false,
        stream: 'st1',
        productCategories: ['k1', 'k2'],
        products: [],
        sort: 'order',
        orderBy: 'ASC',
        key: 'packageType',
        value: 'CLASSROOM',
      }),
    method: 'GET',
    url:
      '/api/student-manager/product/get-recommaneded-product' +
      '?needBoughtProduct=false&stream=st1&productCategories=k1&productCategories=k2&sort=order&orderBy=ASC&key=packageType&value=CLASSROOM',
  },
  {
    name: 'getVideoCources',
    call: (api) => api.getVideoCources({ user: 'u1', productType: 'pt1', productCategory: 'k1' }),
    method: 'GET',
    url: '/api/core/user/product?user=u1&productType=pt1&productCategory=k1',
  },

  // Test reports, bookmarks and feedback
  {
    name: 'loadOnlineTestSeries',
    call: (api) => api.loadOnlineTestSeries('u1'),
    method: 'GET',
    url: '/api/testment/report/testseries/summary/u1',
  },
  {
    name: 'getOnlineToppers',
    call: (api) => api.getOnlineToppers('t1', 'ts1'),
    method: 'GET',
    url: '/api/testment/report/comparetopper?test=t1&testSeries=ts1',
  },
  {
    name: 'getOnlineRank',
    // Of three string ids, the first goes into the path and the other two into the query, so the
    // argument order decides where each one ends up.
    call: (api) => api.getOnlineRank('u1', 't1', 'ts1'),
    method: 'GET',
    url: '/api/testment/report/test/user-rank/u1?test=t1&testSeries=ts1',
  },
  {
    name: 'getTestListReport',
    call: (api) => api.getTestListReport('u1', 'ts1'),
    method: 'GET',
    url: '/api/testment/report/u1/tests?tsId=ts1',
  },
  {
    name: 'getSolution',
    // The question id comes second in the call but goes into the path, while the first argument
    // becomes the query. Section 0 must appear as sectionIndex=0; a plain truthiness test on the
    // value would drop the first section.
    call: (api) => api.getSolution({ user: 'u1', test: 't1', testSeries: 'ts1', sectionIndex: 0, uotAttempt: 'a1' }, 'q1'),
    method: 'GET',
    url: '/api/testment/report/solution/question/q1?user=u1&test=t1&testSeries=ts1&sectionIndex=0&uotAttempt=a1',
  },
  {
    name: 'getDifficultyLevel',
    call: (api) => api.getDifficultyLevel({ user: 'u1', test: 't1', testSeries: 'ts1' }),
    method: 'GET',
    url: '/api/testment/report/difficultlevel?user=u1&test=t1&testSeries=ts1',
  },
  {
    name: 'getOnlineParticipants',
    call: (api) => api.getOnlineParticipants({ test: 't1', testSeries: 'ts1', page: 2, limit: 10 }),
    method: 'GET',
    url: '/api/testment/report/test/participants?test=t1&testSeries=ts1&page=2&limit=10',
  },
  {
    name: 'getQuestionWiseReport',
    call: (api) => api.getQuestionWiseReport({ user: 'u1', test: 't1', testSeries: 'ts1', sectionIndex: 1 }, 'q2'),
    method: 'GET',
    url: '/api/testment/report/questionwise/q2?user=u1&test=t1&testSeries=ts1&sectionIndex=1',
  },
  {
    name: 'bookmarkQues',
    call: (api) => api.bookmarkQues({ question: 'qn1', user: 'u1', test: 't1' }),
    method: 'POST',
    url: '/api/testment/bookmarkquestion',
    body: { question: 'qn1', user: 'u1', test: 't1' },
  },
  {
    name: 'deleteQuesBookmark',
    call: (api) => api.deleteQuesBookmark('bm1'),
    method: 'DELETE',
    url: '/api/testment/bookmarkquestion/bm1',
  },
  {
    name: 'getQuestionBookmark',
    call: (api) => api.getQuestionBookmark('u1', 't1'),
    method: 'GET',
    url: '/api/testment/bookmarkquestion/report?user=u1&test=t1',
  },
  {
    name: 'getAllBookmarks',
    call: (api) => api.getAllBookmarks('u1', 3, 10),
    method: 'GET',
    url: '/api/testment/bookmarkquestion?user=u1&page=3&limit=10',
  },
  { name: 'getPassage', call: (api) => api.getPassage('p1'), method: 'GET', url: '/api/qbank/passage/p1' },
  {
    name: 'getFeedbackData',
    call: (api) => api.getFeedbackData({ type: 'TEST', status: true, limit: 'all' }),
    method: 'GET',
    url: '/api/testment/tmfeedbacksubjects?type=TEST&status=true&limit=all',
  },
  {
    name: 'postFeedback',
    call: (api) =>
      api.postFeedback({
        query: 'Typo',
        subject: 'fs1',
        testSeries: 'ts1',
        type: 'QUESTION',
        user: 'u1',
        test: 't1',
        question: 'qn1',
        qSeq: 4,
      }),
    method: 'POST',
    url: '/api/testment/tmfeedbackqs',
    body: {
      query: 'Typo',
      subject: 'fs1',
      testSeries: 'ts1',
      type: 'QUESTION',
      user: 'u1',
      test: 't1',
      question: 'qn1',
      qSeq: 4,
    },
  },

  // Class tests and written exams
  {
    name: 'loadClassTestSeries',
    call: (api) => api.loadClassTestSeries('u1'),
    method: 'GET',
    url: '/api/class-test/classtestseries/summary/u1',
  },
  {
    name: 'loadClassTestResult',
    call: (api) => api.loadClassTestResult('u1', 'cs1'),
    method: 'GET',
    url: '/api/class-test/classtests-summary/u1?testSeriesId=cs1',
  },
  {
    name: 'loadClassTestDetail',
    call: (api) => api.loadClassTestDetail('ct1'),
    method: 'GET',
    url: '/api/class-test/test/ct1/total-users',
  },
  { name: 'getToppers', call: (api) => api.getToppers('ct1'), method: 'GET', url: '/api/class-test/test/ct1/toppers' },
  {
    name: 'getParticipants',
    // The caller passes only the test id; the select list is added by the method itself. Its
    // commas are expected as %2C, in line with the strict encoding of query values.
    call: (api) => api.getParticipants('ct1'),
    method: 'GET',
    url: '/api/class-test/test/ct1/participants?select=rank%2Cuser%2Cpercentage',
  },
  {
    name: 'getSubjectReport',
    call: (api) => api.getSubjectReport('u1', 'ct1'),
    method: 'GET',
    url: '/api/class-test/subjectwise-report/u1?testId=ct1',
  },
  {
    name: 'getRecentlyAttempted',
    call: (api) => api.getRecentlyAttempted('u1'),
    method: 'GET',
    url: '/api/class-test/user/u1/recently-attempted?select=test%2Cpercentage',
  },
  {
    name: 'getConOnlineExam',
    call: (api) => api.getConOnlineExam('u1'),
    method: 'GET',
    url: '/api/conventional-exam/user/u1/tests',
  },
  {
    name: 'getConOfflineExam',
    call: (api) => api.getConOfflineExam(),
    method: 'GET',
    url: '/api/conventional-exam/user/offline-tests',
  },
  {
    name: 'updateStudentResponse',
    call: (api) => api.updateStudentResponse('r1', 'https://files.example/sheet.pdf'),
    method: 'PUT',
    url: '/api/conventional-exam/test/user-response/r1',
    body: { stdResponseFile: 'https://files.example/sheet.pdf' },
  },
  {
    name: 'confirmToCheck',
    // Uses the same address and method as updateStudentResponse above, so the body alone tells
    // confirming from uploading. The time is already text here; a Date value has its own test
    // further down.
    call: (api) => api.confirmToCheck('r1', { confirmedAt: '2024-03-07T10:00:00.000Z', confirmedToCheck: true }),
    method: 'PUT',
    url: '/api/conventional-exam/test/user-response/r1',
    body: { confirmedAt: '2024-03-07T10:00:00.000Z', confirmedToCheck: true },
  },

  // Quizzes
  { name: 'getDailyQuiz', call: (api) => api.getDailyQuiz('qz1'), method: 'GET', url: '/api/qbank/quizwindow/qset/qz1' },
  {
    name: 'submitDailyQuiz',
    // The list of answers is itself the body, without a wrapping object. The user and the quiz are
    // named only in the path, user first.
    call: (api) => api.submitDailyQuiz('u1', 'qz1', [{ question: 'qn1', answer: 'A' }]),
    method: 'PUT',
    url: '/api/qbank/quizwindow/u1/submit/qz1',
    body: [{ question: 'qn1', answer: 'A' }],
  },
  {
    name: 'getDailyQuizReport',
    call: (api) => api.getDailyQuizReport({ qset: 'qz1', user: 'u1' }),
    method: 'GET',
    url: '/api/qbank/quizwindow/quiz/report?qset=qz1&user=u1',
  },
  {
    name: 'getQuizGroup',
    call: (api) => api.getQuizGroup({ qxSpecial: true }),
    method: 'GET',
    url: '/api/student/all/quizgroup?qxSpecial=true',
  },
  {
    name: 'getQuizFromGroup',
    // Neither flag comes from the caller: isFree and qxSpecial are fixed by the method and sent
    // with each group's request.
    call: (api) => api.getQuizFromGroup('g1'),
    method: 'GET',
    url: '/api/student/quizgroup/quiz/g1?isFree=true&qxSpecial=true',
  },
  {
    name: 'getQuizQs',
    call: (api) => api.getQuizQs('qz2', { user: 'u1' }),
    method: 'GET',
    url: '/api/student/quiz/quizwindow/data/qz2?user=u1',
  },
  {
    name: 'submitGroupQuiz',
    call: (api) => api.submitGroupQuiz('u1', 'qz2', [{ question: 'qn1', answer: 'B' }]),
    method: 'PUT',
    url: '/api/student/quiz/quizwindow/u1/submit/qz2',
    body: [{ question: 'qn1', answer: 'B' }],
  },
  {
    name: 'getQuizResult',
    call: (api) => api.getQuizResult({ quiz: 'qz2' }),
    method: 'GET',
    url: '/api/student/quiz/report?quiz=qz2',
  },

  // Courses and lessons
  {
    name: 'getProductDetail',
    call: (api) => api.getProductDetail('pr1', { checkAccess: true }),
    method: 'GET',
    url: '/api/cmn/product/pr1?checkAccess=true',
  },
  {
    name: 'getSubjectWiseData',
    call: (api) => api.getSubjectWiseData(['cu1', 'cu2']),
    method: 'GET',
    url: '/api/course-creator/course-curriculum/subject-wise-data?curriculums=cu1&curriculums=cu2',
  },
  {
    name: 'getLessons',
    call: (api) => api.getLessons('cu1', 'sb1', 'pr1'),
    method: 'GET',
    url: '/api/course-creator/lessons/cu1/sb1?product=pr1',
  },
  {
    name: 'getLessonContent',
    // Lesson and product both go into the path, in that order, and the device details become the
    // query. In getLessons above, the product is a query parameter instead.
    call: (api) => api.getLessonContent('l1', 'pr1', { did: 'android-id', deviceType: '14' }),
    method: 'GET',
    url: '/api/course-creator/lesson-content/l1/pr1?did=android-id&deviceType=14',
  },
  {
    name: 'setUserLesson',
    call: (api) => api.setUserLesson('l1', 'pr1', 'IN PROGRESS'),
    method: 'POST',
    url: '/api/course-creator/userlesson',
    body: { lesson: 'l1', product: 'pr1', status: 'IN PROGRESS' },
  },
  { name: 'getLessonProfile', call: (api) => api.getLessonProfile('l1'), method: 'GET', url: '/api/course-creator/lesson/l1' },
  {
    name: 'getCurriculums',
    call: (api) => api.getCurriculums('pr1'),
    method: 'GET',
    url: '/api/course-creator/product/pr1/curriculums',
  },
  {
    name: 'getCurriculumSubjects',
    call: (api) => api.getCurriculumSubjects('cu1'),
    method: 'GET',
    url: '/api/course-creator/curriculum/cu1/subjects',
  },
  {
    name: 'getLectureData',
    call: (api) => api.getLectureData('l1', { product: 'pr1' }),
    method: 'GET',
    url: '/api/course-creator/one-lesson/l1?product=pr1',
  },
  {
    name: 'getLiveClass',
    call: (api) => api.getLiveClass('cu1', { date: '2024-03-07', subject: 'sb1' }),
    method: 'GET',
    url: '/api/course-creator/day-wise-live-lessons/cu1?date=2024-03-07&subject=sb1',
  },
  {
    name: 'getLectureFeedbackOptions',
    call: (api) => api.getLectureFeedbackOptions({ feedbackFor: 'COURSE_LESSON' }),
    method: 'GET',
    url: '/api/cmn/feedback?feedbackFor=COURSE_LESSON',
  },
  {
    name: 'submitLectureFeedback',
    call: (api) => api.submitLectureFeedback([{ feedback: 'f1', answer: 'Good' }]),
    method: 'POST',
    url: '/api/cmn/feedbackresponse',
    body: [{ feedback: 'f1', answer: 'Good' }],
  },
  {
    name: 'getFeedbackResponse',
    call: (api) => api.getFeedbackResponse({ lesson: 'l1', limit: 50 }),
    method: 'GET',
    url: '/api/cmn/feedbackresponse?lesson=l1&limit=50',
  },

  // Forum
  { name: 'getSubject', call: (api) => api.getSubject('st1'), method: 'GET', url: '/api/admin/subject?stream=st1&forForum=true' },
  { name: 'getTopic', call: (api) => api.getTopic('sb1'), method: 'GET', url: '/api/admin/topic?subject=sb1' },
  {
    name: 'getDoubtQues',
    call: (api) => api.getDoubtQues({ page: 1, limit: 10, myDoubts: true }),
    method: 'GET',
    url: '/api/forum/question?page=1&limit=10&myDoubts=true',
  },
  {
    name: 'getDoubtQuesByThread',
    call: (api) => api.getDoubtQuesByThread('l1', { sort: 'createdAt', orderBy: 'DESC' }),
    method: 'GET',
    url: '/api/forum/quesiotn/by-thread/l1?sort=createdAt&orderBy=DESC',
  },
  { name: 'getDoubtDetail', call: (api) => api.getDoubtDetail('d1'), method: 'GET', url: '/api/forum/question/d1' },
  { name: 'getDoubtComments', call: (api) => api.getDoubtComments('d1'), method: 'GET', url: '/api/forum/question?parentId=d1' },
  {
    name: 'replyToDoubt',
    call: (api) => api.replyToDoubt({ content: '<p>Use Ohm</p>', parentId: 'd1', status: true, attachments: [] }),
    method: 'POST',
    url: '/api/forum/question/reply',
    body: { content: '<p>Use Ohm</p>', parentId: 'd1', status: true, attachments: [] },
  },
  {
    name: 'submitDoubt',
    call: (api) => api.submitDoubt({ title: 'Why?', typeParams: { questionSource: 'BOOK', solStatus: false } }),
    method: 'POST',
    url: '/api/forum/question',
    body: { title: 'Why?', typeParams: { questionSource: 'BOOK', solStatus: false } },
  },
  {
    name: 'putLessonCourseDoubt',
    // Despite put in its name, this sends a POST, to the same address as submitDoubt. The thread
    // field in the body is what ties the question to a lesson.
    call: (api) => api.putLessonCourseDoubt({ thread: 'l1', title: 'Why?', status: true }),
    method: 'POST',
    url: '/api/forum/question',
    body: { thread: 'l1', title: 'Why?', status: true },
  },

  // Catalogue, calendar and content
  {
    name: 'getPrducts',
    call: (api) => api.getPrducts({ center: 'ce1', productType: 'pt1', status: true, populateStream: true }),
    method: 'GET',
    url: '/api/public/data/products?center=ce1&productType=pt1&status=true&populateStream=true',
  },
  { name: 'loadCenters', call: (api) => api.loadCenters(), method: 'GET', url: '/api/public/data/centers' },
  { name: 'loadSessions', call: (api) => api.loadSessions('ce1'), method: 'GET', url: '/api/public/data/sessions?center=ce1' },
  { name: 'loadCourses', call: (api) => api.loadCourses(), method: 'GET', url: '/api/public/data/courses' },
  { name: 'getCourses', call: (api) => api.getCourses(), method: 'GET', url: '/api/public/data/courses' },
  { name: 'getStreams', call: (api) => api.getStreams(), method: 'GET', url: '/api/public/data/streams' },
  { name: 'getAllCourses', call: (api) => api.getAllCourses(), method: 'GET', url: '/api/public/data/all-courses' },
  { name: 'getAllStreams', call: (api) => api.getAllStreams(), method: 'GET', url: '/api/public/data/all-stream' },
  {
    name: 'getBatchSeats',
    call: (api) => api.getBatchSeats('b1', { status: true }),
    method: 'GET',
    url: '/api/public/data/batch-seats/b1?status=true',
  },
  { name: 'getSlider', call: (api) => api.getSlider(), method: 'GET', url: '/api/public/data/slider/appSlider' },
  { name: 'getPosts', call: (api) => api.getPosts(2, 10), method: 'GET', url: '/api/public/data/posts?page=2&limit=10' },
  { name: 'getPostDetail', call: (api) => api.getPostDetail('po1'), method: 'GET', url: '/api/public/data/post/po1' },
  {
    name: 'loadSchedule',
    // Slashes inside the dates must be written as %2F in the query, so 2024/03/07 becomes
    // 2024%2F03%2F07. The dates are passed on in the form the caller chose.
    call: (api) => api.loadSchedule('b1', '2024/03/07', '2024/03/09'),
    method: 'GET',
    url: '/api/calendar/event/batch/b1?from=2024%2F03%2F07&to=2024%2F03%2F09',
  },
  {
    name: 'getUserNoticeBoard',
    call: (api) => api.getUserNoticeBoard({ limit: 10, page: 1, type: 'NOTICEBOARD' }),
    method: 'GET',
    url: '/api/notification/user-notice-board?limit=10&page=1&type=NOTICEBOARD',
  },
  { name: 'getPopUp', call: (api) => api.getPopUp(), method: 'GET', url: '/api/webber/popup' },
  {
    name: 'getLatestAppVersion',
    call: (api) => api.getLatestAppVersion(),
    method: 'GET',
    url: '/api/latest-android-app-version',
  },

  // Orders, payments, enquiries and books
  {
    name: 'placeOrder',
    // The order and the user travel side by side in one body, with nested objects such as tracer
    // kept as they are.
    call: (api) =>
      api.placeOrder({ order: { product: ['pr1'], total: 500, tracer: { form: 'APP-ORDER-ADD' } }, user: SESSION_USER }),
    method: 'POST',
    url: '/api/cmn/order/place-order',
    body: { order: { product: ['pr1'], total: 500, tracer: { form: 'APP-ORDER-ADD' } }, user: SESSION_USER },
  },
  {
    name: 'enrollToFreeProducts',
    call: (api) => api.enrollToFreeProducts({ user: 'u1', product: 'pr1' }),
    method: 'POST',
    url: '/api/cmn/enroll-to-free-product',
    body: { user: 'u1', product: 'pr1' },
  },
  {
    name: 'getOrders',
    call: (api) => api.getOrders({ hideInStudentPanel: false }),
    method: 'GET',
    url: '/api/cmn/order?hideInStudentPanel=false',
  },
  { name: 'getPayments', call: (api) => api.getPayments('u1', 'o1'), method: 'GET', url: '/api/sales/payment?user=u1&order=o1' },
  {
    name: 'getPaymentOptions',
    call: (api) => api.getPaymentOptions('o1'),
    method: 'GET',
    url: '/api/cmn/order/payment-nodes?order=o1',
  },
  {
    name: 'updateOrder',
    call: (api) => api.updateOrder('o1', { paymentOption: 'Full fee', paymentOptionAmt: 500 }),
    method: 'PUT',
    url: '/api/cmn/order/o1',
    body: { paymentOption: 'Full fee', paymentOptionAmt: 500 },
  },
  { name: 'getEnquiryType', call: (api) => api.getEnquiryType(), method: 'GET', url: '/api/enquiry/enquirytype' },
  {
    name: 'submitEnquiry',
    call: (api) => api.submitEnquiry({ firstName: 'Asha', currentStatus: 'Interested', source: 'APP' }),
    method: 'POST',
    url: '/api/enquiry/enquiry',
    body: { firstName: 'Asha', currentStatus: 'Interested', source: 'APP' },
  },
  { name: 'getMyBooks', call: (api) => api.getMyBooks('u1'), method: 'GET', url: '/api/book-store/user/u1/books' },
];

describe('AppServicesProvider requests', () => {
  let api: AppServicesProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    // AppServicesProvider is not listed, so it has to come from its own registration with the root
    // injector. No token stage is set up here, which keeps these cases to address, method and
    // body.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(AppServicesProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // Runs each row as a test of its own, with the title filled in from the row's fields, so a
  // failure names the service method and the request concerned.
  it.each(CASES)('$name sends $method $url', (c) => expectRequest(api, http, c));

  it('sends nothing until subscribed', () => {
    // The returned observable is deliberately dropped. Calling a method only describes the
    // request; a caller who forgets to subscribe sends nothing.
    api.getMyBooks('u1');
    http.expectNone(() => true);
  });

  // An id must stay within its own path segment. Unencoded, the slash in cu/1 would add a segment,
  // the hash in u#1 would cut the address off, and ../x would climb to another path; encoded they
  // become cu%2F1, u%231 and ..%2Fx.
  it('percent-encodes ids in paths', () => {
    api.getLessons('cu/1', 'a b', 'pr?1').subscribe();
    api.submitGroupQuiz('u#1', '../x', []).subscribe();
    // match returns the claimed requests in the order they were sent, which is what lets them be
    // unpacked by position. Claiming them is enough for the verify afterwards; no reply is needed.
    const [lessons, quiz] = http.match(() => true);
    expect(lessons.request.urlWithParams).toBe(`${api.BASIC_URL}/api/course-creator/lessons/cu%2F1/a%20b?product=pr%3F1`);
    expect(quiz.request.url).toBe(`${api.BASIC_URL}/api/student/quiz/quizwindow/u%231/submit/..%2Fx`);
  });

  it('removeOrder posts the JSON text "{}"', () => {
    api.removeOrder('o1').subscribe();
    const req = http.expectOne(`${api.BASIC_URL}/api/cmn/remove-order-form-student-panel/o1`);
    expect(req.request.method).toBe('POST');
    expect(req.request.serializeBody()).toBe('{}');
    // The content type tells an empty object from the string of the same two characters. Both
    // serialize to the same text, but Angular would label a string body text/plain.
    expect(req.request.detectContentTypeHeader()).toBe('application/json');
  });

  it('confirmToCheck writes a time as UTC ISO text with milliseconds', () => {
    // Months count from zero in Date.UTC, so 2 means March, and the 9 milliseconds must come out
    // padded as .009. Building the date in UTC keeps the result the same in any time zone.
    api.confirmToCheck('r1', { confirmedAt: new Date(Date.UTC(2024, 2, 7, 4, 30, 5, 9)), confirmedToCheck: true }).subscribe();
    const req = http.expectOne(() => true);
    expect(req.request.serializeBody()).toBe('{"confirmedAt":"2024-03-07T04:30:05.009Z","confirmedToCheck":true}');
  });

  it('updateAddress passes the two addresses through untouched', () => {
    api.updateAddress(null, undefined).subscribe();
    // JSON keeps a null value but leaves out a key whose value is undefined, so only address
    // remains in the text. Replacing either one with a default would change what the server
    // receives.
    expect(http.expectOne(() => true).request.serializeBody()).toBe('{"address":null}');
  });

  describe('updateProfile', () => {
    it('sends the url of the upload reply text as personalImg', () => {
      // The second argument is the raw text of the upload reply, not a parsed object. The method
      // has to parse it and send on only the url; the size must not reach the student record.
      api.updateProfile('s5', '{"url":"https://files.example/p/photo.jpeg","size":10}').subscribe();
      const req = http.expectOne(`${api.BASIC_URL}/api/student-manager/student/s5`);
      expect(req.request.method).toBe('PUT');
      expect(req.request.body).toEqual({ personalImg: 'https://files.example/p/photo.jpeg' });
    });

    // Three ways an upload reply can be unusable: it does not parse, it parses but has no url, or
    // it parses to null, where reading a property directly would throw.
    it.each([
      ['a text that is not JSON', '<html>502 Bad Gateway</html>'],
      ['a reply without url', '{"message":"stored"}'],
      ['a null reply', 'null'],
    ])('fails on %s before anything is sent', (_what, text) => {
      let failure: unknown;
      // The failure has to arrive through the error callback, and before subscribe returns,
      // because the next lines check it without waiting. An exception thrown straight out of
      // updateProfile would break the test.
      api.updateProfile('s5', text).subscribe({ error: (e: unknown) => (failure = e) });
      http.expectNone(() => true);
      expect(failure).toBeInstanceOf(Error);
    });
  });
});

describe('checkPaymentStatus', () => {
  it('reads the absolute return URL as given, through the token stage', async () => {
    TestBed.configureTestingModule({
      providers: [...provideAppHttpTesting(), provideFakePlatform()],
    });
    const api = TestBed.inject(AppServicesProvider);
    const http = TestBed.inject(HttpTestingController);
    // Signs a user in before the call, so there is a token for the request to carry; the header
    // check below expects this same value.
    TestBed.inject(GlobalVarsProvider).setInstantVariable({ id: 'u1' }, 'tok-1');
    // The address is already absolute and has its own query. Claiming it by exact text below fails
    // if the service puts the base address in front again or changes a parameter.
    const returnUrl = `${api.BASIC_URL}/api/sales/order/online-payment-response/st1?orderId=o1&status=ok&responseType=json`;

    let result: unknown;
    api.checkPaymentStatus(returnUrl).subscribe((r) => (result = r));
    const req = http.expectOne(returnUrl);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('token')).toBe('tok-1');
    expect(req.request.withCredentials).toBe(true);
    // The testing controller delivers the reply synchronously, so the result is already set on the
    // next line.
    req.flush({ transactionStatus: 'Success' });
    expect(result).toEqual({ transactionStatus: 'Success' });
    http.verify();
  });

  it('asks nothing of an address that is not one of the two return addresses', () => {
    TestBed.configureTestingModule({ providers: [...provideAppHttpTesting(), provideFakePlatform()] });
    const api = TestBed.inject(AppServicesProvider);
    const http = TestBed.inject(HttpTestingController);
    let failed = false;
    // This address is on the right server but has another path; the second has a return path but a
    // different host. Neither may lead to a request, and verify at the end proves none was sent,
    // so no session token leaves with one.
    api.checkPaymentStatus(`${api.BASIC_URL}/api/cmn/order?responseType=json`).subscribe({ error: () => (failed = true) });
    api.checkPaymentStatus('https://evil.example/api/sales/order/online-payment-response/st1').subscribe({
      error: () => (failed = true),
    });
    expect(failed).toBe(true);
    http.verify();
  });
});
