import { Directive, ElementRef, inject, input } from '@angular/core';
import { ScrollMoves } from './scroll-moves';

/** Pixels scrolled in one direction before the header moves. */
const THRESHOLD = 12;

/**
 * The scroll-hiding header: on an `<ion-content [scrollEvents]="true"
 * [vmHideHeader]="header">`, the page's header slides away while the content
 * scrolls down and comes back as soon as it scrolls up (or reaches the top).
 * The header's own slide resizes the content, which at the end of a list moves
 * its scroll position; such a move is not the student's and moves nothing, and
 * content too short to scroll without the header keeps it.
 */
@Directive({
  selector: '[vmHideHeader]',
  host: { '(ionScroll)': 'onScroll($event)' },
})
export class HideHeaderDirective {
  /** The header: its element, or the Ionic header component (which holds its element as `el`). */
  readonly vmHideHeader = input<unknown>();
  private readonly moves = new ScrollMoves(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement);
  private last = 0;
  private hidden = false;

  onScroll(event: Event): void {
    const top = (event as CustomEvent<{ scrollTop?: number }>).detail?.scrollTop ?? 0;
    if (!this.moves.byStudent(top)) {
      this.last = top;
      return;
    }
    const delta = top - this.last;
    if (Math.abs(delta) < THRESHOLD && top > 0) return;
    this.last = top;
    this.set(delta > 0 && top > THRESHOLD);
  }

  private set(hide: boolean): void {
    const target = this.vmHideHeader();
    const header = target instanceof HTMLElement ? target : (target as { el?: unknown } | undefined)?.el;
    if (!(header instanceof HTMLElement)) return;
    if (hide === this.hidden) return;
    // Content that could no longer scroll once the header is gone keeps its header.
    if (hide && (this.moves.room() ?? Infinity) < header.offsetHeight) return;
    this.hidden = hide;
    header.style.transition = 'margin-top 200ms ease-out';
    header.style.marginTop = hide ? `-${header.offsetHeight}px` : '0px';
  }
}
