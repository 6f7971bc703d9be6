import { DestroyRef, Directive, ElementRef, NgModule, effect, inject, input } from '@angular/core';
import type { Subscribable, Unsubscribable } from 'rxjs';
import { ScrollMoves } from './scroll-moves';

/** Which style property the directive writes, and its largest offset in px (the element's height when absent). */
export interface ScrollAwayConfig {
  cssProperty: string;
  maxValue?: number;
}

/** What the directive needs of a scrolling content area (Ionic's `ion-content` with `scrollEvents`). */
export interface ScrollSource {
  readonly ionScrollStart: Subscribable<unknown>;
  readonly ionScroll: Subscribable<{ detail?: { scrollTop?: number } }>;
  readonly ionScrollEnd: Subscribable<unknown>;
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * The next offset: it follows the content's movement since the last step (a
 * pull past the top counts as position 0), held between 0 and `max`.
 */
export function nextOffset(
  last: number,
  lastPosition: number,
  scrollTop: number,
  max: number,
): { offset: number; position: number } {
  const position = scrollTop > 0 ? scrollTop : 0;
  const offset = Math.min(Math.max(last + position - lastPosition, 0), max);
  return { offset, position };
}

/**
 * Slides its element (a header) out of view while the content scrolls down
 * and back while it scrolls up, by writing a negative offset on `cssProperty`,
 * never more than `maxValue`.
 *
 *     <ion-header [vmScrollAway]="{ cssProperty: 'margin-top', maxValue: 55 }" [scrollContent]="content">
 */
@Directive({ selector: '[vmScrollAway]' })
export class ScrollAwayDirective {
  readonly config = input.required<ScrollAwayConfig>({ alias: 'vmScrollAway' });
  readonly scrollContent = input<ScrollSource | undefined>(undefined);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private lastValue = 0;
  private lastScrollPosition = 0;
  private scroller: HTMLElement | undefined;
  private moves: ScrollMoves | undefined;
  private subscriptions: Unsubscribable[] = [];

  constructor() {
    effect(() => {
      const source = this.scrollContent();
      this.unbind();
      if (source) this.bind(source);
    });
    inject(DestroyRef).onDestroy(() => this.unbind());
  }

  private bind(source: ScrollSource): void {
    source.getScrollElement().then(
      (element) => {
        this.scroller = element;
        this.moves = new ScrollMoves(element);
      },
      () => undefined,
    );
    this.subscriptions = [
      source.ionScrollStart.subscribe({ next: () => this.onStart() }),
      source.ionScroll.subscribe({ next: (event) => this.schedule(event.detail?.scrollTop ?? this.scroller?.scrollTop ?? 0) }),
      source.ionScrollEnd.subscribe({ next: () => this.schedule(this.scroller?.scrollTop ?? this.lastScrollPosition) }),
    ];
  }

  private unbind(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
  }

  private onStart(): void {
    this.lastScrollPosition = this.scroller?.scrollTop ?? this.lastScrollPosition;
    const config = this.config();
    if (config.maxValue === undefined) config.maxValue = this.host.nativeElement.offsetHeight;
  }

  private schedule(scrollTop: number): void {
    // The element's own offset resizes the content: a move that makes at the content's end is not the student's.
    const byStudent = this.moves?.byStudent(scrollTop) ?? true;
    requestAnimationFrame(() => {
      const config = this.config();
      const last = byStudent ? this.lastScrollPosition : Math.max(scrollTop, 0);
      const { offset, position } = nextOffset(this.lastValue, last, scrollTop, config.maxValue ?? 0);
      this.lastScrollPosition = position;
      this.host.nativeElement.style.setProperty(config.cssProperty, `-${offset}px`);
      this.lastValue = offset;
    });
  }
}

/** For page modules that import the directive by module. */
@NgModule({ imports: [ScrollAwayDirective], exports: [ScrollAwayDirective] })
export class ScrollAwayModule {}
