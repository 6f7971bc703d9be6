import type { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MODAL_PARAMS, NavParams } from '../../navigation/nav-params';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { settings } from '../../settings/settings';
import { MathTypesetter } from '../../shared/math/math-typesetter';
import { PageServices, setUpPageServices } from '../../testing/page-services';
import { canExpandPalette, SolutionsPage } from './solutions.page';

const API = settings.serverUrl;
const attempt = {
  test: {
    _id: 't1',
    stream: 'st1',
    sections: [
      { qset: 'qs1', title: 'Maths' },
      { qset: 'qs2', title: 'English' },
    ],
  },
  testSeries: 'ts1',
  uotAttempt: 'ua1',
  totalTimeTaken: 3725,
};
const record = (n: number, extra: object = {}) => ({
  _id: `e${n}`,
  questionSeqId: n,
  answer: 'A',
  status: 'answered',
  isCorrect: true,
  timeTaken: n === 2 ? 0 : 30,
  question: {
    _id: `q${n}`,
    qType: 'MCQ',
    qContent: `<p>Q${n}</p>`,
    qOption: { optionA: 'one', optionB: 'two' },
    ans: 'A',
    mp: 2,
    mn: 1,
    qSolution: '',
    ...(n < 3 ? { havePassage: true, passage: 'pg1' } : {}),
  },
  ...extra,
});

describe('SolutionsPage', () => {
  let fixture: ComponentFixture<SolutionsPage>;
  let page: SolutionsPage;
  let services: PageServices;
  let http: HttpTestingController;
  const solution = (qset: string) => http.expectOne((r) => r.url === `${API}/api/testment/report/solution/question/${qset}`);
  const bookmarkReport = () => http.expectOne(`${API}/api/testment/bookmarkquestion/report?user=u1&test=t1`);

  const text = (selector: string) => {
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)]
      .filter((e) => !e.closest('[hidden]'))
      .map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  };

  beforeEach(async () => {
    services = setUpPageServices([
      { provide: MODAL_PARAMS, useValue: new NavParams({ test: attempt, type: 'online' }) },
      { provide: MathTypesetter, useValue: { typeset: vi.fn(async () => undefined), typesetLater: vi.fn() } },
    ]);
    http = services.http;
    TestBed.inject(GlobalVarsProvider).setInstantVariable({ id: 'u1' }, 'tok');
    fixture = TestBed.createComponent(SolutionsPage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    fixture.detectChanges();
    const first = solution('qs1');
    expect(first.request.params.keys().map((k) => [k, first.request.params.get(k)])).toEqual([
      ['user', 'u1'],
      ['test', 't1'],
      ['testSeries', 'ts1'],
      ['sectionIndex', '0'],
      ['uotAttempt', 'ua1'],
    ]);
    first.flush([record(1), record(2, { status: '', answer: '' }), record(3, { isCorrect: undefined }), null]);
    await new Promise((r) => setTimeout(r));
    bookmarkReport().flush({ q3: { id: 'bm3', question: 'q3' } });
    await new Promise((r) => setTimeout(r));
  });

  afterEach(() => http.verify());

  it("shows the attempt's time, the first question with its outcome, and Next only", () => {
    expect(services.loading.open).toBe(0);
    expect(text('.total-time')).toEqual(['01:02:05']);
    expect(text('.ques-header .badge')).toEqual(['Correct']);
    expect(text('.outcome-line')).toEqual(['Correct Answer+2']);
    expect(text('.review-row.correct-ans .tag')).toEqual(['Your Answer', 'Correct Answer']);
    expect(text('.nav-box ion-button')).toEqual(['Next']);
    expect(text('.footer-ques').map((t) => t)).toEqual(['1', '2', '3']);
    expect(text('.solution-heading')).toEqual(['Solution']);
  });

  it('moves through the questions; a passage fetched once shows on every question that names it', async () => {
    page.loadNext();
    expect(text('.ques-header .badge')).toEqual(['Not Visited']);
    expect(text('.ques-header .time')).toEqual(['_ Sec']);
    (fixture.nativeElement.querySelector('.psg-btn') as HTMLElement).click();
    http.expectOne(`${API}/api/qbank/passage/pg1`).flush({ id: 'pg1', passageContent: '<p>Read this</p>' });
    await new Promise((r) => setTimeout(r));
    expect(text('.psg-content')).toEqual(['Read this']);
    page.loadPrev();
    expect(text('.psg-content')).toEqual(['Read this']);
    page.jumpTo(2);
    expect(text('.ques-header .badge')).toEqual(['Incorrect']);
    expect(text('.nav-box ion-button')).toEqual(['Prev']);
    expect(page.isBookmarked(page.current()!)).toBe(true);
  });

  it('ignores a second bookmark tap while the first is on its way', async () => {
    const first = page.current()!;
    page.bookmarkQues(first);
    page.bookmarkQues(first);
    http.expectOne(`${API}/api/testment/bookmarkquestion`).flush({ id: 'bm1', question: 'q1' });
    await new Promise((r) => setTimeout(r));
    expect(page.isBookmarked(first)).toBe(true);
  });

  it('changes section under the overlay and keeps the bookmarks of the whole test', async () => {
    page.loadNext();
    page.onSectionChange(1);
    expect(page.currentIndex()).toBe(0);
    expect(services.loading.open).toBe(1);
    solution('qs2').flush([record(7)]);
    await new Promise((r) => setTimeout(r));
    bookmarkReport().flush({});
    await new Promise((r) => setTimeout(r));
    expect(services.loading.open).toBe(0);
    expect(text('.ques-no')).toEqual(['Q:1']);
    expect(text('.nav-box ion-button')).toEqual([]);
  });

  it('a long section shows its question at once and its palette numbers a slice at a time, all of them in the end', async () => {
    page.onSectionChange(1);
    solution('qs2').flush(Array.from({ length: 90 }, (_, i) => record(i + 1)));
    await Promise.resolve();
    expect([text('.ques-no'), text('.footer-ques').length]).toEqual([['Q:1'], 0]);
    const drawn: number[] = [];
    for (let i = 0; i < 4; i++) {
      await new Promise((r) => setTimeout(r));
      drawn.push(text('.footer-ques').length);
    }
    expect(drawn).toEqual([40, 80, 90, 90]);
    expect(text('.footer-ques').at(-1)).toBe('90');
    bookmarkReport().flush({});
    await new Promise((r) => setTimeout(r));
  });

  it('a failed section shows the error for two seconds and leaves nothing up', async () => {
    page.onSectionChange(1);
    // The bookmarks are asked for alongside the questions, not after them.
    bookmarkReport().flush({});
    solution('qs2').flush({ message: 'No solutions yet' }, { status: 403, statusText: 'x' });
    await new Promise((r) => setTimeout(r));
    expect(services.toasts.shown.at(-1)).toMatchObject({ message: 'No solutions yet', options: { error: true, duration: 2000 } });
    expect(services.loading.open).toBe(0);
    expect(text('.review-card')).toEqual([]);
  });

  it('sends feedback on the question on screen; back closes the sheet before the screen', async () => {
    page.onClickFeedback();
    http.expectOne(`${API}/api/testment/tmfeedbacksubjects?type=TEST&status=true&limit=all`).flush([{ id: 's1', title: 'Key' }]);
    await new Promise((r) => setTimeout(r));
    expect(page.viewCanLeave()).toBe(false);
    expect(page.isFooter()).toBe(false);
    page.onClickFeedback();
    page.selectedOption.set('s1');
    page.comment.set('  ');
    void page.onClickSubmit();
    const post = http.expectOne(`${API}/api/testment/tmfeedbackqs`);
    expect(post.request.body).toEqual({
      query: '  ',
      stream: 'st1',
      subject: 's1',
      testSeries: 'ts1',
      test: 't1',
      question: 'q1',
      qSeq: 1,
      type: 'QUESTION',
      user: 'u1',
    });
    post.flush({});
    await new Promise((r) => setTimeout(r));
    expect(services.toasts.messages()).toEqual(['Feedback submitted!']);
    expect(page.isFooter()).toBe(false);
    expect(page.viewCanLeave()).toBe(true);
  });

  it.each([
    [11, 360, false],
    [12, 360, true],
  ])('%s questions in a %s px row may expand the palette: %s', (count, width, allowed) => {
    expect(canExpandPalette(count, width)).toBe(allowed);
  });
});
