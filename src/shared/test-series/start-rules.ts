import type { TestAttempt, TestLaunch, TestRecord } from '../../services/records';

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

export const SOMETHING_WRONG = 'Something went wrong! Please try again';
export const NOT_STARTED = 'Test not started yet!';

/** A start refused, with the toast that says why. */
export interface Refusal {
  readonly refused: string;
}

export type StartDecision = { readonly launch: TestLaunch } | Refusal;

/** A recommended test (dashboard, home): its test, series, type and attempt id must all be there. */
export function recommendedLaunch(entry: TestAttempt | undefined, index: number): StartDecision {
  const test = entry?.test;
  if (!entry || !filled(test) || !filled(entry.testSeries) || !filled(test?.testType) || !filled(entry._id)) {
    return { refused: SOMETHING_WRONG };
  }
  return { launch: { test, tsId: entry.testSeries, examType: test?.testType, userTsId: entry._id, index } };
}

/** A test of an enrolled series: only once the server says it has started. */
export function seriesLaunch(entry: TestAttempt | undefined, tsId: string, index: number): StartDecision {
  const test = entry?.test;
  if (test?.['isTestStarted'] !== true) return { refused: NOT_STARTED };
  if (!filled(test.testType) || !filled(entry?._id)) return { refused: SOMETHING_WRONG };
  return { launch: { test, tsId, examType: test.testType, userTsId: entry?._id, index } };
}

/** A free test of a product: only once started, and only with the student's attempt slot. */
export function productLaunch(test: TestRecord | undefined, tsId: string | undefined): StartDecision {
  if (test?.['isTestStarted'] !== true) return { refused: NOT_STARTED };
  const uot = test['uot'];
  if (!filled(uot) || typeof uot === 'object' || !filled(tsId) || !filled(test.testType)) return { refused: SOMETHING_WRONG };
  return { launch: { test, tsId, examType: test.testType, userTsId: String(uot), index: 0 } };
}

/** Whether `now` lies in the test's window, both ends included; a missing or unreadable date closes it. */
export function canStartTest(startDate: unknown, endDate: unknown, now = Date.now()): boolean {
  const start = timeOf(startDate);
  const end = timeOf(endDate);
  if (start === undefined || end === undefined) return false;
  return now >= start && now <= end;
}

/**
 * Milliseconds from `now` until the test's window next opens or closes (the moment `canStartTest` changes its
 * answer); undefined when it never changes again.
 */
export function untilWindowChange(startDate: unknown, endDate: unknown, now = Date.now()): number | undefined {
  const start = timeOf(startDate);
  const end = timeOf(endDate);
  if (start === undefined || end === undefined || start > end) return undefined;
  if (now < start) return start - now;
  if (now <= end) return end + 1 - now;
  return undefined;
}

function timeOf(value: unknown): number | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  if (value === '') return undefined;
  const time = new Date(value).getTime();
  return Number.isNaN(time) ? undefined : time;
}
