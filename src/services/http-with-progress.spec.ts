/*
 * Exercises the upload client against Angular's HTTP testing backend, which holds a request until
 * the test answers it. Each test subscribes first, because the request goes out only on
 * subscription, then takes the pending request and feeds it progress events, a reply or an error.
 * Outcomes are read from the captured request or from variables that the subscription callbacks
 * fill.
 */
import { HttpEventType } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../platform/testing/fakes';
import { provideAppHttpTesting } from '../testing/http';
import { settings } from '../settings/settings';
import { ApiError } from './api-error';
import { GlobalVarsProvider } from './global-vars.provider';
import { HttpWithProgress } from './http-with-progress';
import { uploadedFileUrl } from './upload-reply';

describe('HttpWithProgress', () => {
  let client: HttpWithProgress;
  let http: HttpTestingController;
  const form = () => {
    const data = new FormData();
    data.append('fmFile', new Blob(['%PDF'], { type: 'application/pdf' }), 'sheet.pdf');
    return data;
  };

  beforeEach(() => {
    // The app's JSON client set-up, so that a leak through its token stage would show.
    TestBed.configureTestingModule({
      providers: [...provideAppHttpTesting(), provideFakePlatform()],
    });
    // The session's token differs from the `caller-token` and `t` that the tests pass, so the
    // header's value shows which of the two was sent.
    TestBed.inject(GlobalVarsProvider).setInstantVariable({ id: 'u1' }, 'session-token');
    client = TestBed.inject(HttpWithProgress);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request pending which it never claimed.
  afterEach(() => http.verify());

  it('posts the form to the upload endpoint with only the headers the caller gives', () => {
    const body = form();
    client.upload(body, { token: 'caller-token' }).subscribe();
    const req = http.expectOne(`${settings.serverUrl}/api/filemanager/filem/upload`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe(body);
    // The exact list rejects any added header. The form's content type is not in it, since the
    // browser sets that with the multipart boundary when sending.
    expect(req.request.headers.keys()).toEqual(['token']);
    expect(req.request.headers.get('token')).toBe('caller-token');
    expect(req.request.withCredentials).toBe(false);
    expect(req.request.reportProgress).toBe(true);
    req.flush('{}');
  });

  it('reports whole percentages of the body sent and hands the reply over as text', () => {
    const percents: number[] = [];
    let reply: string | undefined;
    client.upload(form(), { token: 't' }, (p) => percents.push(p)).subscribe((text) => (reply = text));
    const req = http.expectOne(() => true);
    // Zero bytes sent still counts as progress: the client tests `total`, not `loaded`, so 0 is
    // reported.
    req.event({ type: HttpEventType.UploadProgress, loaded: 0, total: 3000 });
    req.event({ type: HttpEventType.UploadProgress, loaded: 1000, total: 3000 });
    req.event({ type: HttpEventType.UploadProgress, loaded: 500 }); // no total: nothing to report
    req.event({ type: HttpEventType.UploadProgress, loaded: 3000, total: 3000 });
    // Progress events are filtered out of the stream, so nothing is emitted before the response.
    expect(reply).toBeUndefined();
    req.flush('{"url":"https://files.example/u/sheet.pdf"}');
    // Four events give three values; 1000 of 3000 is 33.3, rounded to 33.
    expect(percents).toEqual([0, 33, 100]);
    expect(reply).toBe('{"url":"https://files.example/u/sheet.pdf"}');
    expect(uploadedFileUrl(reply!)).toBe('https://files.example/u/sheet.pdf');
  });

  // Each row gives the raw text, the status, the expected `body` and the expected `serverMessage`.
  // JSON text arrives parsed; `Bad Gateway` does not parse, so it stays a string and yields no
  // message.
  it.each([
    ['a JSON error body', '{"message":"File too large"}', 413, { message: 'File too large' }, 'File too large'],
    ['a text error body', 'Bad Gateway', 502, 'Bad Gateway', undefined],
  ])('fails with an ApiError on %s', (_what, text, status, body, message) => {
    let failure: unknown;
    client.upload(form(), { token: 't' }).subscribe({ error: (e: unknown) => (failure = e) });
    // The testing backend demands a `statusText` with a custom status, whatever its wording.
    http.expectOne(() => true).flush(text, { status, statusText: 'x' });
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status, body });
    expect((failure as ApiError).serverMessage).toBe(message);
  });

  it('fails with status 0 when no reply comes', () => {
    let failure: unknown;
    client.upload(form(), { token: 't' }).subscribe({ error: (e: unknown) => (failure = e) });
    // Status 0 skips the parsing of the error body and goes through `ApiError.from`, which leaves
    // `body` null rather than the progress event.
    http.expectOne(() => true).error(new ProgressEvent('error'), { status: 0 });
    expect(failure).toMatchObject({ status: 0, body: null });
  });
});
