/*
 * Drives the browser downloader through a stubbed `fetch` and fake timers, so the stall limit is
 * tested without real waiting. Each test starts a download, hands over body chunks through `pull`
 * while moving the clock, and looks at what reached the `saved` map.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserDownloadFolder } from './browser-downloads';
import { BrowserFileDownloader, DOWNLOAD_STALL_MS } from './file-downloader';

describe('BrowserFileDownloader', () => {
  let saved: Map<string, Blob>;
  let pull: ((bytes: string | null) => void) | undefined;
  let aborted: unknown;

  beforeEach(() => {
    // Must come before a download starts, so that its stall timer is set on the fake clock.
    vi.useFakeTimers();
    saved = new Map();
    aborted = undefined;
    TestBed.configureTestingModule({
      providers: [{ provide: BrowserDownloadFolder, useValue: { save: (path: string, blob: Blob) => saved.set(path, blob) } }],
    });
    // A reply whose body arrives a chunk at a time, as the test hands them over.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      init.signal?.addEventListener('abort', () => (aborted = init.signal?.reason));
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          // Makes the waiting read reject with the abort reason, as a real fetch body would;
          // otherwise the download would hang after the abort.
          init.signal?.addEventListener('abort', () => controller.error(init.signal?.reason));
          pull = (bytes) => (bytes === null ? controller.close() : controller.enqueue(new TextEncoder().encode(bytes)));
        },
      });
      return Promise.resolve(new Response(body, { headers: { 'content-type': 'application/pdf' } }));
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('lets a slow download run while bytes move, and saves it whole', async () => {
    const done = TestBed.runInInjectionContext(() => new BrowserFileDownloader()).download(
      'https://cdn.example/a.pdf',
      'Download/a.pdf',
    );
    for (const chunk of ['%PDF', '-1.7', ' end']) {
      // Three waits of 29 s add up to 87 s, well over the 30 s limit, so this passes only because
      // each chunk restarts the timer.
      await vi.advanceTimersByTimeAsync(DOWNLOAD_STALL_MS - 1000);
      pull!(chunk);
    }
    pull!(null);
    expect(await done).toBe('Download/a.pdf');
    expect(await saved.get('Download/a.pdf')!.text()).toBe('%PDF-1.7 end');
  });

  it('fails a download when no byte has moved for 30 s, and stops it', async () => {
    const done = TestBed.runInInjectionContext(() => new BrowserFileDownloader()).download(
      'https://cdn.example/a.pdf',
      'Download/a.pdf',
    );
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    const failed = expect(done).rejects.toThrow(/no byte moved/);
    await vi.advanceTimersByTimeAsync(1000);
    pull!('%PDF');
    await vi.advanceTimersByTimeAsync(DOWNLOAD_STALL_MS);
    await failed;
    expect(aborted).toBeInstanceOf(Error);
    // Saving happens only after the last read, so the chunk already received is dropped.
    expect(saved.size).toBe(0);
  });
});
