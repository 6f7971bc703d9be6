/*
 * Tests the lecture page from its content request to its quiz, PDF and question features, with
 * fakes for HTTP, overlays, navigation and the immersive mode. A shared opener builds the page for
 * a signed-in user; most tests then answer the content request, let the page settle and answer the
 * request that marks the lesson started. That order matters, because the mark is sent only after
 * usable content has arrived. The open-overlay count shows whether the loading overlay has been
 * closed on each path.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ImmersiveMode } from '../../platform/immersive';
import { FakeImmersiveMode } from '../../platform/testing/immersive.fake';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { settings } from '../../settings/settings';
import { providePushParams } from '../../testing/fake-modal';
import { PageServices, setUpPageServices, settle } from '../../testing/page-services';
import { FRAME_LOAD_TIMEOUT_MS, VideoLecturePage } from './video-lecture.page';

const API = settings.serverUrl;
const CONTENT = `${API}/api/course-creator/lesson-content/ls-1/pr-1`;
const MARK = `${API}/api/course-creator/userlesson`;

/**
 * The three features are enabled here, so the quiz and question segments can be tapped in the
 * later tests.
 */
const LESSON = {
  _id: 'ls-1',
  title: 'Laws of Thermodynamics',
  quiz: 'qz-1',
  isDisscussionEnabled: true,
  isFeedBackEnabled: true,
  topic: { title: 'First law' },
};

/**
 * A deliberately mixed list: three videos scattered among other types, two text blocks, an
 * untitled video, a source in mixed case and a null entry. Positions matter, since later tests
 * pick single blocks by index.
 */
const blocks = [
  { type: 'video', source: 'vimeo', content: 'vm-1', title: 'Part one' },
  { type: 'pdf', content: 'https://cdn.example/notes.pdf', title: 'Notes' },
  { type: 'video', source: 'YouTube', content: 'yt-2' },
  { type: 'text', content: '<p>first</p>', title: 'Old' },
  { type: 'video', source: 'vimeo', content: 'vm-3', title: 'Part three' },
  { type: 'slides', content: 'https://docs.google.com/x' },
  { type: 'text', content: '<p>second</p><script>alert(1)</script>', title: 'Homework' },
  null,
];

describe('VideoLecturePage', () => {
  let fixture: ComponentFixture<VideoLecturePage>;
  let page: VideoLecturePage;
  let services: PageServices;
  let http: HttpTestingController;
  let immersive: FakeImmersiveMode;
  // Renders before handing out the element, so each use sees the current state.
  const el = () => (fixture.detectChanges(), fixture.nativeElement as HTMLElement);

  // Leaves the content request open, so each test decides how it is answered.
  async function open(lesson: object = LESSON): Promise<void> {
    immersive = new FakeImmersiveMode();
    services = setUpPageServices([
      providePushParams({ lesson, productId: 'pr-1' }),
      { provide: ImmersiveMode, useValue: immersive },
    ]);
    http = services.http;
    // Set before the component is created. The id u1 later decides which doubts count as the
    // student's own, and the feedback entries need a client.
    TestBed.inject(GlobalVarsProvider).setInstantVariable({ id: 'u1', username: 'asha', client: 'c1' } as never, 'tok');
    fixture = TestBed.createComponent(VideoLecturePage);
    page = fixture.componentInstance;
    // The enter hook is called by hand, as no Ionic outlet does it here.
    page.ionViewWillEnter();
    fixture.detectChanges();
    await settle();
  }

  const content = () => http.expectOne((r) => r.url === CONTENT);

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  // Real timers are restored for the tests that follow the one with the mocked clock.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it('asks for the content with the device, sorts the blocks, frames the first video with the key and marks the lesson started', async () => {
    await open();
    const request = content();
    expect(request.request.params.get('did')).toBe('android-id-0001');
    expect(request.request.params.get('deviceType')).toBe('14');
    request.flush({
      lessonContent: { blocks },
      accessKey: 'ak-7',
      quiz: { id: 'qz-1', title: 'Quiz 1', totalMarks: 20, attempted: false },
    });
    await settle();
    expect(http.expectOne(MARK).request.body).toEqual({ lesson: 'ls-1', product: 'pr-1', status: 'IN PROGRESS' });

    // The access key from the reply is appended to the address of the first video.
    expect(page.videoUrl()).toBe(`${API}/my-video/vm-1?accessKey=ak-7`);
    expect(services.loading.messages).toEqual(['Loading Lecture...']);
    expect(services.loading.looks).toEqual([{ spinner: 'dots', cssClass: 'custom-loader' }]);
    // The content has arrived but the overlay stays until the frame reports its load event,
    // dispatched by hand on the next line.
    expect(services.loading.open).toBe(1);
    el().querySelector('iframe')!.dispatchEvent(new Event('load'));
    expect(services.loading.open).toBe(0);

    const entries = [...el().querySelectorAll('.video-entry')].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
    // The untitled video is named after its place among the videos, so it is "Video-2" although it
    // is third in the block list.
    expect(entries).toEqual(['Part one Now Playing', 'Video-2', 'Part three']);
    // Of the two text blocks the later one is shown.
    expect(el().querySelector('.text-title')!.textContent).toBe('Homework');
    // The script element from the block does not appear in the rendered content.
    expect(el().querySelector('.text-content')!.innerHTML).toBe('<p>second</p>');
    // Only the PDF becomes an item here; the slides block adds none.
    expect([...el().querySelectorAll('.more-content .media-item')].map((m) => m.className)).toEqual(['media-item pdf-item']);

    // A later "vimeo" video uses the same key, in the same frame, without an overlay.
    page.updateSource(2);
    expect(page.videoUrl()).toBe(`${API}/my-video/vm-3?accessKey=ak-7`);
    expect(page.videoTitle()).toBe('Part three');
    page.updateSource(2);
    // Choosing the current video again is included on purpose: neither call may open an overlay,
    // because the total shown stays at 1.
    expect(services.loading.shown).toBe(1);
    expect(el().querySelectorAll('iframe')).toHaveLength(1);
  });

  // In both cases there is no frame whose load event could close the overlay, so the page has to
  // close it itself.
  it.each([
    ['no video', [{ type: 'text', content: '<p>x</p>' }]],
    ['a first video of no known source', [{ type: 'video', source: 'Dailymotion', content: 'x' }]],
  ])('with %s closes its overlay at once and keeps the title bar, still marking the lesson', async (_case, list) => {
    await open();
    content().flush({ lessonContent: { blocks: list } });
    await settle();
    http.expectOne(MARK).flush({});
    expect(services.loading.open).toBe(0);
    expect(page.isLoaded()).toBe(true);
    // The title comes from the lesson record, so it is available without a playable video.
    expect(el().querySelector('ion-title')!.textContent).toBe('Laws of Thermodynamics');
    expect(el().querySelector('iframe')).toBeNull();
  });

  it('closes the overlay after a while when the frame never reports that it has loaded', async () => {
    await open();
    // The clock is mocked before the reply, so that the timeout the page starts on framing the
    // video can be advanced.
    vi.useFakeTimers();
    content().flush({ lessonContent: { blocks: [blocks[0]] }, accessKey: 'k' });
    // Advancing by zero lets the pending promises run without reaching the timeout.
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(MARK).flush({});
    expect(services.loading.open).toBe(1);
    // No load event is dispatched in this test; the elapsed time alone closes the overlay.
    await vi.advanceTimersByTimeAsync(FRAME_LOAD_TIMEOUT_MS);
    expect(services.loading.open).toBe(0);
  });

  // The server's own message wins, an empty body falls back to the general text, and a reply with
  // status 200 but no usable content is treated as a failure too.
  it.each([
    [{ status: 500, body: { message: 'Lesson store is down' } }, 'Lesson store is down'],
    [{ status: 500, body: {} }, 'Something went wrong!!'],
    [{ status: 200, body: 'garbage' }, 'Something went wrong!!'],
  ])('a failed or malformed content reply (%j) shows "%s", closes the overlay and marks nothing', async (reply, message) => {
    await open();
    content().flush(reply.body, { status: reply.status, statusText: 'x' });
    await settle();
    expect(services.toasts.shown.map((t) => [t.message, t.options.error])).toEqual([[message, true]]);
    expect(services.loading.open).toBe(0);
    // A lesson whose content never appeared must not be recorded as started.
    http.expectNone(MARK);
  });

  it('pauses the framed video on leaving and listens to full screen only while shown', async () => {
    await open();
    // Block 2 is the YouTube video, the source whose player takes the pause command checked below.
    content().flush({ lessonContent: { blocks: [blocks[2]] } });
    await settle();
    http.expectOne(MARK).flush({});
    const frame = el().querySelector('iframe')!;
    frame.dispatchEvent(new Event('load'));
    // The spy goes on the frame's own window, since the command is posted there and not to the
    // page.
    const post = vi.spyOn(frame.contentWindow!, 'postMessage');

    // The event carries no state, and the test sets no full-screen element: the first event is
    // taken as entering, the second as leaving.
    document.dispatchEvent(new Event('webkitfullscreenchange'));
    await settle();
    expect(services.platform.orientation.current).toBe('landscape');
    expect(immersive.calls).toEqual(['enter']);
    document.dispatchEvent(new Event('webkitfullscreenchange'));
    await settle();
    expect(services.platform.orientation.current).toBe('portrait');
    expect(immersive.calls).toEqual(['enter', 'leave']);

    page.ionViewWillLeave();
    // The message must match to the character, and the target origin restricts which document may
    // receive it.
    expect(post).toHaveBeenCalledWith('{"event":"command","func":"pauseVideo","args":""}', 'https://www.youtube.com');
    document.dispatchEvent(new Event('webkitfullscreenchange'));
    await settle();
    // The third event adds no call, so the listener was removed on leaving.
    expect(immersive.calls).toEqual(['enter', 'leave']);
  });

  it('covered by a pushed page while in full screen, turns back to portrait with the status bar', async () => {
    await open();
    content().flush({ lessonContent: { blocks: [blocks[2]] } });
    await settle();
    http.expectOne(MARK).flush({});
    document.dispatchEvent(new Event('webkitfullscreenchange'));
    await settle();
    expect(services.platform.orientation.current).toBe('landscape');
    // No second full-screen event follows, so the leave hook itself has to undo the landscape lock
    // and the immersive mode.
    page.ionViewWillLeave();
    await settle();
    expect([services.platform.orientation.current, immersive.calls]).toEqual(['portrait', ['enter', 'leave']]);
  });

  it('going back with the PDF viewer open closes the viewer and keeps the page', async () => {
    await open();
    content().flush({ lessonContent: { blocks: [blocks[1]] } });
    await settle();
    http.expectOne(MARK).flush({});
    // An empty address opens no viewer, so the modal found below comes from the button.
    page.onClickOpenPdf('');
    expect(services.nav.modals).toHaveLength(0);
    (el().querySelector('.pdf-item ion-button') as HTMLElement).click();
    expect(services.nav.modals[0].params).toEqual({ pdfUrl: 'https://cdn.example/notes.pdf' });
    // The first attempt to go back is refused and spent on closing the viewer.
    expect(page.viewCanLeave()).toBe(false);
    await settle();
    expect(services.nav.modals[0].host.dismissed).toBe(true);
    // Once the dismissal has gone through, the next attempt may leave the page.
    expect(page.viewCanLeave()).toBe(true);
  });

  it('opens the quiz window from its card, to attempt or to see the result', async () => {
    await open();
    content().flush({
      lessonContent: { blocks: [] },
      quiz: { id: 'qz-1', title: 'Quiz 1', totalQs: 10, totalMarks: 20, attempted: true },
    });
    await settle();
    http.expectOne(MARK).flush({});
    page.onClickSeg('quiz');
    const buttons = [...el().querySelectorAll('.quiz-actions ion-button')] as HTMLElement[];
    // An attempted quiz offers both actions, with the result first.
    expect(buttons.map((b) => b.textContent!.trim())).toEqual(['View Result', 'Attempt Again']);
    buttons[0].click();
    buttons[1].click();
    // Both buttons pass the same quiz and differ only in "from", which tells the opened page what
    // to do. The quiz's totalMarks is handed over as totalScore.
    expect(services.nav.calls.map((c) => c.params)).toEqual([
      { quizId: 'qz-1', title: 'Quiz 1', totalScore: 20, from: 'viewResult' },
      { quizId: 'qz-1', title: 'Quiz 1', totalScore: 20, from: 'dailyQuiz' },
    ]);
  });

  describe('questions', () => {
    const THREAD = `${API}/api/forum/quesiotn/by-thread/ls-1`;
    const PROFILE = `${API}/api/course-creator/lesson/ls-1`;

    // The content and the mark are answered here, so each test starts with no open request and an
    // empty doubt list.
    beforeEach(async () => {
      await open();
      content().flush({ lessonContent: { blocks: [] } });
      await settle();
      http.expectOne(MARK).flush({});
    });

    it('loads the thread on every tap and shows each doubt with its author and counts', () => {
      page.onClickSeg('qa');
      const request = http.expectOne((r) => r.url === THREAD);
      expect(request.request.params.get('orderBy')).toBe('DESC');
      // The first doubt belongs to the signed-in u1 and is labelled "You"; the second shows its
      // author's full name.
      request.flush([
        { id: 'd1', title: 'Mine', user: { id: 'u1' }, votes: 0, createdAt: '2026-06-21T16:40:00' },
        { id: 'd2', title: 'Theirs', user: { id: 'u2', firstName: 'Rohit', lastName: 'Mehta' }, votes: 3, totalReplies: 2 },
      ]);
      const cards = [...el().querySelectorAll('.doubt-card')] as HTMLElement[];
      expect(cards.map((c) => c.querySelector('.doubt-author')!.textContent)).toEqual(['You', 'Rohit Mehta']);
      // Without a reply count the votes stand alone, even at zero; with one, both appear as "votes
      // | replies".
      expect(cards.map((c) => c.querySelector('.doubt-counts')!.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
        '0',
        '3 | 2',
      ]);
      expect(cards[0].textContent).toContain('21 Jun, 2026 4:40 PM');
      page.onClickSeg('qa');
      // The second tap sends a new request although a thread is loaded, and its failure replaces
      // the cards with the empty notice.
      http.expectOne((r) => r.url === THREAD).flush(null, { status: 500, statusText: 'x' });
      expect(el().querySelector('.qa-segment .empty')!.textContent).toContain('No Doubts Available');
    });

    it("asks a doubt with the lesson's context and puts the posted one first", async () => {
      // Not awaited, because the call waits for the lesson record and then for the form, and the
      // test supplies both below.
      void page.putDoubt();
      http.expectOne(PROFILE).flush({ stream: { id: 'st' }, subject: { id: 'sb' }, topic: { id: 'tp' } });
      await settle();
      expect(services.loading.open).toBe(0);
      const [modal] = services.nav.modals;
      // The nested records are reduced to their ids, and the lesson's own id serves as the thread.
      expect(modal.params).toEqual({ from: 'lesson', lessonData: { stream: 'st', subject: 'sb', thread: 'ls-1', topic: 'tp' } });
      // The value the form is dismissed with is the posted doubt, which the page adds to its list
      // without another request.
      await modal.host.dismiss({ id: 'new', title: 'Fresh doubt' });
      await settle();
      expect(page.doubts().map((d) => d['id'])).toEqual(['new']);
      // The thread was never loaded in this test, so posting a doubt has to move the status to
      // "loaded" by itself.
      expect(page.qaStatus()).toBe('loaded');
    });

    it('opens no form for a lesson record without stream, subject or topic, and closes its overlay', async () => {
      void page.putDoubt();
      // Covers two kinds of gap at once: the subject is null and the topic is absent.
      http.expectOne(PROFILE).flush({ stream: { id: 'st' }, subject: null });
      await settle();
      expect(services.loading.open).toBe(0);
      expect(services.nav.modals).toHaveLength(0);
      // The student gets a message in place of the form, so the tap does not end without a visible
      // result.
      expect(services.toasts.messages()).toEqual(['Doubts cannot be asked on this lesson yet']);
    });
  });
});
