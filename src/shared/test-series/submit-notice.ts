/** The topic the test window publishes once a submitted test is being left. */
export const SUBMIT_TOPIC = 'submitType';

/**
 * What the test window publishes on `submitType` when a submitted test is
 * left: the `index` its opener gave it and the attempt's id, so that a list
 * can tell which of its entries was submitted.
 */
export interface SubmitNotice {
  readonly submitType: 'submit';
  readonly index: number | undefined;
  readonly userTsId: string;
}

/** The attempt id of a submission notice; undefined for any other payload (the bare text "submit" among them). */
export function submittedAttempt(payload: unknown): string | undefined {
  if (!payload || typeof payload !== 'object') return undefined;
  const notice = payload as Partial<SubmitNotice>;
  if (notice.submitType !== 'submit' || typeof notice.userTsId !== 'string' || !notice.userTsId) return undefined;
  return notice.userTsId;
}
