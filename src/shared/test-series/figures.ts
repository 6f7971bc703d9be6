import type { ServerRecord } from '../../services/records';
import { figure as readFigure, FigureKind, figureText } from '../numbers';

/** The result summary of one online series of the student, summed over its attempted tests. */
export interface TestSeriesSummary {
  readonly _id?: string;
  readonly testSeries?: { readonly title?: string; readonly totalTests?: number } & ServerRecord;
  readonly attemptedTests?: number;
  readonly totalCorrectSum?: number;
  readonly totalInCorrectSum?: number;
  readonly totalPercentageSum?: number;
  readonly totalTimeTakenSum?: number;
  readonly [field: string]: unknown;
}

/** The dashboard's totals. */
export interface TestDashboardOverview {
  readonly attemptedTests?: number;
  readonly totalTests?: number;
  readonly bestScore?: number;
  readonly totalScore?: number;
  readonly averageScore?: number;
  readonly [field: string]: unknown;
}

/** A percentage figure: its text and its colour. */
export interface PercentFigure {
  readonly text: string;
  readonly color: string;
}

const num = (value: unknown): number | undefined => (typeof value === 'number' ? readFigure(value, 'score') : undefined);

/** A figure of the overview boxes: "NA" when absent, 0 or not a figure of its kind. */
export function overviewValue(value: unknown, kind: FigureKind): string {
  return readFigure(value, kind) === 0 ? 'NA' : figureText(value, kind);
}

/** Below 50 red, from 50 below 75 amber, from 75 green, by the unrounded value. */
export function percentColor(value: number): string {
  if (value < 50) return '#ff0000';
  if (value < 75) return '#d4902a';
  return '#008000';
}

function figure(value: number | undefined): PercentFigure | undefined {
  if (value === undefined || !Number.isFinite(value)) return undefined;
  return { text: `${value.toFixed(2)}%`, color: percentColor(value) };
}

/** Correct answers over all answered, as a percentage; none when nothing was answered. */
export function accuracyOf(summary: TestSeriesSummary): PercentFigure | undefined {
  const correct = readFigure(summary.totalCorrectSum, 'count');
  const wrong = readFigure(summary.totalInCorrectSum, 'count');
  if (correct === undefined || wrong === undefined || correct + wrong === 0) return undefined;
  return figure((correct / (correct + wrong)) * 100);
}

/** The mean percentage of the attempted tests; none when none was attempted. */
export function scoreOf(summary: TestSeriesSummary): PercentFigure | undefined {
  const sum = num(summary.totalPercentageSum);
  const count = readFigure(summary.attemptedTests, 'count');
  if (sum === undefined || !count) return undefined;
  return figure(sum / count);
}

/** The mean seconds per attempted test, whole; none when none was attempted or the time is missing. */
export function averageSeconds(summary: TestSeriesSummary): number | undefined {
  const sum = readFigure(summary.totalTimeTakenSum, 'seconds');
  const count = readFigure(summary.attemptedTests, 'count');
  if (sum === undefined || !count) return undefined;
  return Math.trunc(sum / count);
}
