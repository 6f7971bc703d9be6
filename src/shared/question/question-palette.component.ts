import { ChangeDetectionStrategy, Component, ElementRef, input, output, viewChild } from '@angular/core';
import type { SectionQuestion } from '../../services/records';

/** Response statuses that colour a palette number. */
const STATUSES = new Set(['answered', 'not_answered', 'review', 'review_answered']);

/**
 * The palette of question numbers of one section: each number coloured by the
 * status of its question's response (none: not visited), the question on
 * screen marked above its number. One scrolling row, or wrapped rows when
 * expanded.
 */
@Component({
  selector: 'vm-question-palette',
  template: `
    <div #strip class="qs-palette" [class.full-qplt-wndw]="expanded()" [style.height]="height()">
      @for (item of items(); track $index; let i = $index) {
        <button type="button" class="palette-item" [attr.aria-label]="'Question ' + (i + 1)" (click)="jump.emit(i)">
          <span class="active-ques" [class.active]="i === current()" [class.inactive]="i !== current()"></span>
          <span class="footer-ques {{ statusOf(item) }}">{{ i + 1 }}</span>
        </button>
      }
    </div>
  `,
  styleUrl: './question-palette.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionPaletteComponent {
  readonly items = input<readonly SectionQuestion[]>([]);
  /** Responses by the `_id` of their question; their `status` colours the numbers. */
  readonly statuses = input<Readonly<Record<string, { readonly status?: unknown } | undefined>>>({});
  readonly current = input(0);
  readonly expanded = input(false);
  readonly height = input('40px');
  readonly jump = output<number>();

  private readonly strip = viewChild.required<ElementRef<HTMLElement>>('strip');

  statusOf(item: SectionQuestion): string {
    const status = item._id === undefined ? undefined : this.statuses()[item._id]?.status;
    return typeof status === 'string' && STATUSES.has(status) ? status : '';
  }

  /** Scrolls sideways so that number i stands 40 px from the strip's left edge. */
  scrollTo(i: number): void {
    const strip = this.strip().nativeElement;
    const item = strip.children[i] as HTMLElement | undefined;
    if (item) strip.scrollTo?.({ left: item.offsetLeft - strip.offsetLeft - 40, top: 0 });
  }

  /** Width of the strip as laid out. */
  rowWidth(): number {
    return this.strip().nativeElement.clientWidth;
  }

  /** Full height of the strip's content. */
  contentHeight(): number {
    return this.strip().nativeElement.scrollHeight;
  }
}
