/*
 * The written (conventional) exams as the server sends them. Screens share the
 * very objects of the hub's lists, so what the record screen changes shows
 * wherever the same record is opened again.
 */

export interface OnlineExamTest {
  title?: string;
  alias?: string;
  totalQs?: unknown;
  duration?: unknown;
  totalMarks?: unknown;
  startDate?: string;
  endDate?: string;
  quesPdf?: string;
  qcabPdf?: string;
  solPdf?: string;
  onlineResultPdf?: string;
  [field: string]: unknown;
}

export interface OnlineExamResponse {
  _id?: string;
  test?: OnlineExamTest;
  stdResponseFile?: string;
  confirmedToCheck?: boolean;
  confirmedAt?: string;
  isPdfInvalid?: boolean;
  isChecked?: boolean;
  checkedFile?: string;
  score?: unknown;
  [field: string]: unknown;
}

export interface OnlineExamSeries {
  tsDetail?: { title?: string; totalTests?: unknown };
  tests?: OnlineExamResponse[];
  [field: string]: unknown;
}

export interface TopFiveSolutions {
  topSolution1?: string;
  topSolution2?: string;
  topSolution3?: string;
  topSolution4?: string;
  topSolution5?: string;
}

export interface OfflineExamTest {
  title?: string;
  totalMarks?: unknown;
  totalQs?: unknown;
  duration?: unknown;
  startDate?: string;
  score?: unknown;
  quesPdf?: string;
  solPdf?: string;
  offlineResultPdf?: string;
  topFiveSolutions?: TopFiveSolutions;
  [field: string]: unknown;
}

export interface OfflineExamSeries {
  title?: string;
  totalTests?: unknown;
  tests?: OfflineExamTest[];
  [field: string]: unknown;
}

export interface OfflineExamGroup {
  testSerieses?: OfflineExamSeries[];
  [field: string]: unknown;
}

/** A score counts only when present and neither empty nor zero. */
export function hasScore(score: unknown): boolean {
  if (score === undefined || score === null || score === '' || score === false) return false;
  return Number(score) !== 0;
}

/** A text field that holds something. */
export function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A document address the app may fetch: http(s) only, so a record cannot point a download at the phone's own files. */
export function webAddress(value: unknown): value is string {
  return filled(value) && /^https?:\/\//i.test(value);
}

/** A value as shown: texts and numbers as sent, anything else empty. */
export function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Whether `now` lies in the test's upload window, both ends included; a missing or unreadable date closes it. */
export function uploadWindowOpen(test: OnlineExamTest | undefined, now: number = Date.now()): boolean {
  const start = Date.parse(String(test?.startDate ?? ''));
  const end = Date.parse(String(test?.endDate ?? ''));
  return !Number.isNaN(start) && !Number.isNaN(end) && start <= now && now <= end;
}

export type SheetFooter = 'upload' | 'confirm' | 'scored' | 'rejected' | 'unchecked';

/** Which footer an answer sheet's record shows. */
export function sheetFooter(record: OnlineExamResponse): SheetFooter {
  if (!filled(record.stdResponseFile)) return 'upload';
  if (record.confirmedToCheck !== true) return 'confirm';
  if (hasScore(record.score)) return 'scored';
  return record.isPdfInvalid === true ? 'rejected' : 'unchecked';
}
