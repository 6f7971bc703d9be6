import type { NavParams } from '../../navigation/nav-params';
import type { TestRecord, TestSection } from '../../services/records';
import { objectItems } from '../../shared/guards';

/** The test's time in seconds from its `duration` in minutes (the server may send it as text); undefined when none. */
export const secondsOf = (duration: unknown): number | undefined => {
  const minutes =
    typeof duration === 'number' || (typeof duration === 'string' && duration.trim() !== '') ? Number(duration) : NaN;
  return Number.isFinite(minutes) && minutes > 0 ? Math.round(60 * minutes) : undefined;
};

/** A non-empty text: a path part the submit request can carry. */
const isPathPart = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** What the window is opened with: the test, its series and attempt, and the student's session. */
export interface TestLaunch {
  readonly test: TestRecord | undefined;
  readonly tsId: string;
  readonly examType: string | undefined;
  /** The test's place in the list that opened it, handed back with the submission notice. */
  readonly index: number | undefined;
  readonly userOnlintTestId: string;
  readonly isPractice: boolean;
  readonly testId: string;
  /** The store key of a live attempt's answers: user, series and test, one after another. */
  readonly storageName: string;
  /** The object items of the test's sections. */
  readonly sections: readonly TestSection[];
  /** The test's whole time in seconds; undefined when it cannot be timed. */
  readonly totalSeconds: number | undefined;
  /**
   * A test that cannot be taken (no sections, no submit path or attempt, no time, no session): the window shows
   * "Something went wrong!!" and only lets the student leave.
   */
  readonly broken: boolean;
}

/** Reads the window's parameters and the signed-in user's id. */
export function readLaunch(params: NavParams, userId: unknown): TestLaunch {
  const test = params.get<TestRecord>('test') ?? undefined;
  const tsId = String(params.get('tsId') ?? '');
  const examType = params.get<string>('examType');
  const userOnlintTestId = String(params.get('userTsId') ?? '');
  const testId = String(test?._id ?? '');
  const sections = objectItems<TestSection>(test?.sections);
  const totalSeconds = secondsOf(test?.duration);
  return {
    test,
    tsId,
    examType,
    index: params.get<number>('index'),
    userOnlintTestId,
    isPractice: examType === 'PRACTICE',
    testId,
    storageName: `${userId ?? ''}${tsId}${testId}`,
    sections,
    totalSeconds,
    broken:
      !test ||
      !sections.length ||
      !isPathPart(test.theme) ||
      !isPathPart(userOnlintTestId) ||
      !userId ||
      totalSeconds === undefined,
  };
}
