import { inject } from '@angular/core';
import { injectNavParams } from '../../navigation/nav-params';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { isRecord } from '../guards';
import { figure, figureText } from '../numbers';

/** The kind of result a report shows. */
export type ReportType = 'online' | 'classtest';

/** A test as the reports read it. */
export interface ReportTest {
  readonly _id?: string;
  readonly id?: string;
  readonly title?: string;
  readonly totalQs?: unknown;
  readonly maxScore?: unknown;
  readonly solPdf?: unknown;
  readonly stream?: unknown;
  readonly sections?: unknown;
  readonly [field: string]: unknown;
}

/** The student's result record of one test, as the opener hands it; the overview writes `rank` into it. */
export interface ReportRecord {
  test?: ReportTest;
  testSeries?: string;
  rank?: unknown;
  correctQs?: unknown;
  inCorrectQs?: unknown;
  stdScore?: unknown;
  percentage?: unknown;
  time?: unknown;
  totalTimeTaken?: unknown;
  sectionScore?: unknown;
  uot?: { readonly id?: string; readonly testSeries?: string };
  [field: string]: unknown;
}

/** What every report screen is opened with, read once: the record (the opener's own object), its kind, the user. */
export interface ReportContext {
  readonly type: unknown;
  readonly record: ReportRecord;
  /** The record's test: its nested `test`, or the record itself when it is a test (a notification test's record). */
  readonly test: ReportTest;
  /** The online test's id (`_id`) or the class test's id (`id`). */
  readonly testId: string;
  readonly testSeries: string;
  readonly userId: string;
}

export function injectReportContext(): ReportContext {
  const params = injectNavParams();
  const given = params.get<unknown>('test');
  const record = (isRecord(given) ? given : {}) as ReportRecord;
  const test = (isRecord(record.test) ? record.test : record) as ReportTest;
  const type = params.get<unknown>('type');
  const id = type === 'classtest' ? (test.id ?? test._id) : (test._id ?? test.id);
  return {
    type,
    record,
    test,
    testId: typeof id === 'string' ? id : '',
    testSeries: String(record.testSeries ?? record.uot?.testSeries ?? ''),
    userId: String(inject(GlobalVarsProvider).getUserData()?.id ?? ''),
  };
}

/** Unattempted questions: the total less the answered ones, never below 0 nor above the total; undefined when unknown. */
export function unattempted(total: unknown, correct: unknown, incorrect: unknown): number | undefined {
  const t = figure(total, 'count');
  if (t === undefined) return undefined;
  const rest = t - (figure(correct, 'count') ?? 0) - (figure(incorrect, 'count') ?? 0);
  return Math.min(Math.max(rest, 0), Math.max(t, 0));
}

/** A rank to show: "NA" when missing, 0 or not a place in a ranking. */
export function rankText(rank: unknown): string {
  return figureText(rank, 'rank');
}

/** A value as sent, or nothing for a missing one. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
