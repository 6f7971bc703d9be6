import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  viewChild,
} from '@angular/core';
import { afterNextPaint } from '../idle';
import type { SectionQuestion } from '../../services/records';

/** Response statuses that colour a palette number. */
const STATUSES = new Set(['answered', 'not_answered', 'review', 'review_answered']);

/** Numbers drawn with a new list, and added after each frame until all are drawn. */
const SLICE = 40;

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
      @for (item of shown(); track $index; let i = $index) {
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

  /**
   * How many numbers are drawn. A long list is drawn a slice at a time, one
   * slice after each frame, so that the question it comes with is painted
   * first; numbers already drawn stay drawn when the list is replaced.
   */
  readonly drawn = linkedSignal<number, number>({
    source: () => this.items().length,
    computation: (length, previous) => Math.min(length, Math.max(previous?.value ?? 0, SLICE)),
  });

  readonly shown = computed(() => this.items().slice(0, this.drawn()));

  constructor() {
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => (destroyed = true));
    effect(() => {
      const drawn = this.drawn();
      if (drawn >= this.items().length) return;
      afterNextPaint(() => {
        if (!destroyed && this.drawn() === drawn) this.drawn.set(Math.min(this.items().length, drawn + SLICE));
      });
    });
  }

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
