/*
 * Feeds impossible figures to the small functions that turn server values into screen text, flags
 * or bar sizes, and checks what each gives back. The functions come from several pages and shared
 * modules and are called directly, without rendering a component. One table holds all the cases,
 * so a new figure needs only a new row. The fallback differs by function: an empty text, "NA",
 * undefined, false, or a bounded number such as the bar's 100.
 */
import { classroomDiscount } from '../pages/online-class/online-class.page';
import { lessonCount } from '../pages/notes-category/notes-category.page';
import { levelTime, levelUnattempted } from '../pages/difficulty-report/difficulty-report.page';
import { quizCount } from '../pages/quiz-category/quiz-category.page';
import { barValue } from '../pages/subject-report/subject-report.page';
import { pollBars } from '../pages/videojs-custom-player/live-polls';
import { availableSeats } from '../pages/package-detail/package-detail.page';
import { detailPercentage, getPercentage, saving, showsPercentOff, showsSaving } from './price-tags';
import { rankText } from './reports/report-params';
import { amount, difference, isZero } from './store/amounts';
import { accuracyOf, overviewValue, scoreOf } from './test-series/figures';
import { percentOf } from './numbers';

// What the screens make of the absurd figures a reply may hold: never "-7777", "1e+308", "Infinity" or "NaN".
describe('absurd figures on the screens', () => {
  // Each row is a name, a call and its expected result. The call is wrapped in a function so that
  // it runs inside its own test, where a throw fails that row alone. 1e308 is still finite, but
  // adding it to itself overflows to Infinity, as in the accuracy row, so a finiteness check on
  // the inputs alone would miss it. NaN is expected from `saving(500, -7777)` while `showsSaving`
  // is false for the same pair: whoever calls the first has to ask the second before showing
  // anything. `isZero` must be false for unreadable totals, or they would pass as nothing to pay.
  it.each<[string, () => unknown, unknown]>([
    ['a card price of -7777', () => amount(-7777), ''],
    ['a card price of 1e308', () => amount(1e308), ''],
    ['a price as text "abc"', () => amount('abc'), ''],
    ['"You Save" with a list price of 1e308', () => showsSaving(1e308, 100), false],
    ['"You Save" of a negative price', () => showsSaving(500, -7777), false],
    ['the saving itself of a negative price', () => saving(500, -7777), NaN],
    ['"% Off" of an infinite list price', () => showsPercentOff(Infinity, 100), false],
    ['"% Off" of a list price as text "Infinity"', () => showsPercentOff('Infinity', 100), false],
    ['the card percentage of a zero list price', () => getPercentage(0, 100), NaN],
    ['a detail screen\'s "% Off" of a list price of -1', () => detailPercentage(-1, 100), 'NA'],
    ['a classroom discount of a cost of 1e308', () => classroomDiscount(100, 1e308), undefined],
    ['a due amount of a total of -1e308', () => difference(-1e308, 0), ''],
    ['a due amount paid beyond the total', () => difference(100, 500), ''],
    ['a total of -7777 as nothing to pay', () => isZero(-7777), false],
    ['a total as text "abc" as nothing to pay', () => isZero('abc'), false],
    ["the hub's test count of -7777", () => overviewValue(-7777, 'count'), 'NA'],
    ['the hub\'s best score "abc"', () => overviewValue('abc', 'score'), 'NA'],
    ["the hub's average score of Infinity", () => overviewValue(Infinity, 'score'), 'NA'],
    ['a rank of Infinity', () => rankText(Infinity), 'NA'],
    ['a rank of -7777', () => rankText(-7777), 'NA'],
    ['a percentage of a score of -7777 in 100', () => percentOf(-7777, 100), ''],
    ['a series accuracy over 1e308 answers', () => accuracyOf({ totalCorrectSum: 1e308, totalInCorrectSum: 1e308 }), undefined],
    ['a series score over -1 attempts', () => scoreOf({ totalPercentageSum: 70, attemptedTests: -1 }), undefined],
    ['a lesson count of -7777', () => lessonCount(-7777), '0 Lesson'],
    ['a quiz count of 1e308', () => quizCount(1e308), ''],
    ['a level time of -7777 seconds', () => levelTime(-7777), 'NA'],
    ['a level time of 1e308 seconds', () => levelTime(1e308), 'NA'],
    ['the unattempted of a level with 1e308 attempted', () => levelUnattempted(10, 1e308), 10],
    ['a section bar of a score of 1e308', () => barValue(1e308, 10), 100],
    ['the seats left of 1e308 seats', () => availableSeats({ totalSeats: 1e308, filledSeats: 2 }), ''],
    ['the seats left with more filled than there are', () => availableSeats({ totalSeats: 10, filledSeats: 12 }), ''],
    [
      'a poll result with 1e308 responses',
      () => pollBars({ totalResponses: 1e308, more: { response: { A: 1e308, B: 0 } } }).map((b) => b.label),
      ['0.0%', '0.0%'],
    ],
  ])('%s', (_, shown, expected) => {
    // toEqual treats NaN as equal to NaN and compares the poll labels by content, which one
    // assertion for all rows needs.
    expect(shown()).toEqual(expected);
  });
});
