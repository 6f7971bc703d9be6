/*
 * Pins down the HTTP requests that the test-window and test-series methods of
 * `AppServicesProvider` send. Each row of a table pairs a call with the method and URL expected
 * from it, plus the body and content type where they matter. One parameterised test hands the rows
 * to `expectRequest` together with the service and Angular's mock HTTP controller, so no real
 * server is contacted. A separate test covers laziness: calling a method without subscribing must
 * send nothing.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { expectRequest, type RequestCase } from '../testing/request-cases';
import { AppServicesProvider } from './app-services.provider';

const response = { user: 'u1', qsetQs: 'sq1', answer: 'A', status: 'answered' };

const CASES: readonly RequestCase[] = [
  {
    name: 'getTestQues puts the variant before the question set',
    // The arguments run opposite to the path: the question set comes first in the call but last in
    // the URL. Its space shows that the segment is percent-encoded, "qs 1" becoming "qs%201".
    call: (api) => api.getTestQues('qs 1', 'variantQuestion'),
    method: 'GET',
    url: '/api/student/testment/testwindow/qsetqs/variantQuestion/qs%201',
  },
  {
    name: 'getResponse asks for the unsubmitted responses',
    call: (api) => api.getResponse('u1', 't1', 's1'),
    method: 'GET',
    url: '/api/student/testment/useronlinetestqsresponse?user=u1&test=t1&testSeries=s1&isSubmitted=false',
  },
  {
    name: 'createResponse posts the record to the path without an id',
    call: (api) => api.createResponse(response),
    method: 'POST',
    url: '/api/student/testment/useronlinetestqsresponse',
    body: response,
  },
  {
    name: 'updateResponse puts the record under its id',
    // The slash in the id must become "%2F"; left raw, "r/9" would split into two path segments
    // and address another resource.
    call: (api) => api.updateResponse('r/9', response),
    method: 'PUT',
    url: '/api/student/testment/useronlinetestqsresponse/r%2F9',
    body: response,
  },
  {
    name: 'submitTest sends the map as JSON text, theme before attempt',
    // The service serialises the map itself, so the expected body is a string, not an object.
    call: (api) => api.submitTest('att1', { sq1: response }, 'default'),
    method: 'PUT',
    url: '/api/student/testment/testwindow/submit/default/att1',
    body: JSON.stringify({ sq1: response }),
    contentType: 'text/plain',
  },
  {
    name: 'submitTest sends an empty map as "{}"',
    call: (api) => api.submitTest('att1', {}, 'default'),
    method: 'PUT',
    url: '/api/student/testment/testwindow/submit/default/att1',
    body: '{}',
    contentType: 'text/plain',
  },
  {
    name: 'getMyResultOverview',
    call: (api) => api.getMyResultOverview('5', 'u1'),
    method: 'GET',
    url: '/api/student/testment/dashboard/overallreport?top=5&user=u1',
  },
  {
    name: 'getDashboardOverView',
    call: (api) => api.getDashboardOverView('u1'),
    method: 'GET',
    url: '/api/student/testment/dashboard/overview?user=u1',
  },
  {
    name: 'getUpcomingTests',
    // `top` may be a number or a text; 3 here and '5' above both end up as plain query text.
    call: (api) => api.getUpcomingTests(3, 'u1'),
    method: 'GET',
    url: '/api/student/testment/dashboard/recommendedtests?top=3&user=u1',
  },
  {
    name: 'getTestSeries',
    call: (api) => api.getTestSeries('u1'),
    method: 'GET',
    url: '/api/testment/useronline/u1/testseries',
  },
  {
    name: 'getTest',
    call: (api) => api.getTest('u1', 'ts1'),
    method: 'GET',
    url: '/api/testment/useronline/u1/tests?tsId=ts1',
  },
  {
    name: 'getTestInstructions',
    call: (api) => api.getTestInstructions('in1'),
    method: 'GET',
    url: '/api/testment/testinstruction/in1',
  },
  {
    name: 'getTsProducts',
    call: (api) => api.getTsProducts(),
    method: 'GET',
    url: '/api/testment/testseries/tsproducts',
  },
  {
    name: 'getTsProductDetail',
    call: (api) => api.getTsProductDetail('p1'),
    method: 'GET',
    url: '/api/testment/testseries/tsproduct/p1',
  },
  {
    name: 'getTsProductTest',
    call: (api) => api.getTsProductTest('ts1'),
    method: 'GET',
    url: '/api/testment/testseries/tsproduct/tests?testSeries=ts1',
  },
  {
    name: "getTestData passes the caller's whole object as query",
    call: (api) => api.getTestData('t1', { checkAccess: true }),
    method: 'GET',
    url: '/api/testment/one-test/t1?checkAccess=true',
  },
];

describe('test window and test-series requests', () => {
  let api: AppServicesProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    // The order matters: the testing provider replaces the backend that `provideHttpClient` sets
    // up, so it has to come second.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(AppServicesProvider);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unexpected or unmatched, which also catches a method that
  // sends more than its row describes.
  afterEach(() => http.verify());

  it.each(CASES)('$name', (c) => expectRequest(api, http, c));

  it('sends nothing until subscribed', () => {
    api.submitTest('att1', {}, 'default');
    // The predicate matches every request, so a single one of any kind fails the test.
    http.expectNone(() => true);
  });
});
