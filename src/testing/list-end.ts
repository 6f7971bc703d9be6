import type { ListEndLoad } from '../shared/list-end.component';

/** An arrival at a list's end as the list end hands it to a page, with what the page answered. */
export function listEndLoad(): ListEndLoad & { readonly sentCalls: number; readonly settledWith: boolean[] } {
  const answers = { sentCalls: 0, settledWith: [] as boolean[] };
  return Object.assign(answers, {
    sent: () => void answers.sentCalls++,
    settled: (more: boolean) => void answers.settledWith.push(more),
  });
}
