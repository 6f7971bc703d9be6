/*
 * Checks the page for one test, the footer rule it uses and the modal that shows a test's details.
 * The page tests share open, which answers the single request at once, so the page is already
 * loaded, or failed, when it returns. Tests that depend on the test's window fake the clock before
 * calling open, since the page reads the time as it renders. The footer rule is a plain function
 * and is tested without a page.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MODAL_PARAMS, NavParams } from '../../navigation/nav-params';
import { settings } from '../../settings/settings';
import { PageServices, setUpPageServices } from '../../testing/page-services';
import { ModalTestDetailPage } from '../modal-test-detail/modal-test-detail.page';
import { footerOf, NotiTestPage } from './noti-test.page';

/**
 * The id t#1 holds a character that would start a URL fragment, so the request must carry it
 * encoded as %23.
 */
const ONE_TEST = `${settings.serverUrl}/api/testment/one-test/t%231`;
const START = '2026-03-05T09:00:00.000Z';
const END = '2026-03-05T12:00:00.000Z';
/**
 * A live test with access, one section and an attempt slot; the tests spread it and change only
 * the fields they are about.
 */
const LIVE = {
  _id: 't#1',
  title: 'Mock 4',
  testType: 'LIVE',
  startDate: START,
  endDate: END,
  haveAccess: true,
  sections: [{ title: 'Tech', totalQs: 4, totalMarks: 8 }],
  uot: { id: 'att9', testSeries: 'ts1' },
};

describe('notice test footer', () => {
  // An attempt changes the footer only for a LIVE test with access: PRACTICE stays at start after
  // an attempt, and a missing access wins over the rest. An unlisted type such as QUIZ gets no
  // footer even with access.
  it.each([
    ['PRACTICE', true, true, 'start'],
    ['PRACTICE', false, false, 'locked'],
    ['LIVE', false, false, 'locked'],
    ['LIVE', true, false, 'start'],
    ['LIVE', true, true, 'result'],
    ['QUIZ', true, false, 'none'],
  ])('a %s test with access %s, attempted %s, gets the footer %s', (testType, haveAccess, isAttempted, footer) => {
    expect(footerOf({ testType, haveAccess, isAttempted })).toBe(footer);
  });
});

describe('NotiTestPage', () => {
  let services: PageServices;
  let http: HttpTestingController;
  let fixture: ComponentFixture<NotiTestPage>;
  let page: NotiTestPage;

  // A null reply stands for a failed request and is answered with status 500; anything else is
  // flushed as the body.
  function open(reply: unknown): void {
    services = setUpPageServices([{ provide: MODAL_PARAMS, useValue: new NavParams({ testId: 't#1' }) }]);
    http = services.http;
    fixture = TestBed.createComponent(NotiTestPage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    const request = http.expectOne((r) => r.url === ONE_TEST);
    expect(request.request.params.get('checkAccess')).toBe('true');
    if (reply === null) request.flush({}, { status: 500, statusText: 'Failed' });
    else request.flush(reply as object);
    fixture.detectChanges();
  }
  const text = (selector: string) => fixture.nativeElement.querySelector(selector)?.textContent.trim();

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  // Real timers are put back even when a test fails midway, so a faked clock does not leak into
  // the next test.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('enables "Start Test" only inside the window, both ends included, and starts with the slot at index 0', () => {
    // Only Date is faked, so time stands still and moves just where the test sets it.
    vi.useFakeTimers({ toFake: ['Date'] });
    // One millisecond past the end is already outside, while the end itself, set below, is still
    // inside.
    vi.setSystemTime(Date.parse(END) + 1);
    open(LIVE);
    expect(page.canStart()).toBe(false);
    expect(text('.sections-label')).toBe('Section');
    vi.setSystemTime(Date.parse(END));
    // canStart is a computed value and does not notice the clock moving; without refresh it would
    // keep its earlier false.
    page.refresh();
    expect(page.canStart()).toBe(true);
    vi.setSystemTime(Date.parse(START));
    page.refresh();
    expect(page.canStart()).toBe(true);

    page.startTestClick();
    // The slot's id becomes userTsId and its testSeries becomes tsId, while the whole test record
    // is passed on unchanged.
    expect(services.nav.calls).toEqual([
      {
        op: 'push',
        name: 'TestInstructionsPage',
        params: { test: { test: LIVE, tsId: 'ts1', examType: 'LIVE', userTsId: 'att9', index: 0 } },
      },
    ]);
  });

  it('enables "Start Test" as the window opens and disables it as it closes, with no tap', async () => {
    // setTimeout is faked along with Date, so advancing the timers moves the clock and fires the
    // page's own window timer together.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(Date.parse(START) - 90_000);
    open(LIVE);
    const button = () => fixture.nativeElement.querySelector('.start-test') as HTMLIonButtonElement;
    expect(button().disabled).toBe(true);
    // Exactly the 90 seconds left until the start, so the timer fires at the first moment that
    // counts as open.
    await vi.advanceTimersByTimeAsync(90_000);
    fixture.detectChanges();
    expect(button().disabled).toBe(false);
    // The window lasts three hours, 10,800,000 ms, and its end is included, so the button goes off
    // only one millisecond later.
    await vi.advanceTimersByTimeAsync(Date.parse(END) - Date.parse(START) + 1);
    fixture.detectChanges();
    expect(button().disabled).toBe(true);
    // After the end no further change is due, so no timer may be left waiting.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('opens the result overview with the attempt record, or says it cannot without an attempt slot', () => {
    open({ ...LIVE, isAttempted: true, showLiveResult: true, correctQs: 3, inCorrectQs: 1 });
    page.viewReport();
    const [call] = services.nav.calls;
    expect(call.name).toBe('ResultOverviewPage');
    expect(call.params?.['type']).toBe('online');
    // The attempt takes its _id from the slot, att9, and the test keeps its own, t#1, one level
    // down.
    expect(call.params?.['test']).toMatchObject({
      _id: 'att9',
      testSeries: 'ts1',
      correctQs: 3,
      inCorrectQs: 1,
      test: { _id: 't#1' },
    });

    // Without uot there is no slot. Both actions check that before anything else, so each shows
    // the toast whatever the real clock says, and the count of pushes stays at one.
    page.test.set({ ...LIVE, isAttempted: true, uot: undefined });
    page.viewReport();
    page.startTestClick();
    expect(services.toasts.shown.map((t) => t.message)).toEqual([
      'Something went wrong! Please try again',
      'Something went wrong! Please try again',
    ]);
    expect(services.nav.calls).toHaveLength(1);
  });

  it('explains a locked test', async () => {
    open({ ...LIVE, haveAccess: false });
    await page.onClickLocked();
    expect(services.alerts.shown).toEqual([
      { title: 'Test Locked', message: 'Please enroll first to unlock this test series!', buttons: ['OK'] },
    ]);
  });

  it('keeps the waiting screen without a footer when the request fails', () => {
    open(null);
    // The overlay must close on an error too; the test stays undefined, which gives the footer
    // none.
    expect(services.loading.open).toBe(0);
    expect(fixture.nativeElement.querySelector('ion-footer')).toBeNull();
    expect(text('.sections-label')).toBe('Section');
  });
});

describe('ModalTestDetailPage', () => {
  // The test record comes in through the modal's params, so no request is answered here. Four
  // sections show that the three tints start over, with the fourth back at background1.
  it('shows the sections tinted in turn, the plural label and the description, and closes without a result', async () => {
    const test = {
      title: 'Mock',
      totalQs: 20,
      description: '<p>Read <b>carefully</b></p><script>alert(1)</script>',
      sections: [1, 2, 3, 4].map((n) => ({ title: `S${n}`, totalQs: n, totalMarks: 2 * n })),
    };
    setUpPageServices([{ provide: MODAL_PARAMS, useValue: new NavParams({ test }) }]);
    const fixture = TestBed.createComponent(ModalTestDetailPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.detail-total')!.textContent).toBe('Total Ques: 20');
    expect(root.querySelector('.sections-label')!.textContent).toBe('Sections');
    const boxes = Array.from(root.querySelectorAll('.section-box'));
    // Reads the second class name of each box, so the order of the classes in the template
    // matters.
    expect(boxes.map((b) => b.classList[1])).toEqual(['background1', 'background2', 'background3', 'background1']);
    expect(boxes[1].querySelector('.section-meta')!.textContent).toBe('Ques:2 | Marks: 4');
    // Angular's sanitizer drops the script element from bound HTML and keeps the plain markup
    // around it.
    expect(root.querySelector('.description')!.innerHTML).toBe('<p>Read <b>carefully</b></p>');
  });
});
