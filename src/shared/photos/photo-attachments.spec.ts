/*
 * Exercises a form's photo list against a mocked HTTP backend: upload order, progress, failure,
 * retry, removal and cancelling. Each test adds photos, takes the pending requests out of the
 * testing controller, and then answers, fails or inspects them by hand. An answer runs the
 * upload's callbacks at once, so the signals can be read on the next line. Only reading a file's
 * text back needs an await.
 */
import { HttpEventType } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../platform/testing/fakes';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { provideAppHttpTesting } from '../../testing/http';
import { PhotoAttachments } from './photo-attachments';

/**
 * A different text per number, so the file found in a request tells which photo it belongs to.
 */
const photo = (n: number) => `data:image/jpeg;base64,${btoa(`photo ${n}`)}`;

describe('PhotoAttachments', () => {
  let http: HttpTestingController;
  let photos: PhotoAttachments;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideAppHttpTesting(), provideFakePlatform()] });
    // Set before any photo is added, because the first test expects this token in the upload's
    // header.
    TestBed.inject(GlobalVarsProvider).setInstantVariable({ id: 'u1' }, 'session-token');
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The class calls inject() in its fields and constructor, so it has to be built in an
    // injection context. The three start values differ so that each position's ring can be told
    // apart.
    photos = TestBed.runInInjectionContext(() => new PhotoAttachments([10, 30, 40]));
  });

  // Fails a test that leaves behind a request it never took, which catches an upload nobody
  // expected.
  afterEach(() => http.verify());

  // Matching also takes the requests out of the controller's queue, so a test that answers them
  // later keeps them in variables.
  const uploads = () => http.match(() => true);
  /** The uploaded photo's text, read back from the form the request carries. */
  const photoOf = (req: TestRequest) => ((req.request.body as FormData).get('fmFile') as File).text();
  const succeed = (req: TestRequest, url: string) => req.flush(JSON.stringify({ url }));
  const fail = (req: TestRequest) => req.flush('{"message":"down"}', { status: 500, statusText: 'x' });
  const states = () => photos.photos().map((p) => p.state);

  it('uploads each photo at once with the session token, and keeps the order they were added in', async () => {
    photos.add(photo(1));
    photos.add(photo(2));
    const [first, second] = uploads();
    expect(first.request.headers.get('token')).toBe('session-token');
    expect(((first.request.body as FormData).get('fmFile') as File).name).toBe('image.jpeg');
    expect([await photoOf(first), await photoOf(second)]).toEqual(['photo 1', 'photo 2']);
    expect(photos.loading()).toBe(true);

    // The second finishes first; the first photo still comes first.
    succeed(second, 'https://files/2.jpeg');
    // One upload of the two is still open, and that alone keeps loading true.
    expect(photos.loading()).toBe(true);
    succeed(first, 'https://files/1.jpeg');
    expect([photos.urls(), photos.loading(), states()]).toEqual([
      ['https://files/1.jpeg', 'https://files/2.jpeg'],
      false,
      ['uploaded', 'uploaded'],
    ]);
  });

  it('shows each ring at its start value until its upload reports, then the share sent', () => {
    photos.add(photo(1));
    photos.add(photo(2));
    photos.add(photo(3));
    expect(photos.photos().map((p) => p.progress)).toEqual([10, 30, 40]);
    // 3 of 4 bytes gives 75 for the second photo, while its neighbours stay at their start values
    // 10 and 40.
    uploads()[1].event({ type: HttpEventType.UploadProgress, loaded: 3, total: 4 });
    expect(photos.photos().map((p) => p.progress)).toEqual([10, 75, 40]);
    expect(photos.canAdd()).toBe(false);
    photos.add(photo(4));
    expect(photos.photos()).toHaveLength(3);
    uploads().forEach((req, i) => succeed(req, `https://files/${i}`));
  });

  it('keeps a failed photo out of the addresses, and sends it again on a retry or with the next photo', async () => {
    photos.add(photo(1));
    fail(uploads()[0]);
    expect([states(), photos.failed(), photos.loading(), photos.urls()]).toEqual([['failed'], true, false, []]);

    photos.retry(photos.photos()[0].key);
    const again = uploads();
    expect(again).toHaveLength(1);
    // The retry has to fail too, so that a failed photo is still there for the next add to pick
    // up.
    fail(again[0]);

    photos.add(photo(2));
    const both = uploads();
    // Adding a photo resends the failed ones before it sends the new one, so photo 1's request
    // comes first.
    expect(await Promise.all(both.map(photoOf))).toEqual(['photo 1', 'photo 2']);
    both.forEach((req, i) => succeed(req, `https://files/${i + 1}`));
    expect([photos.urls(), photos.failed()]).toEqual([['https://files/1', 'https://files/2'], false]);
  });

  it('cancels only the removed photo’s upload; the others keep their own addresses', () => {
    photos.add(photo(1));
    photos.add(photo(2));
    photos.add(photo(3));
    const [first, second, third] = uploads();
    photos.remove(photos.photos()[1].key);
    expect(second.cancelled).toBe(true);
    expect([first.cancelled, third.cancelled]).toEqual([false, false]);
    expect(photos.canAdd()).toBe(true);

    // Photo 3 now sits at index 1 and is answered before photo 1. Its address still lands on it,
    // because uploads find their photo by key and not by position.
    succeed(third, 'https://files/3');
    succeed(first, 'https://files/1');
    expect(photos.urls()).toEqual(['https://files/1', 'https://files/3']);
    expect(photos.images()).toEqual([photo(1), photo(3)]);
  });

  it('fails an upload whose reply names no file, so that the doubt never points at one that was not stored', () => {
    photos.add(photo(1));
    // The request itself succeeds here; the unreadable body alone has to turn the photo to failed.
    uploads()[0].flush('not json');
    expect(states()).toEqual(['failed']);
  });

  it('cancels every upload when its form goes', () => {
    photos.add(photo(1));
    const [req] = uploads();
    // Resetting the module destroys the injector the list was built in, which triggers its
    // DestroyRef callback.
    TestBed.resetTestingModule();
    expect(req.cancelled).toBe(true);
  });
});
