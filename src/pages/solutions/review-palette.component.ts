import { afterRenderEffect, ChangeDetectionStrategy, Component, ElementRef, inject, input, output, Signal } from '@angular/core';

/**
 * The numbers of the solution review's palette, each coloured by its question's outcome class, the question on
 * screen marked above its number. Its element is the palette row itself. The mark moves without the numbers being
 * checked again: `current` is the page's signal itself, read by no binding, so that a move to another question leaves
 * the 200 numbers of a long section alone.
 */
@Component({
  selector: 'vm-review-palette',
  template: `
    @for (outcome of outcomes(); track $index; let n = $index) {
      <button type="button" class="palette-item" [attr.aria-label]="'Question ' + (n + 1)" (click)="jump.emit(n)">
        <span class="active-ques"></span>
        <span class="footer-ques {{ outcome }}">{{ n + 1 }}</span>
      </button>
    }
  `,
  styleUrls: ['./review-outcomes.scss', './review-palette.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReviewPaletteComponent {
  /** The outcome class of each number drawn so far. */
  readonly outcomes = input<readonly string[]>([]);
  /** The index of the question on screen. */
  readonly current = input.required<Signal<number>>();
  readonly jump = output<number>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let marked: Element | null = null;
    afterRenderEffect({
      write: () => {
        this.outcomes();
        const mark = host.children.item(this.current()())?.firstElementChild ?? null;
        if (mark === marked) return;
        marked?.classList.remove('active');
        mark?.classList.add('active');
        marked = mark;
      },
    });
  }
}
