import { InjectionToken } from '@angular/core';

/** The tab holder around the older online and offline exam lists, for a tab that selects another. */
export interface ExamTabs {
  select(index: number): void;
}

export const EXAM_TABS = new InjectionToken<ExamTabs>('exam tabs');
