/*
 * Runs the solution review page against a mocked HTTP backend and a stubbed math typesetter. The
 * setup before every test loads the first section and answers its bookmark report, so the tests
 * begin with three questions, the first on screen and the third bookmarked. From there they move
 * between questions, change section, send feedback, and check which hidden cards are held ready.
 * Much of the page's work waits for a paint or an idle moment, so the order of flushing replies,
 * awaiting timers and running change detection matters throughout.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MODAL_PARAMS, NavParams } from '../../navigation/nav-params';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { settings } from '../../settings/settings';
import { MathTypesetter } from '../../shared/math/math-typesetter';
import { PageServices, setUpPageServices } from '../../testing/page-services';
import { canExpandPalette, SolutionsPage } from './solutions.page';

const API = settings.serverUrl;
/**
 * The 3725 seconds are 1 hour, 2 minutes and 5 seconds, which the page shows as 01:02:05.
 */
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
/**
 * Builds a correctly answered question worth 2 marks. Questions 1 and 2 name the same passage, and
 * question 2 has a time of 0, which the page shows as "_ Sec". `extra` is spread last and replaces
 * whole top-level fields, so passing a `question` would drop the default one entirely.
 */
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
  // Matches on the URL without its query, since the parameters are sent separately and are checked
  // once, in the setup.
  const solution = (qset: string) => http.expectOne((r) => r.url === `${API}/api/testment/report/solution/question/${qset}`);
  /** The bookmark report, asked once the section's first question has been painted. */
  const bookmarkReport = async () => {
    // The page sends this request only after a paint, so a frame and then a further task must pass
    // before it can be expected.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
    return http.expectOne(`${API}/api/testment/bookmarkquestion/report?user=u1&test=t1`);
  };

  const text = (selector: string) => {
    fixture.detectChanges();
    // Cards held ready are in the DOM too, inside hidden slots. Without this filter a selector
    // such as `.ques-no` would also return the text of questions that are not on screen.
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
    // Must come before the component is created: the page reads the user id once, while its fields
    // are initialised.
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
    // The null entry is dropped by `objectItems`, leaving three questions. The second was never
    // visited, and the third is answered but has no `isCorrect`, which counts as incorrect.
    first.flush([record(1), record(2, { status: '', answer: '' }), record(3, { isCorrect: undefined }), null]);
    await new Promise((r) => setTimeout(r));
    // The overlay stays up until this report has been answered, so the setup has to flush it
    // before a test can find the page at rest.
    (await bookmarkReport()).flush({ q3: { id: 'bm3', question: 'q3' } });
    await new Promise((r) => setTimeout(r));
  });

  afterEach(() => http.verify());

  it("shows the attempt's time, the first question with its outcome, and Next only", () => {
    expect(services.loading.open).toBe(0);
    expect(text('.total-time')).toEqual(['01:02:05']);
    expect(text('.ques-header .badge')).toEqual(['Correct']);
    expect(text('.outcome-line')).toEqual(['Correct Answer+2']);
    // Both tags stand on one row because the student's answer A is also the key.
    expect(text('.review-row.correct-ans .tag')).toEqual(['Your Answer', 'Correct Answer']);
    expect(text('.nav-box ion-button')).toEqual(['Next']);
    expect(text('.footer-ques').map((t) => t)).toEqual(['1', '2', '3']);
    expect(text('.solution-heading')).toEqual(['Solution']);
  });

  it('moves through the questions; a passage fetched once shows on every question that names it', async () => {
    page.loadNext();
    // An empty status gives "Not Visited", whatever `isCorrect` says; the record still carries
    // true from the defaults.
    expect(text('.ques-header .badge')).toEqual(['Not Visited']);
    expect(text('.ques-header .time')).toEqual(['_ Sec']);
    (fixture.nativeElement.querySelector('.psg-btn') as HTMLElement).click();
    http.expectOne(`${API}/api/qbank/passage/pg1`).flush({ id: 'pg1', passageContent: '<p>Read this</p>' });
    await new Promise((r) => setTimeout(r));
    expect(text('.psg-content')).toEqual(['Read this']);
    page.loadPrev();
    // Question 1 names pg1 as well, so its text is there without a second request; one would fail
    // the check after the test.
    expect(text('.psg-content')).toEqual(['Read this']);
    page.jumpTo(2);
    expect(text('.ques-header .badge')).toEqual(['Incorrect']);
    // Index 2 is the last of three questions, so Next is gone and Prev is left.
    expect(text('.nav-box ion-button')).toEqual(['Prev']);
    expect(page.isBookmarked(page.current()!)).toBe(true);
  });

  it('marks the question on screen above its palette number, and a number tapped shows its question', () => {
    // Returns the marked numbers counted from 1, as a list, so that a mark left behind on the
    // previous number would show up as a second entry.
    const marked = () => {
      fixture.detectChanges();
      const items = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.palette-item')];
      return items.flatMap((item, n) => (item.querySelector('.active-ques.active') ? [n + 1] : []));
    };
    expect(marked()).toEqual([1]);
    page.loadNext();
    expect(marked()).toEqual([2]);
    ((fixture.nativeElement as HTMLElement).querySelectorAll('.palette-item')[2] as HTMLElement).click();
    expect(marked()).toEqual([3]);
    expect(text('.ques-no')).toEqual(['Q:3']);
    page.loadPrev();
    page.loadPrev();
    expect(marked()).toEqual([1]);
  });

  it('ignores a second bookmark tap while the first is on its way', async () => {
    const first = page.current()!;
    page.bookmarkQues(first);
    // Called in the same tick, before any reply. `expectOne` below throws if this call sent a
    // request of its own.
    page.bookmarkQues(first);
    http.expectOne(`${API}/api/testment/bookmarkquestion`).flush({ id: 'bm1', question: 'q1' });
    await new Promise((r) => setTimeout(r));
    expect(page.isBookmarked(first)).toBe(true);
  });

  it('slides the question shown in from the side it lies on', () => {
    const moves: [string | null, string][] = [];
    // A plain function and not an arrow, because `this` has to be the element being animated for
    // its `data-index` to be read.
    const animate = vi.fn(function (this: HTMLElement, frames: Keyframe[]) {
      moves.push([this.getAttribute('data-index'), String(frames[0]['transform'])]);
    });
    // `configurable` is needed so that the property can be deleted again in the `finally` block;
    // otherwise the stub would stay for the tests that follow.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      page.loadNext();
      fixture.detectChanges();
      page.jumpTo(0);
      fixture.detectChanges();
      // A jump to the question already on screen must not slide, so no third move is recorded.
      page.jumpTo(0);
      fixture.detectChanges();
      expect(moves).toEqual([
        ['1', 'translateX(100%)'],
        ['0', 'translateX(-100%)'],
      ]);
    } finally {
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    }
  });

  it('changes section under the overlay, asks for the bookmarks once its records are in, and keeps those of the whole test', async () => {
    page.loadNext();
    page.onSectionChange(1);
    // The index is reset at once, before the reply: index 1 from the old section may not exist in
    // the new one, which here has a single question.
    expect(page.currentIndex()).toBe(0);
    expect(services.loading.open).toBe(1);
    http.expectNone(`${API}/api/testment/bookmarkquestion/report?user=u1&test=t1`);
    solution('qs2').flush([record(7)]);
    await new Promise((r) => setTimeout(r));
    // The records are in, but the overlay waits for the bookmark report too. It is dismissed once
    // that has been answered.
    expect(services.loading.open).toBe(1);
    (await bookmarkReport()).flush({});
    await new Promise((r) => setTimeout(r));
    expect(services.loading.open).toBe(0);
    expect(text('.ques-no')).toEqual(['Q:1']);
    // With one question, index 0 is both the first and the last, so neither button is shown.
    expect(text('.nav-box ion-button')).toEqual([]);
  });

  it('a long section shows its question at once and its palette numbers a slice at a time, all of them in the end', async () => {
    page.onSectionChange(1);
    solution('qs2').flush(Array.from({ length: 90 }, (_, i) => record(i + 1)));
    // One microtask turn is enough for the reply to be stored, but not for an idle callback. The
    // question is therefore there while no palette number has been drawn.
    await Promise.resolve();
    expect([text('.ques-no'), text('.footer-ques').length]).toEqual([['Q:1'], 0]);
    const drawn: number[] = [];
    // Each turn lets one idle slice run. The drawn count goes 40, 80, 120, and cutting the 90
    // records at 120 gives 90. The fourth turn shows that nothing more is added once the count has
    // passed the length.
    for (let i = 0; i < 4; i++) {
      await new Promise((r) => setTimeout(r));
      drawn.push(text('.footer-ques').length);
    }
    expect(drawn).toEqual([40, 80, 90, 90]);
    expect(text('.footer-ques').at(-1)).toBe('90');
    (await bookmarkReport()).flush({});
    await new Promise((r) => setTimeout(r));
  });

  it('a failed section shows the error for two seconds and leaves nothing up', async () => {
    page.onSectionChange(1);
    // The message in the error's body is what the toast shows; the page's own text is only the
    // fallback.
    solution('qs2').flush({ message: 'No solutions yet' }, { status: 403, statusText: 'x' });
    await new Promise((r) => setTimeout(r));
    http.expectNone(`${API}/api/testment/bookmarkquestion/report?user=u1&test=t1`);
    expect(services.toasts.shown.at(-1)).toMatchObject({ message: 'No solutions yet', options: { error: true, duration: 2000 } });
    expect(services.loading.open).toBe(0);
    // The old questions were cleared before the request went out, so a failure leaves no card of
    // the previous section behind.
    expect(text('.review-card')).toEqual([]);
  });

  it('the feedback button opens the sheet on the question on screen; back closes the sheet before the screen', async () => {
    const host = fixture.nativeElement as HTMLElement;
    page.loadNext();
    fixture.detectChanges();
    host.querySelector('ion-icon[name="custom-feedback"]')!.closest('ion-button')!.click();
    http.expectOne(`${API}/api/testment/tmfeedbacksubjects?type=TEST&status=true&limit=all`).flush([{ id: 's1', title: 'Key' }]);
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
    expect(host.querySelector('.feedback-sheet')?.classList.contains('open')).toBe(true);
    (host.querySelector('.feedback-sheet input[type=radio]') as HTMLInputElement).click();
    const box = host.querySelector('.feedback-sheet textarea') as HTMLTextAreaElement;
    box.value = 'Key is wrong';
    // Assigning `value` in code fires no event, so the input event is dispatched by hand for the
    // comment to reach the page.
    box.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    (host.querySelector('.feedback-sheet .submit') as HTMLButtonElement).click();
    const post = http.expectOne(`${API}/api/testment/tmfeedbackqs`);
    expect(post.request.body).toEqual({
      query: 'Key is wrong',
      stream: 'st1',
      subject: 's1',
      testSeries: 'ts1',
      test: 't1',
      question: 'q2',
      qSeq: 2,
      type: 'QUESTION',
      user: 'u1',
    });
    post.flush({});
    await new Promise((r) => setTimeout(r));
    expect(services.toasts.messages()).toEqual(['Feedback submitted!']);
    // The sheet closed itself after the send, so there is nothing to close and the screen may be
    // left.
    expect(page.viewCanLeave()).toBe(true);
    page.onClickFeedback();
    // This call closes the sheet as well as refusing to leave, which is why the same call succeeds
    // a few lines below.
    expect(page.viewCanLeave()).toBe(false);
    fixture.detectChanges();
    expect(host.querySelector('.feedback-sheet')?.classList.contains('open')).toBe(false);
    expect(page.viewCanLeave()).toBe(true);
  });

  describe('the neighbours held ready', () => {
    const host = () => fixture.nativeElement as HTMLElement;
    /** Lets the page paint, go idle and build what it builds ahead, a few times over. */
    const idleTime = async () => {
      // Neighbours are built one per idle moment, and a new card leads to the next only after it
      // has been rendered. Change detection therefore has to run between the waits; one long wait
      // would not do.
      for (let n = 0; n < 8; n++) {
        fixture.detectChanges();
        await new Promise((r) => setTimeout(r, 20));
      }
      fixture.detectChanges();
    };
    // Sorted because cards are reused for other questions, so their order in the DOM need not
    // follow the question order.
    const held = () => [...host().querySelectorAll<HTMLElement>('.slot[hidden]')].map((e) => e.dataset['index']).sort();
    const shown = () => host().querySelector<HTMLElement>('.review-card')!;
    const shownText = (selector: string) => shown().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    // The index is read from the element when this is called, not when it was typeset. A card
    // since given to another question would be listed under its new index.
    const typesetCards = () =>
      vi.mocked(TestBed.inject(MathTypesetter).typeset).mock.calls.map(([card]) => (card as HTMLElement).dataset['index']);

    it('builds and typesets the next question hidden, and Next shows that very card with its own content', async () => {
      await idleTime();
      // From the first question there is no previous one, so the next and the one after it are
      // held.
      expect(held()).toEqual(['1', '2']);
      const ahead = host().querySelector<HTMLElement>('.slot[data-index="1"]')!;
      expect(ahead.classList.contains('review-card')).toBe(false);
      expect(typesetCards()).toEqual(['0', '1', '2']);
      page.loadNext();
      fixture.detectChanges();
      // Compares element identity: the held card itself is revealed, not a new one with the same
      // content.
      expect(shown()).toBe(ahead);
      expect(ahead.hidden).toBe(false);
      expect(host().querySelectorAll('.review-card')).toHaveLength(1);
      expect([shownText('.ques-no'), shownText('.badge'), shownText('.content-ques')]).toEqual(['Q:2', 'Not Visited', 'Q2']);
      expect(shownText('.time')).toBe('_ Sec');
      expect(text('.ques-no')).toEqual(['Q:2']);
      await idleTime();
      // Both neighbours are held now; nothing already typeset is typeset again.
      expect(held()).toEqual(['0', '2']);
      expect(typesetCards()).toEqual(['0', '1', '2']);
      expect(shownText('.badge')).toBe('Not Visited');
    });

    it('Prev shows the held previous card, and so does a palette jump to a held question', async () => {
      await idleTime();
      page.loadNext();
      await idleTime();
      const first = host().querySelector<HTMLElement>('.slot[data-index="0"]')!;
      page.loadPrev();
      fixture.detectChanges();
      expect(shown()).toBe(first);
      expect([shownText('.ques-no'), shownText('.badge'), shownText('.content-ques')]).toEqual(['Q:1', 'Correct', 'Q1']);
      expect(text('.content-ques')).toEqual(['Q1']);
      const third = host().querySelector<HTMLElement>('.slot[data-index="2"]')!;
      page.jumpTo(2);
      fixture.detectChanges();
      expect(shown()).toBe(third);
      expect([shownText('.ques-no'), shownText('.badge'), shownText('.content-ques')]).toEqual(['Q:3', 'Incorrect', 'Q3']);
      // Question 3 was bookmarked by the report in the setup. The held card has to show that state
      // as soon as it is revealed.
      expect(shown().querySelector('[aria-label="Remove bookmark"]')).not.toBeNull();
      await idleTime();
      expect(held()).toEqual(['0', '1']);
      page.loadPrev();
      fixture.detectChanges();
      expect([shownText('.ques-no'), shownText('.badge')]).toEqual(['Q:2', 'Not Visited']);
      expect(shown().querySelector('[aria-label="Bookmark"]')).not.toBeNull();
    });

    it('a bookmark made on screen and a passage fetched show on the held cards too', async () => {
      await idleTime();
      // Bookmarks question 2 while question 1 is on screen, so the change concerns a card that is
      // already built and hidden.
      page.bookmarkQues(page.quess()[1]);
      http.expectOne(`${API}/api/testment/bookmarkquestion`).flush({ id: 'bm2', question: 'q2' });
      await new Promise((r) => setTimeout(r));
      // Fetched from question 1, but question 2 names the same passage, so its hidden card gains
      // the text too.
      (shown().querySelector('.psg-btn') as HTMLElement).click();
      http.expectOne(`${API}/api/qbank/passage/pg1`).flush({ id: 'pg1', passageContent: '<p>Read this</p>' });
      await idleTime();
      page.loadNext();
      fixture.detectChanges();
      expect(shown().querySelector('[aria-label="Remove bookmark"]')).not.toBeNull();
      expect(shownText('.psg-content')).toBe('Read this');
      // The held card was typeset again once its passage came.
      expect(typesetCards().filter((i) => i === '1')).toHaveLength(2);
    });

    it('a section change drops the held cards of the last section; a far jump rebuilds the card on screen', async () => {
      await idleTime();
      page.onSectionChange(1);
      fixture.detectChanges();
      // The slots go at once, before the new section's reply, so no card of the old section can be
      // shown for a question of the new one.
      expect(host().querySelectorAll('.slot')).toHaveLength(0);
      solution('qs2').flush([record(7), record(8, { isCorrect: false, answer: 'B' }), record(9), record(10), record(11)]);
      await new Promise((r) => setTimeout(r));
      (await bookmarkReport()).flush({});
      await idleTime();
      expect([shownText('.ques-no'), shownText('.content-ques')]).toEqual(['Q:1', 'Q7']);
      expect(held()).toEqual(['1', '2']);
      page.loadNext();
      fixture.detectChanges();
      expect([shownText('.ques-no'), shownText('.badge'), shownText('.content-ques')]).toEqual(['Q:2', 'Incorrect', 'Q8']);
      await idleTime();
      // Four cards in all: the one on screen, the previous question, the next one and the one
      // after that.
      expect(held()).toEqual(['0', '2', '3']);
      const onScreen = shown();
      page.jumpTo(4);
      fixture.detectChanges();
      // Question 5 has no held card, so the card on screen is filled with its content instead of a
      // new one being built.
      expect(shown()).toBe(onScreen);
      expect([shownText('.ques-no'), shownText('.badge'), shownText('.content-ques')]).toEqual(['Q:5', 'Correct', 'Q11']);
      expect(text('.ques-no')).toEqual(['Q:5']);
      await idleTime();
      // Index 4 is the last question and its previous one, index 3, is already held, so the idle
      // time changes nothing.
      expect(held()).toEqual(['0', '2', '3']);
      page.loadPrev();
      fixture.detectChanges();
      expect([shownText('.ques-no'), shownText('.content-ques')]).toEqual(['Q:4', 'Q10']);
      // Index 0 is still held. That leaves 2, 3 and 4 hidden while index 1, the next question, has
      // no card; the card of index 4 is the one given up for it.
      page.jumpTo(0);
      fixture.detectChanges();
      expect([shownText('.ques-no'), shownText('.content-ques')]).toEqual(['Q:1', 'Q7']);
      await idleTime();
      // The card farthest away is given the question after.
      expect(held()).toEqual(['1', '2', '3']);
      page.loadNext();
      fixture.detectChanges();
      expect([shownText('.ques-no'), shownText('.content-ques')]).toEqual(['Q:2', 'Q8']);
    });
  });

  // The page's formula gives 39 * 11 - 72 = 357, which fits in 360 pixels, and 39 * 12 - 72 = 396,
  // which does not. These are the two counts on either side of the limit.
  it.each([
    [11, 360, false],
    [12, 360, true],
  ])('%s questions in a %s px row may expand the palette: %s', (count, width, allowed) => {
    expect(canExpandPalette(count, width)).toBe(allowed);
  });
});
