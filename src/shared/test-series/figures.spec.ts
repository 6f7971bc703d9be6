/*
 * Covers the test-series helpers: the percentages, averages and overview texts, the rules that
 * turn a record into a launch or a refusal, the time window for starting, and the reading of a
 * submission notice. The cases concentrate on boundaries and incomplete records, where a helper
 * has to return nothing, "NA" or a refusal instead of a misleading value.
 */
import { accuracyOf, averageSeconds, overviewValue, scoreOf } from './figures';
import { canStartTest, productLaunch, recommendedLaunch, seriesLaunch } from './start-rules';
import { submittedAttempt } from './submit-notice';

describe('series figures', () => {
  // Colour follows the unrounded value, text the rounded one: 74999 of 100000 is 74.999, which
  // reads 75.00% but stays amber, and 49.996 reads 50.00% but stays red.
  it.each([
    [2, 1, '66.67%', '#d4902a'],
    [3, 1, '75.00%', '#008000'],
    [1, 1, '50.00%', '#d4902a'],
    [0, 3, '0.00%', '#ff0000'],
    [74999, 25001, '75.00%', '#d4902a'],
    [49996, 50004, '50.00%', '#ff0000'],
  ])('accuracy of %d right and %d wrong reads %s in %s', (right, wrong, text, color) => {
    expect(accuracyOf({ totalCorrectSum: right, totalInCorrectSum: wrong })).toEqual({ text, color });
  });

  // The sum is divided by the number of tests: 149.5 / 2 = 74.75 is amber, while 150 / 2 = 75 is
  // exactly where green begins.
  it.each([
    [149.5, 2, '74.75%', '#d4902a'],
    [150, 2, '75.00%', '#008000'],
    [200, 3, '66.67%', '#d4902a'],
  ])('score of a sum %d over %d tests reads %s in %s', (sum, count, text, color) => {
    expect(scoreOf({ totalPercentageSum: sum, attemptedTests: count })).toEqual({ text, color });
  });

  // A missing wrong count is not taken as 0, which would turn 3 right answers into a false 100%.
  it('shows no figure whose divisor is 0 or whose field is missing', () => {
    expect(accuracyOf({ totalCorrectSum: 0, totalInCorrectSum: 0 })).toBeUndefined();
    expect(accuracyOf({ totalCorrectSum: 3 })).toBeUndefined();
    expect(scoreOf({ totalPercentageSum: 80, attemptedTests: 0 })).toBeUndefined();
    expect(averageSeconds({ totalTimeTakenSum: 80, attemptedTests: 0 })).toBeUndefined();
    expect(averageSeconds({ attemptedTests: 2 })).toBeUndefined();
  });

  // Fractions are cut, not rounded: 7 / 2 = 3.5 gives 3.
  it.each([
    [750, 2, 375],
    [7, 2, 3],
    [3725, 1, 3725],
  ])('average time of %d s over %d tests is %d whole seconds', (sum, count, seconds) => {
    expect(averageSeconds({ totalTimeTakenSum: sum, attemptedTests: count })).toBe(seconds);
  });

  // The kind decides what passes: 7.83 and -7777 are valid scores but no counts. A plain 0 reads
  // "NA" under both kinds.
  it.each([
    // [value, as a count, as a score]
    [0, 'NA', 'NA'],
    [undefined, 'NA', 'NA'],
    [null, 'NA', 'NA'],
    [{}, 'NA', 'NA'],
    [12, '12', '12'],
    [7.83, 'NA', '7.83'],
    [-7777, 'NA', '-7777'],
    [1e308, 'NA', 'NA'],
    ['abc', 'NA', 'NA'],
  ])('an overview value %j shows %s as a count and %s as a score', (value, count, score) => {
    expect([overviewValue(value, 'count'), overviewValue(value, 'score')]).toEqual([count, score]);
  });
});

describe('start rules', () => {
  const test = { _id: 't1', testType: 'PRACTICE' };

  it('starts a recommended test only with its test, series, type and attempt id', () => {
    expect(recommendedLaunch({ _id: 'a1', testSeries: 's1', test }, 2)).toEqual({
      launch: { test, tsId: 's1', examType: 'PRACTICE', userTsId: 'a1', index: 2 },
    });
    // Each record lacks one part: the attempt id, the series, the test, and last the test's own
    // fields.
    for (const broken of [
      { testSeries: 's1', test },
      { _id: 'a1', test },
      { _id: 'a1', testSeries: 's1' },
      { _id: 'a1', testSeries: 's1', test: {} },
    ]) {
      expect(recommendedLaunch(broken, 0)).toEqual({ refused: 'Something went wrong! Please try again' });
    }
  });

  it('starts a series test once started, naming the series and the card position', () => {
    const started = { ...test, isTestStarted: true };
    expect(seriesLaunch({ _id: 'a1', test: started }, 'ts9', 3)).toEqual({
      launch: { test: started, tsId: 'ts9', examType: 'PRACTICE', userTsId: 'a1', index: 3 },
    });
    // All ids are present here, so the refusal comes from the absent `isTestStarted` alone; the
    // next case is started but has no attempt id and gets the general message.
    expect(seriesLaunch({ _id: 'a1', test }, 'ts9', 3)).toEqual({ refused: 'Test not started yet!' });
    expect(seriesLaunch({ test: started }, 'ts9', 3)).toEqual({ refused: 'Something went wrong! Please try again' });
  });

  // A product test has no surrounding attempt record, so `uot` on the test itself supplies
  // `userTsId`.
  it('starts a free product test at index 0 with its slot, and refuses one not started', () => {
    const free = { ...test, isFree: true, isTestStarted: true, uot: 'u9' };
    expect(productLaunch(free, 'ts5')).toEqual({
      launch: { test: free, tsId: 'ts5', examType: 'PRACTICE', userTsId: 'u9', index: 0 },
    });
    expect(productLaunch({ ...free, isTestStarted: false }, 'ts5')).toEqual({ refused: 'Test not started yet!' });
    expect(productLaunch({ ...free, uot: undefined }, 'ts5')).toEqual({ refused: 'Something went wrong! Please try again' });
  });

  // Both ends are inclusive to the millisecond: 12:00:00.000 still opens, one millisecond later
  // does not. The last two cases use a moment that the full window accepts, so only the missing or
  // unreadable date can close it.
  it('opens the window at both ends and closes it outside them or on a date it cannot read', () => {
    const start = '2026-03-05T09:00:00.000Z';
    const end = '2026-03-05T12:00:00.000Z';
    const at = (iso: string) => Date.parse(iso);
    expect(canStartTest(start, end, at(start))).toBe(true);
    expect(canStartTest(start, end, at(end))).toBe(true);
    expect(canStartTest(start, end, at(end) + 1)).toBe(false);
    expect(canStartTest(start, end, at(start) - 1)).toBe(false);
    expect(canStartTest(undefined, end, at(start))).toBe(false);
    expect(canStartTest(start, 'soon', at(start))).toBe(false);
  });
});

describe('submission notice', () => {
  it('names the attempt of a submission and nothing for any other payload', () => {
    expect(submittedAttempt({ submitType: 'submit', index: 0, userTsId: 'a1' })).toBe('a1');
    // These cover a bare string, null, a submission without an attempt id, and an id under another
    // `submitType`; an id alone is not enough.
    for (const other of ['submit', null, { submitType: 'submit', index: 0 }, { submitType: 'back', userTsId: 'a1' }]) {
      expect(submittedAttempt(other)).toBeUndefined();
    }
  });
});
