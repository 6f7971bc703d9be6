/*
 * Presents one test record read-only: everything on screen is computed from the single `test`
 * input, and nothing is emitted. The dates go through one shared pattern, the sections become
 * tinted boxes, and the description is handed to the HTML directive. The input may be undefined,
 * and the computed values allow for that, so the view can be placed before its record has arrived.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { TestRecord } from '../../services/records';
import { localDate } from '../dates';
import { objectItems } from '../guards';
import { HtmlDirective } from '../html.directive';
import { FigurePipe } from '../figure.pipe';

/**
 * `hh` is the twelve-hour clock, so the `a` marker is needed to tell morning from afternoon.
 */
export const WINDOW_DATE = 'hh:mm a dd MMM,yyyy';
/**
 * These names must match the class rules in the styles above the class; a name added here without
 * a rule leaves its sections untinted.
 */
const TINTS = ['background1', 'background2', 'background3'] as const;

/** A test's window, its sections (tinted in turn) and its description, as the detail screens show them. */
@Component({
  selector: 'vm-test-facts',
  imports: [FigurePipe, HtmlDirective],
  template: `
    <div class="date-row">
      <div class="date-box start">
        <span class="date-label">Start Date</span><span class="date-value">{{ start() }}</span>
      </div>
      <div class="date-box end">
        <span class="date-label">End Date</span><span class="date-value">{{ end() }}</span>
      </div>
    </div>
    <h4 class="sections-label">{{ sections().length > 1 ? 'Sections' : 'Section' }}</h4>
    @for (section of sections(); track $index) {
      <div class="section-box" [class]="tint($index)">
        <span class="section-title">{{ section['title'] }}</span>
        <span class="section-meta"
          >Ques:{{ section['totalQs'] | figure: 'count' }} | Marks: {{ section['totalMarks'] | figure: 'score' }}</span
        >
      </div>
    }
    @if (description()) {
      <div class="description" [vmHtml]="description()"></div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .date-row {
      display: flex;
      gap: 8px;
    }
    .date-box {
      flex: 1;
      display: flex;
      flex-direction: column;
      padding: 6px 8px;
      border: 1px solid #ddd;
      border-radius: 6px;
      font-size: 12px;
    }
    .date-label {
      color: #8c8c8c;
    }
    .sections-label {
      margin: 12px 0 6px;
    }
    .section-box {
      display: flex;
      flex-direction: column;
      margin-bottom: 6px;
      padding: 6px 8px;
      border-radius: 6px;
      font-size: 13px;
    }
    .background1 {
      background: #e3f2fd;
    }
    .background2 {
      background: #fce4ec;
    }
    .background3 {
      background: #e8f5e9;
    }
    .description {
      margin-top: 8px;
      padding: 8px;
      border: 1px solid #ddd;
      border-radius: 6px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TestFactsView {
  readonly test = input<TestRecord | undefined>(undefined);
  readonly start = computed(() => localDate(this.test()?.['startDate'], WINDOW_DATE));
  readonly end = computed(() => localDate(this.test()?.['endDate'], WINDOW_DATE));
  /**
   * The heading counts this list: two or more sections read "Sections", while one or none reads
   * "Section".
   */
  readonly sections = computed(() => objectItems<Record<string, unknown>>(this.test()?.sections));
  /**
   * Anything but a string becomes '', which is falsy, so the template leaves out the bordered
   * description box instead of drawing an empty one.
   */
  readonly description = computed(() => {
    const text = this.test()?.description;
    return typeof text === 'string' ? text : '';
  });

  /**
   * The remainder keeps the index within the three tints: sections 0, 1 and 2 take background1 to
   * background3, and index 3 gives 3 % 3 = 0, so background1 comes round again.
   */
  tint(index: number): string {
    return `section-box ${TINTS[index % TINTS.length]}`;
  }
}
