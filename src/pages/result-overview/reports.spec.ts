/*
 * Checks the test reports at two levels: figure helpers called directly with edge-case input, then
 * ResultOverviewPage and LeaderboardPage rendered with fake services whose requests are answered
 * by hand. After a flush the page tests wait one setTimeout turn, so that the page's promise
 * callbacks have run before the result is read. The tests about delays switch to fake timers after
 * the first page of entries has arrived and switch back in a finally block, so a failed check
 * cannot leave later tests with a frozen clock.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MODAL_PARAMS, NavParams } from '../../navigation/nav-params';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { settings } from '../../settings/settings';
import { CHART_LIBRARY } from '../../shared/chart/chart.component';
import { rankText, unattempted } from '../../shared/reports/report-params';
import { setUpPageServices } from '../../testing/page-services';
import { listEndLoad } from '../../testing/list-end';
import { levelTime, levelTotals, levelUnattempted } from '../difficulty-report/difficulty-report.page';
import { LOADER_AFTER_REQUEST_MS, LeaderboardPage } from '../leaderboard/leaderboard.page';
import { band, recentChart, seriesFigures } from '../omr-result/omr-result.page';
import { barValue, sectionTiles } from '../subject-report/subject-report.page';
import { rowOutcome } from '../time-report/time-report.page';
import { ResultOverviewPage } from './result-overview.page';

const API = settings.serverUrl;

/**
 * Renders a page with the given params for student u1. The chart library is a promise that never
 * settles, so no chart is drawn. With enter set to false the entering hook is skipped, which
 * leaves the page as it is before it has asked for anything.
 */
function open<T>(page: Type<T>, params: Record<string, unknown>, { enter = true } = {}) {
  const services = setUpPageServices([
    { provide: MODAL_PARAMS, useValue: new NavParams(params) },
    { provide: CHART_LIBRARY, useValue: () => new Promise(() => undefined) },
  ]);
  // Set before the page is created, so the id is already there when the page builds its addresses,
  // as in user-rank/u1.
  TestBed.inject(GlobalVarsProvider).setInstantVariable({ id: 'u1' }, 'tok');
  const fixture = TestBed.createComponent(page);
  if (enter) (fixture.componentInstance as { ionViewWillEnter(): void }).ionViewWillEnter();
  fixture.detectChanges();
  // Renders again before reading, so changes made since the last check are seen, and folds runs of
  // white space, so the expected texts do not depend on the template's line breaks.
  const texts = (selector: string) => {
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((e) =>
      e.textContent?.replace(/\s+/g, ' ').trim(),
    );
  };
  return { services, fixture, page: fixture.componentInstance, texts };
}

describe('report figures', () => {
  // Each count is judged alone first: -2 is read as 0, leaving 10 - 0 - 1 = 9, and 1e308 is read
  // as 0 twice, leaving 10. Counts of 8 and 5 are each possible but exceed 10 together, so the
  // result stops at 0. Without a total there is no figure.
  it.each([
    [10, 6, 3, 1],
    [10, 8, 5, 0],
    [10, -2, 1, 9],
    [10, 1e308, 1e308, 10],
    [undefined, 1, 1, undefined],
  ])(
    'unattempted of %s with %s right and %s wrong is %s, never below 0 or above the total, a count out of range read as none',
    (total, c, w, rest) => {
      expect(unattempted(total, c, w)).toBe(rest);
    },
  );

  it('writes a missing or zero rank as NA', () => {
    expect([rankText(0), rankText(undefined), rankText(''), rankText(4)]).toEqual(['NA', 'NA', 'NA', '4']);
  });

  it('builds the section tiles with full bars where there is no share', () => {
    // A maximum of 0 marks is written NA with a full bar. Correct and incorrect have 0 as their
    // denominator, not the section's 5 questions, and also get full bars, while 0 attempted of 5
    // is a real share of 0.
    const tiles = sectionTiles(
      { score: -3, correctQs: 0, inCorrectQs: 0, unAttemptedQs: 5, timeTaken: 0 },
      { title: 'A', totalMarks: 0, totalQs: 5 },
      true,
    );
    expect(tiles.map((t) => `${t.label} ${t.figure} ${t.bar}`)).toEqual([
      'Score -3/NA 100',
      'Correct 0/0 100',
      'Incorrect 0/0 100',
      'Attempted 0/5 0',
      'Unattempted 5/5 100',
      'Time Taken _M 100',
    ]);
    // Time taken is in seconds and maxTime in minutes: 1110 / 60 = 18.5, about 62 percent of 30.
    // The time tile is the last one.
    expect(sectionTiles({ timeTaken: 1110, correctQs: 1 }, { maxTime: 30 }, true).at(-1)).toMatchObject({
      figure: '18.50/30m',
      bar: (100 * 18.5) / 30,
    });
    expect(sectionTiles({}, {}, false)).toHaveLength(3);
    // The bare ratio is not guarded: 1 of 0 gives Infinity, so the full bars above must come from
    // sectionTiles.
    expect([barValue(1, 0), barValue(2, 4)]).toEqual([Infinity, 50]);
  });

  // Text and colour are decided separately: a correct answer marked for review reads 'Correct' but
  // keeps the review colour. A row without a status counts as not visited, while an unknown status
  // gets no text and the neutral gray.
  it.each([
    [{}, 'Not Visited', 'gray'],
    [{ status: 'answered', isCorrect: true }, 'Correct', '#4CAF50'],
    [{ status: 'review_answered', isCorrect: true }, 'Correct', '#00796B'],
    [{ status: 'review' }, 'Review', '#00796B'],
    [{ status: 'odd' }, '', 'gray'],
  ])('a question-wise row %o is tagged "%s" on %s', (row, text, tag) => {
    expect(rowOutcome(row)).toMatchObject({ text, tag });
  });

  it('sums questions per level and writes level times', () => {
    // Level '1' lands at index 0, so the rows add up to 2 + 1 = 3 there and 1 at index 2. A row
    // without questionLevel adds nothing, and the result has five places even for unused levels.
    expect(levelTotals([{ questionLevel: { '1': 2, '3': 1 } }, { questionLevel: { '1': 1 } }, {}])).toEqual([3, 0, 1, 0, 0]);
    // 3725 seconds are 3600 + 2 * 60 + 5. Fractions are cut off, yet 0.4 still counts as time
    // spent and is written as zero seconds, whereas exactly 0 reads NA.
    expect([levelTime(3725), levelTime(59), levelTime(0.4), levelTime(0), levelTime(undefined)]).toEqual([
      '1h 2m 5s',
      '0h 0m 59s',
      '0h 0m 0s',
      'NA',
      'NA',
    ]);
    // More attempted than the level holds is none left, not the whole level.
    expect([levelUnattempted(5, 2), levelUnattempted(2, 3), levelUnattempted(5, undefined)]).toEqual([3, 0, 5]);
  });

  it('bands the class-test averages by their unrounded values', () => {
    // 50 and 75 belong to the band they open, and 49.999 stays in the lowest one. NaN gets no
    // colour.
    expect([band(49.999), band(50), band(75), band(NaN)]).toEqual(['#ff0000', '#d4902a', '#008000', undefined]);
    // The mean percentage is 149.997 / 3 = 49.999: the text rounds to 50.00% while the colour
    // stays that of a value below 50. The mean rank is 2469 / 3 = 823. With no answers right or
    // wrong there is no accuracy to write.
    const f = seriesFigures({
      totalCorrectSum: 0,
      totalInCorrectSum: 0,
      totalPercentageSum: 149.997,
      totalRankSum: 2469,
      attemptedTests: 3,
    });
    expect([f.accuracy.text, f.score, f.rank.text]).toEqual(['', { text: '50.00%', color: '#ff0000' }, '823']);
    // The chart runs opposite to the order of the list it is given.
    expect(
      recentChart([
        { test: { title: 'A' }, percentage: 10 },
        { test: { title: 'B' }, percentage: 20 },
      ]).labels,
    ).toEqual(['B', 'A']);
  });
});

describe('ResultOverviewPage', () => {
  it("writes the online rank into the opener's record and shows six report cards", async () => {
    const record = {
      test: { _id: 't1', totalQs: 10, maxScore: 20 },
      testSeries: 'ts1',
      correctQs: 6,
      inCorrectQs: 3,
      totalTimeTaken: 3725,
    };
    const { services, page, texts } = open(ResultOverviewPage, { type: 'online', test: record });
    // The number of correct answers comes from the record, so it shows before the rank request is
    // answered.
    expect(texts('.centre-value')).toEqual(['6']);
    services.http
      .expectOne(`${API}/api/testment/report/test/user-rank/u1?test=t1&testSeries=ts1`)
      .flush({ rank: 4, highestMarks: 18, totalUser: 30 });
    await new Promise((r) => setTimeout(r));
    // Checked on the very object passed in as a param: the page has to write to it and not to a
    // copy, or the opener would not see the rank.
    expect((record as { rank?: unknown }).rank).toBe(4);
    // The record has no score, so that figure stays blank after its dash. The highest score and
    // the number of students come from the reply, the maximum of 20 from the test in the record.
    expect(texts('.figures li')).toEqual([
      'Your Rank - 4',
      'Your Score -',
      'Highest Score - 18',
      'Max Score - 20',
      'Students - 30',
      'Time Taken - 01:02:05',
    ]);
    expect(texts('.report-card strong')).toHaveLength(6);
    // Segment 2 stands for the unattempted questions: 10 - 6 - 3 = 1.
    page.chartClicked(2);
    expect(texts('.centre-value')).toEqual(['1']);
    expect(services.loading.open).toBe(0);
    page.loadPage('LeaderboardPage');
    expect(services.nav.calls.at(-1)).toEqual({ op: 'push', name: 'LeaderboardPage', params: { test: record, type: 'online' } });
  });

  it("reads a notification test's record as the test itself, and a class test gets four cards and no rank request", async () => {
    // There is no inner test here: the test's id is the record's own _id, and the series is found
    // under uot, as the expected address shows.
    const online = open(ResultOverviewPage, { type: 'online', test: { _id: 't9', uot: { id: 'a9', testSeries: 'ts9' } } });
    online.services.http
      .expectOne(`${API}/api/testment/report/test/user-rank/u1?test=t9&testSeries=ts9`)
      .flush({}, { status: 500, statusText: 'x' });
    await new Promise((r) => setTimeout(r));
    // A failed rank request leaves the rank as NA and must still close the loading overlay.
    expect(online.texts('.figures li')[0]).toBe('Your Rank - NA');
    expect(online.services.loading.open).toBe(0);
    // A TestBed that has already created a page cannot be configured again, so it is reset before
    // the second open.
    TestBed.resetTestingModule();

    const classTest = open(ResultOverviewPage, {
      type: 'classtest',
      test: { test: { id: 'ct1', totalQs: 20 }, rank: 2, correctQs: 9, inCorrectQs: 14 },
    });
    // The rank is already in the class test's record, so just the test-wide figures are requested,
    // by the test's id and without the student's.
    classTest.services.http.expectOne(`${API}/api/class-test/test/ct1/total-users`).flush({ highestMarks: 30, totalUser: 12 });
    await new Promise((r) => setTimeout(r));
    expect(classTest.texts('.report-card strong')).toEqual(['Subject Report', 'Compare With Toppers', 'Solution', 'Leaderboard']);
    // More answers than questions: nothing unattempted, never a negative count.
    classTest.page.chartClicked(2);
    expect(classTest.texts('.centre-value')).toEqual(['0']);
  });
});

describe('LeaderboardPage', () => {
  it("marks the student's own card, opens one card at a time and writes the figures of the second row", async () => {
    const { services, page, texts } = open(LeaderboardPage, {
      type: 'online',
      test: { test: { _id: 't1' }, testSeries: 'ts1', percentage: 49.999 },
    });
    // The extra fields are spread last and can replace the defaults, which is how the second entry
    // becomes student u1.
    const entry = (n: number, extra: object = {}) => ({
      rank: n,
      percentage: 90 - n,
      user: { id: `p${n}`, firstName: 'A', lastName: `${n}`, profileImg: 'NA' },
      ...extra,
    });
    // The closing null checks that an entry holding nothing does not keep the others from being
    // drawn.
    services.http
      .expectOne(`${API}/api/testment/report/test/participants?test=t1&testSeries=ts1&page=1&limit=10`)
      .flush([entry(1, { unAttemptedQs: 0, totalTimeTaken: 59.9 }), entry(2, { user: { id: 'u1' } }), null]);
    await new Promise((r) => setTimeout(r));
    // The student's own figures come from the opener's record: it has no rank, hence NA, and
    // 49.999 is written with two decimals.
    expect(texts('.own-figure strong')).toEqual(['NA', '50.00%']);
    expect(texts('.participant.my-card .rank')).toEqual(['2']);
    page.toggle(0);
    // A count of 0 is written out, while a missing score leaves its label alone. 59.9 seconds are
    // cut to 59, not rounded up to a minute.
    expect(texts('.figures span')).toEqual(['Score', 'Correct', 'Incorrect', 'Unattempted0', 'Time Taken00:00:59']);
    // Opening card 1 closes card 0, and the second toggle closes card 1 again, so no figures
    // remain.
    page.toggle(1);
    page.toggle(1);
    expect(texts('.figures')).toEqual([]);
  });

  it('answers the end of the list at once, asking for nothing, until the list is asked for', async () => {
    const { services, page } = open(LeaderboardPage, { type: 'online', test: { test: { _id: 't1' } } }, { enter: false });
    const load = listEndLoad();
    await page.doInfinite(load);
    expect(load.settledWith).toEqual([false]);
    services.http.expectNone(() => true);
  });

  it('ends the loader with a quick reply, or else shortly after the request', async () => {
    const { services, page } = open(LeaderboardPage, { type: 'online', test: { test: { _id: 't1' }, testSeries: 'ts1' } });
    const url = (n: number) => `${API}/api/testment/report/test/participants?test=t1&testSeries=ts1&page=${n}&limit=10`;
    services.http.expectOne(url(1)).flush([{ rank: 1 }]);
    await new Promise((r) => setTimeout(r));
    // Switched on after the real setTimeout wait above, which would never end under a clock that
    // nobody advances.
    vi.useFakeTimers();
    try {
      const quick = listEndLoad();
      const quickDone = page.doInfinite(quick);
      // The page waits before it asks for more, so the request for page 2 can be expected after
      // this second has passed.
      await vi.advanceTimersByTimeAsync(1000);
      services.http.expectOne(url(2)).flush([{ rank: 2 }]);
      await quickDone;
      // Ended by the reply, and only once; a short page lets only the student's next scroll ask again.
      expect([quick.sentCalls, quick.settledWith, page.list().length]).toEqual([1, [false], 2]);
      // Runs the clock past the point where the fallback would end the loader, to show that it
      // does not end it a second time.
      await vi.advanceTimersByTimeAsync(LOADER_AFTER_REQUEST_MS);
      expect(quick.sentCalls).toBe(1);

      const slow = listEndLoad();
      const slowDone = page.doInfinite(slow);
      await vi.advanceTimersByTimeAsync(1000);
      const request = services.http.expectOne(url(3));
      // Stops one millisecond short of the limit, where the loader must still be running; the next
      // millisecond ends it with the request still open.
      await vi.advanceTimersByTimeAsync(LOADER_AFTER_REQUEST_MS - 1);
      expect(slow.sentCalls).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(slow.sentCalls).toBe(1);
      // The late reply completes the call but must not end the loader again, so the count stays at
      // 1.
      request.flush([]);
      await slowDone;
      expect([slow.sentCalls, slow.settledWith]).toEqual([1, [false]]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each(['online', 'classtest'])('a %s board closed before its next page is due asks for nothing more', async (type) => {
    const { services, fixture, page } = open(LeaderboardPage, { type, test: { test: { _id: 't1' }, testSeries: 'ts1' } });
    // Ten entries fill the page limit, so the board still expects more. The matcher takes any
    // address, which lets one test serve both types.
    services.http.expectOne(() => true).flush(Array.from({ length: 10 }, (_, i) => ({ rank: i + 1 })));
    await new Promise((r) => setTimeout(r));
    vi.useFakeTimers();
    try {
      const load = listEndLoad();
      void page.doInfinite(load);
      await vi.advanceTimersByTimeAsync(500);
      // Closes the board halfway through the wait of a second, before the next request has gone
      // out.
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(1000);
      services.http.expectNone(() => true);
      // The waiting timer itself has to be gone; one that fired later and did nothing would still
      // be counted here.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('appends a page without redrawing the cards above it', async () => {
    const { services, fixture, page } = open(LeaderboardPage, {
      type: 'online',
      test: { test: { _id: 't1' }, testSeries: 'ts1' },
    });
    const url = (n: number) => `${API}/api/testment/report/test/participants?test=t1&testSeries=ts1&page=${n}&limit=10`;
    const entries = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => ({ rank: from + i, user: { id: `p${from + i}`, firstName: `P${from + i}` } }));
    services.http.expectOne(url(1)).flush(entries(1, 10));
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
    const cards = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('.participant')];
    const firstPage = cards();
    // Asks the pager directly and not through doInfinite, so real timers will do: one turn later
    // the request for page 2 is out.
    const next = page.pages.next(() => undefined, 0);
    await new Promise((r) => setTimeout(r));
    services.http.expectOne(url(2)).flush(entries(11, 4));
    await next;
    fixture.detectChanges();
    expect(cards().map((card) => card.querySelector('.rank')?.textContent)).toEqual(entries(1, 14).map((e) => String(e.rank)));
    // Compares the elements themselves, not their text: cards drawn anew would show the same ranks
    // but be different nodes.
    expect(
      cards()
        .slice(0, 10)
        .every((card, i) => card === firstPage[i]),
    ).toBe(true);
  });
});
