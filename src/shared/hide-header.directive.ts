import { Directive, input } from '@angular/core';

/** Pixels scrolled in one direction before the header moves. */
const THRESHOLD = 12;

/**
 * The scroll-hiding header: on an `<ion-content [scrollEvents]="true"
 * [vmHideHeader]="header">`, the page's header slides away while the content
 * scrolls down and comes back as soon as it scrolls up (or reaches the top).
 */
@Directive({
  selector: '[vmHideHeader]',
  host: { '(ionScroll)': 'onScroll($event)' },
})
export class HideHeaderDirective {
  /** The header: its element, or the Ionic header component (which holds its element as `el`). */
  readonly vmHideHeader = input<unknown>();
  private last = 0;
  private hidden = false;

  onScroll(event: Event): void {
    const top = (event as CustomEvent<{ scrollTop?: number }>).detail?.scrollTop ?? 0;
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
    this.hidden = hide;
    header.style.transition = 'margin-top 200ms ease-out';
    header.style.marginTop = hide ? `-${header.offsetHeight}px` : '0px';
  }
}
