/*
 * Tests the notice board: loading it page by page, and what a tap on a notice opens. Most tests
 * create the page class alone in an injection context and read its signals; the error test builds
 * the whole component because it needs the retry button. Navigation, overlays, downloads and the
 * platform are fakes that record their calls, and HTTP replies are given by hand. The paging tests
 * load the first page through open, then switch to fake timers and use reachEnd for the delay at
 * the list end.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Nav } from '../../navigation/nav.service';
import { Loading } from '../../navigation/overlays';
import { PAGE_ENTRIES_TOKEN } from '../../navigation/page-registry.service';
import { SERVER_PAGES_TOKEN } from '../../navigation/server-page-checks';
import { SERVER_PAGES } from '../../app/server-page-list';
import { createFakePlatform, FakePlatform, provideFakePlatform } from '../../platform/testing/fakes';
import { DownloadFileProvider } from '../../services/download-file.provider';
import { settings } from '../../settings/settings';
import { FakeNav } from '../../testing/fake-nav';
import { FakeLoading } from '../../testing/fake-overlays';
import { provideAppHttpTesting } from '../../testing/http';
import { settle } from '../../testing/page-services';
import { listEndLoad } from '../../testing/list-end';
import { Notice, NoticeMessage, NotificationsPage } from './notifications.page';

/**
 * Stands in for a page's loader; the class is empty because the fake navigation only records the
 * name and params.
 */
const built = () => Promise.resolve(class {} as Type<unknown>);
const BOARD = `${settings.serverUrl}/api/notification/user-notice-board`;

describe('NotificationsPage', () => {
  let fake: FakePlatform;
  let nav: FakeNav;
  let http: HttpTestingController;
  let loading: FakeLoading;
  let downloads: { checkFile: ReturnType<typeof vi.fn> };
  let page: NotificationsPage;

  beforeEach(() => {
    fake = createFakePlatform();
    nav = new FakeNav();
    loading = new FakeLoading();
    // Resolves with no downloaded file, so the tests look only at the address that was handed
    // over.
    downloads = { checkFile: vi.fn(() => Promise.resolve({ downloaded: undefined })) };
    // The real SERVER_PAGES list is used with a small registry, so that the ways of refusing a
    // page can be told apart: NotiLecturePage is registered but has no loader, and MenuPage has a
    // loader but may not be opened by server data.
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(fake),
        provideAppHttpTesting(),
        { provide: Nav, useValue: nav },
        { provide: Loading, useValue: loading },
        { provide: DownloadFileProvider, useValue: downloads },
        { provide: SERVER_PAGES_TOKEN, useValue: SERVER_PAGES },
        {
          provide: PAGE_ENTRIES_TOKEN,
          useValue: [{ name: 'NotiTestPage', load: built }, { name: 'NotiLecturePage' }, { name: 'MenuPage', load: built }],
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Without a component there is no template and no lifecycle run by Angular, so open calls
    // ionViewWillEnter itself.
    page = TestBed.runInInjectionContext(() => new NotificationsPage());
  });

  afterEach(() => {
    // Fails the test if the page sent a request that no expectOne picked up, such as a page asked
    // for twice.
    http.verify();
    vi.useRealTimers();
  });

  // Subjects are numbered from the second argument, so notices(3, 11) gives n11, n12 and n13 and
  // continues notices(10) without overlap.
  const notices = (n: number, from = 1): Notice[] => Array.from({ length: n }, (_, i) => ({ subject: `n${from + i}` }));

  async function open(reply: object, status = 200): Promise<void> {
    page.ionViewWillEnter();
    const req = http.expectOne((r) => r.url === BOARD);
    // Compares the whole query string, so an added, missing or reordered parameter fails here for
    // each test that opens the board.
    expect(req.request.params.toString()).toBe('limit=10&page=1&type=NOTICEBOARD');
    if (status === 200) req.flush(reply);
    else req.flush(reply, { status, statusText: 'x' });
    await settle();
  }

  // Needs fake timers to be on already. It returns once the one second delay has passed, with done
  // still pending, because the caller has to answer the request before doInfinite can finish.
  async function reachEnd(): Promise<{ load: ReturnType<typeof listEndLoad>; done: Promise<void> }> {
    const load = listEndLoad();
    const done = page.doInfinite(load);
    await vi.advanceTimersByTimeAsync(1000);
    return { load, done };
  }

  it('shows the first page under the overlay', async () => {
    await open(notices(10));
    // The overlay was shown once and is closed again, which the count of open ones alone would not
    // tell.
    expect([page.notis().length, page.notiNotAvail(), loading.open, loading.shown]).toEqual([10, false, 0, 1]);
  });

  it('shows "No Notices" when the first page is empty', async () => {
    await open([]);
    // An empty answer counts as a successful load, so only notiNotAvail is set.
    expect([page.notis(), page.notiNotAvail(), page.loadFailed(), loading.open]).toEqual([[], true, false, 0]);
  });

  it('shows a failed first page as an error with "Try Again", never as "No Notices"', async () => {
    const fixture = TestBed.createComponent(NotificationsPage);
    // Replaces the bare page from beforeEach, so that open drives the instance whose template is
    // checked below.
    page = fixture.componentInstance;
    await open({ message: 'down' }, 500);
    expect([page.notiNotAvail(), page.loadFailed(), loading.open]).toEqual([false, true, 0]);
    fixture.detectChanges();
    const board = fixture.nativeElement as HTMLElement;
    expect(board.querySelector('.no-notices')).toBeNull();
    const retry = board.querySelector<HTMLButtonElement>('vm-load-error button')!;
    expect(retry.textContent).toBe('Try Again');
    retry.click();
    // The retry is again a first page load: it shows the overlay and asks for page 1.
    expect(loading.open).toBe(1);
    const req = http.expectOne((r) => r.url === BOARD);
    expect(req.request.params.get('page')).toBe('1');
    req.flush(notices(2));
    await settle();
    // A successful retry must also clear loadFailed, or the error would stay beside the two
    // notices.
    expect([page.notis().length, page.notiNotAvail(), page.loadFailed(), loading.open]).toEqual([2, false, false, 0]);
  });

  it('appends the next page a second after the list end shows, completing the loader once sent', async () => {
    await open(notices(10));
    vi.useFakeTimers();
    const { load, done } = await reachEnd();
    const req = http.expectOne((r) => r.url === BOARD);
    // The loader is completed while the request is still unanswered: sentCalls is 1 before the
    // flush below.
    expect([req.request.params.get('page'), load.sentCalls]).toEqual(['2', 1]);
    req.flush(notices(3, 11));
    await done;
    // The ten old notices keep their place and the three new ones follow, n1 to n13.
    expect(page.notis().map((n) => n.subject)).toEqual([...notices(10), ...notices(3, 11)].map((n) => n.subject));
    expect(page.page).toBe(2);
  });

  it('asks for an empty later page again, and it does not bring "No Notices" back', async () => {
    await open(notices(10));
    vi.useFakeTimers();
    let end = await reachEnd();
    http.expectOne((r) => r.url === BOARD).flush([]);
    // The first round has to finish before the list end is reached again, so that the second
    // request comes from a new round.
    await end.done;
    end = await reachEnd();
    // An empty page 2 does not move the page number on, so the next request is for page 2 again
    // and not 3. It is left unanswered; verify accepts that because expectOne has matched it.
    expect(http.expectOne((r) => r.url === BOARD).request.params.get('page')).toBe('2');
    expect(page.notiNotAvail()).toBe(false);
  });

  it('asks for a failed first page again at the list end and then shows it', async () => {
    await open({ message: 'down' }, 500);
    vi.useFakeTimers();
    const { done } = await reachEnd();
    const req = http.expectOne((r) => r.url === BOARD);
    // A failed page 1 does not count as loaded, so the list end asks for 1 and not 2.
    expect(req.request.params.get('page')).toBe('1');
    req.flush(notices(2));
    await done;
    expect([page.notis().length, page.notiNotAvail()]).toEqual([2, false]);
  });

  describe('a tap', () => {
    // An undefined message gives a notice whose campaign is undefined as well. The wait lets page
    // checks and pushes that run asynchronously finish before the test looks.
    const tap = async (msg: NoticeMessage | undefined) => {
      page.loadActivity({ campaign: msg && { msg } });
      await settle();
    };

    // Each row gives a message and the pushes it must cause, as name and params. An empty list
    // means that the tap is dropped: the page has no loader, is not registered, is not open to
    // server data, or the content type is unknown. Missing actionData becomes an empty object, and
    // HTML and text notices share one viewer under the type text.
    it.each([
      [
        'an in-app page with its data',
        { contentType: 'inapp', inapp: { page: 'NotiTestPage', actionData: { testId: 't1' } } },
        [['NotiTestPage', { testId: 't1' }]],
      ],
      ['an in-app page without data', { contentType: 'inapp', inapp: { page: 'NotiTestPage' } }, [['NotiTestPage', {}]]],
      ['an in-app page not built yet', { contentType: 'inapp', inapp: { page: 'NotiLecturePage' } }, []],
      ['an in-app name outside the registry', { contentType: 'inapp', inapp: { page: 'EvilPage' } }, []],
      ['an in-app page that server data may not open', { contentType: 'inapp', inapp: { page: 'MenuPage' } }, []],
      [
        'an HTML notice',
        { contentType: 'html', heading: 'Holiday', html: '<p>Closed</p>' },
        [['VideozorbPlayPage', { vContent: { type: 'text', content: '<p>Closed</p>', title: 'Holiday' } }]],
      ],
      [
        'a text notice',
        { contentType: 'text', heading: 'Fees', text: 'Due soon' },
        [['VideozorbPlayPage', { vContent: { type: 'text', content: 'Due soon', title: 'Fees' } }]],
      ],
      ['an unknown type', { contentType: 'poll' }, []],
    ])('on %s opens its page', async (_what, msg, pushed) => {
      await tap(msg);
      expect(nav.calls.map((c) => [c.name, c.params])).toEqual(pushed);
    });

    it('opens only http(s) links, in the system browser', async () => {
      await tap({ contentType: 'link', link: 'https://velmora.example/admit' });
      await tap({ contentType: 'link', link: 'javascript:alert(1)' });
      await tap({ contentType: 'link', link: 'intent://x#Intent;end' });
      // Only the first of the three links arrives; the javascript: and intent: addresses are
      // dropped without opening anything.
      expect(fake.browser.opened).toEqual(['https://velmora.example/admit']);
    });

    it('hands a file to the download provider and a video to the YouTube player', async () => {
      await tap({ contentType: 'pdf', pdf: 'https://cdn.example/t.pdf' });
      await tap({ contentType: 'video', video: 'aqz-KE-bpKQ' });
      // The file goes over by its address alone, as a single argument.
      expect(downloads.checkFile.mock.calls).toEqual([['https://cdn.example/t.pdf']]);
      expect(fake.youtube.played).toEqual(['aqz-KE-bpKQ']);
    });

    // The file wins when a notice has both. The first tap downloads r.pdf and leaves the picture
    // alone, the second shows i.png titled with its heading, and the third has neither and does
    // nothing.
    it('downloads the file of an image notice that has one, else opens its picture', async () => {
      await tap({ contentType: 'image', image: 'https://cdn.example/i.png', pdf: 'https://cdn.example/r.pdf' });
      await tap({ contentType: 'image', heading: 'Results', image: 'https://cdn.example/i.png' });
      await tap({ contentType: 'image' });
      expect(downloads.checkFile.mock.calls).toEqual([['https://cdn.example/r.pdf']]);
      expect(fake.imageViewer.shown).toEqual([{ url: 'https://cdn.example/i.png', title: 'Results' }]);
    });

    // The picture lies inside the card, so its click must be stopped or the card's own handler
    // would run as well. This notice also has a file, which a tap on the card would download;
    // checkFile staying uncalled shows that only the viewer opened.
    it('on the picture of an image notice opens the viewer, not the card', () => {
      const event = new Event('click');
      const stop = vi.spyOn(event, 'stopPropagation');
      page.onImageClick(event, {
        campaign: { msg: { contentType: 'image', image: 'https://cdn.example/i.png', pdf: 'https://cdn.example/r.pdf' } },
      });
      expect([stop.mock.calls.length, fake.imageViewer.shown.length, downloads.checkFile.mock.calls]).toEqual([1, 1, []]);
    });

    it('does nothing for a notice without its message', async () => {
      await tap(undefined);
      // Covers a notice with no campaign key at all, next to the undefined campaign of the tap
      // above.
      page.loadActivity({});
      expect([nav.calls, fake.browser.opened, downloads.checkFile.mock.calls]).toEqual([[], [], []]);
    });
  });
});
