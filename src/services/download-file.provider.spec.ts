/*
 * Runs downloads against fakes of the phone's files, permissions, downloader, opener and store,
 * and checks which path a URL is saved under, what is opened and what the promise settles with. A
 * call passes through the name check, the choice of target, the look into the folder, the
 * permission and the transfer, and the tests stop it at each of these stages. The fakes are
 * rebuilt before each test, so files, recorded origins and permissions do not carry over. Opening
 * a file is not awaited by the provider, which is why several tests flush before they look at the
 * opener.
 */
import { TestBed } from '@angular/core/testing';
import { Loading, Toasts } from '../navigation/overlays';
import { createFakePlatform, FakePlatform, provideFakePlatform } from '../platform/testing/fakes';
import { FakeLoading, FakeToasts } from '../testing/fake-overlays';
import { DownloadFileProvider, encodeDownloadUrl, fileNameOf, mimeTypeOf } from './download-file.provider';

describe('DownloadFileProvider', () => {
  let fake: FakePlatform;
  let toasts: FakeToasts;
  let loading: FakeLoading;
  let downloads: DownloadFileProvider;

  beforeEach(() => {
    fake = createFakePlatform();
    // Held from the start, so that most tests reach the transfer without a request; the permission
    // tests clear it first.
    fake.permissions.held.add('externalStorage');
    toasts = new FakeToasts();
    loading = new FakeLoading();
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(fake), { provide: Toasts, useValue: toasts }, { provide: Loading, useValue: loading }],
    });
    downloads = TestBed.inject(DownloadFileProvider);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // A zero timeout runs after the promise callbacks already queued, so work that checkFile starts
  // without awaiting has had its turn.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  // The comparison with "mp3" is case-sensitive, so "TALK.MP3" is typed as a PDF. A name without a
  // dot is its own last piece, so plain "mp3" counts as audio.
  it.each([
    ['https://cdn.example/papers/set%201.pdf', 'set%201.pdf', 'application/pdf'],
    ['https://cdn.example/audio/talk.mp3', 'talk.mp3', 'audio/mpeg'],
    ['https://cdn.example/audio/TALK.MP3', 'TALK.MP3', 'application/pdf'],
    ['https://cdn.example/files/mp3', 'mp3', 'audio/mpeg'],
    ['https://cdn.example/files/readme', 'readme', 'application/pdf'],
    ['C:\\files\\notes.pdf', 'notes.pdf', 'application/pdf'],
  ])('names %s %s and opens it as %s', (url, name, type) => {
    expect([fileNameOf(url), mimeTypeOf(fileNameOf(url))]).toEqual([name, type]);
  });

  // Splitting on valid escapes leaves them at the odd positions, where they are copied unchanged:
  // "a%20b.pdf" splits into "a", "%20", "b.pdf". The "%" of "100%.pdf" has no two hex digits after
  // it, so it goes through encodeURI and becomes "%25".
  it.each([
    ['a plain space', 'https://cdn.example/a b.pdf', 'https://cdn.example/a%20b.pdf'],
    ['a valid escape, kept as it is', 'https://cdn.example/a%20b.pdf', 'https://cdn.example/a%20b.pdf'],
    ['a lone percent sign', 'https://cdn.example/100%.pdf', 'https://cdn.example/100%25.pdf'],
    ['non-ASCII letters', 'https://cdn.example/é.pdf', 'https://cdn.example/%C3%A9.pdf'],
    ['reserved characters', 'https://cdn.example/a.pdf?x=1&y=2#p', 'https://cdn.example/a.pdf?x=1&y=2#p'],
  ])('encodes a URL with %s once', (_what, url, encoded) => {
    expect(encodeDownloadUrl(url)).toBe(encoded);
  });

  it('downloads a missing file under its own name, with the overlay, and opens it from the toast', async () => {
    const result = await downloads.checkFile('https://cdn.example/papers/a b.pdf');
    expect(result).toEqual({ downloaded: undefined });
    expect(fake.downloader.requests).toEqual([{ url: 'https://cdn.example/papers/a%20b.pdf', path: 'Download/a b.pdf' }]);
    // Without a tag the overlay is shown, and an open count of 0 proves it was dismissed before
    // the promise resolved.
    expect([loading.messages, loading.open]).toEqual([['Downloading...'], 0]);
    const [toast] = toasts.shown;
    expect(toast).toMatchObject({ message: 'File downloaded', options: { duration: 5000, position: 'bottom' } });
    expect(fake.opener.opened).toEqual([]);
    const open = toast.options.buttons!.find((b) => typeof b !== 'string' && b.text === 'Open');
    (open as { handler: () => void }).handler();
    await flush();
    expect(fake.opener.opened).toEqual([{ path: 'Download/a b.pdf', mimeType: 'application/pdf' }]);
  });

  // The query holds a slash, so the name must be taken after cutting at "?" or "#"; otherwise it
  // would come from "def#page=2". The request itself still carries the full query and fragment.
  it('names a file by its path without the query or fragment', async () => {
    await downloads.checkFile('https://cdn.example/papers/set 1.pdf?sig=abc/def#page=2', 'sheet');
    expect(fake.downloader.requests).toEqual([
      { url: 'https://cdn.example/papers/set%201.pdf?sig=abc/def#page=2', path: 'Download/set 1.pdf' },
    ]);
  });

  // No origin is recorded for this file, so it is taken as belonging to whichever URL asks first.
  // The folder is checked before the permission, hence no permission request either.
  it('opens a file already in the folder at once, also for another URL with the same last segment', async () => {
    fake.files.files.add('Download/talk.mp3');
    const result = await downloads.checkFile('https://other.example/x/talk.mp3', 'audio');
    await flush();
    expect(result).toEqual({ downloaded: 'audio', alreadyAvailable: 'audio' });
    expect(fake.opener.opened).toEqual([{ path: 'Download/talk.mp3', mimeType: 'audio/mpeg' }]);
    expect([fake.downloader.requests, toasts.shown, fake.permissions.requests]).toEqual([[], [], []]);
  });

  // Rows with another scheme end in names that would pass the name pattern, such as "passwd", so
  // the address check has to stop them. The web rows fail on the name: empty, starting with "." or
  // "%", or holding ":".
  it.each([
    ['https://cdn.example/papers/'],
    ['https://cdn.example/papers/.'],
    ['https://cdn.example/..'],
    ['file:///etc/passwd'],
    ['content://com.android.providers/secret.pdf'],
    ['javascript:alert(1)//a.pdf'],
    ['https://cdn.example/papers/.hidden.pdf'],
    ['https://cdn.example/papers/a:b.pdf'],
    ['https://cdn.example/papers/%2e%2e%2fsecret'],
  ])('fails %s, which names no web file under a safe name, instead of fetching or opening it', async (url) => {
    // With the folder itself listed as existing, an empty name that slipped through would look
    // like a finished download and be opened.
    fake.files.files.add('Download/');
    await expect(downloads.checkFile(url, 'qPaper')).rejects.toEqual({
      error: { msg: 'Unable to download the file!!', dType: 'qPaper' },
    });
    expect([fake.opener.opened, fake.downloader.requests]).toEqual([[], []]);
  });

  it('shows no overlay for a tagged download and hands the tag back on failure', async () => {
    fake.downloader.failing.add('https://cdn.example/a.pdf');
    await expect(downloads.checkFile('https://cdn.example/a.pdf', 'sheet')).rejects.toEqual({
      error: { msg: 'Unable to download the file!!', dType: 'sheet' },
    });
    expect([loading.shown, toasts.shown]).toEqual([0, []]);
  });

  it('takes the overlay down when an untagged transfer fails', async () => {
    fake.downloader.failing.add('https://cdn.example/a.pdf');
    await expect(downloads.checkFile('https://cdn.example/a.pdf')).rejects.toMatchObject({
      error: { msg: 'Unable to download the file!!' },
    });
    expect([loading.shown, loading.open]).toEqual([1, 0]);
  });

  // Only a refusal shows a toast. An error in the check or in the request is caught by the same
  // block and gives the general message, and in all three cases the transfer must not start.
  it.each([
    ['refused', { answer: 'refuse' as const }, 'Permission Denied', ['Permission denied! Please try again']],
    ['a failed request', { answer: 'error' as const }, 'Something went wrong!!', []],
    ['a failed check', { checkFails: true }, 'Something went wrong!!', []],
  ])('asks for the storage permission; %s ends the download', async (_what, script, msg, shown) => {
    fake.permissions.held.clear();
    Object.assign(fake.permissions, script);
    await expect(downloads.checkFile('https://cdn.example/a.pdf', 't')).rejects.toEqual({ error: { msg, dType: 't' } });
    expect(toasts.messages()).toEqual(shown);
    expect(fake.downloader.requests).toEqual([]);
  });

  it('downloads once the permission is granted on request', async () => {
    fake.permissions.held.clear();
    await downloads.checkFile('https://cdn.example/a.pdf', 't');
    expect([fake.permissions.requests, fake.downloader.requests.length]).toEqual([['externalStorage'], 1]);
  });

  // The later download finishes first, so a target or type kept in a shared field would mix the
  // two up. Results follow the order of the calls, while the toasts follow the order of finishing.
  it('keeps each of two simultaneous downloads apart, whichever finishes first', async () => {
    fake.downloader.hold = true;
    const paper = downloads.checkFile('https://cdn.example/q/paper.pdf', 'qPaper');
    const talk = downloads.checkFile('https://cdn.example/a/talk.mp3', 'audio');
    // checkFile waits for the origins, the folder check and the permission before it calls the
    // downloader, so the pending list fills only after this.
    await flush();
    const [first, second] = fake.downloader.pending;
    second.finish();
    first.finish();
    expect(await Promise.all([paper, talk])).toEqual([{ downloaded: 'qPaper' }, { downloaded: 'audio' }]);
    for (const toast of toasts.shown) (toast.options.buttons![0] as { handler: () => void }).handler();
    await flush();
    expect(fake.opener.opened).toEqual([
      { path: 'Download/talk.mp3', mimeType: 'audio/mpeg' },
      { path: 'Download/paper.pdf', mimeType: 'application/pdf' },
    ]);
  });

  describe('two documents of one file name', () => {
    const som = 'https://cdn.example/som/solution.pdf';
    const fm = 'https://cdn.example/fm/solution.pdf';

    // Both calls wait for the same load of the origins. The first to continue claims the plain
    // name with no wait between looking and claiming, so the second already finds it taken and
    // gets the marked name.
    it('keeps each in its own file, and each opens its own copy afterwards', async () => {
      await Promise.all([downloads.checkFile(som, 'sol'), downloads.checkFile(fm, 'sol')]);
      const [first, second] = fake.downloader.requests.map((r) => r.path);
      expect(first).toBe('Download/solution.pdf');
      expect(second).toMatch(/^Download\/solution-[0-9a-z]+\.pdf$/);

      fake.opener.opened.length = 0;
      expect(await downloads.checkFile(fm, 'sol')).toEqual({ downloaded: 'sol', alreadyAvailable: 'sol' });
      expect(await downloads.checkFile(som, 'sol')).toEqual({ downloaded: 'sol', alreadyAvailable: 'sol' });
      // The reopening order was fm, then som, so the marked path comes first.
      expect(fake.opener.opened.map((o) => o.path)).toEqual([second, first]);
      expect(fake.downloader.requests).toHaveLength(2);
    });

    it('remembers whose file is whose across restarts of the app', async () => {
      await downloads.checkFile(som, 'sol');
      // A second instance on the same fake store has no origins in memory and must read them back.
      // If the record were lost, the existing solution.pdf would be taken as belonging to the fm
      // URL and opened, and no second request would appear.
      const restarted = TestBed.runInInjectionContext(() => new DownloadFileProvider());
      await restarted.checkFile(fm, 'sol');
      expect(fake.downloader.requests.map((r) => r.path)[1]).toMatch(/^Download\/solution-/);
    });
  });
});
