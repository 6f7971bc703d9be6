import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  output,
  signal,
} from '@angular/core';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

/** Hides the list end's spinner again (the page asked for is on its way, or none was asked for). */
export type ListEndDone = () => void;

/** How far below the visible area the end of the list counts as reached: ion-infinite-scroll's default. */
const THRESHOLD = '15%';

/**
 * The end of a list that grows as the student scrolls, with ion-infinite-scroll's "Loading..." spinner.
 * When the end comes into view (or within 15% of the scrolling area's height below it), and on every scroll while
 * it stays there, it shows the spinner and emits `reached` with a function that hides it again; while the spinner
 * shows, it emits nothing. ion-infinite-scroll reads the layout on every scroll event to tell whether the end is
 * near; here an IntersectionObserver tells, and scroll events are listened to only while the end is in view.
 */
@Component({
  selector: 'vm-list-end',
  imports: [IonInfiniteScrollContent],
  template: `<ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="Loading..." />`,
  // `infinite-scroll-loading` is the class under which ion-infinite-scroll-content shows its spinner and text.
  host: { '[class.infinite-scroll-loading]': 'loading()' },
  styles: ':host { display: block; width: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListEndComponent {
  /** The end of the list came into view: call the function given once the next page is asked for. */
  readonly reached = output<ListEndDone>();
  /** Whether the spinner shows: from the end coming into view until its `reached` is answered. */
  readonly loading = signal(false);

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let observer: IntersectionObserver | undefined;
    let scroller: HTMLElement | Document = document;
    let destroyed = false;
    // A scroll while the end is in view is a new arrival (the list may have grown and still end in view).
    const scrolled = () => this.arrive();
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      observer?.disconnect();
      scroller.removeEventListener('scroll', scrolled);
    });
    afterNextRender(async () => {
      if (typeof IntersectionObserver !== 'function') return;
      const content = host.closest('ion-content');
      const root = content ? await content.getScrollElement() : null;
      if (destroyed) return;
      scroller = root ?? document;
      observer = new IntersectionObserver(
        (entries) => {
          if (entries.at(-1)?.isIntersecting) {
            scroller.addEventListener('scroll', scrolled, { passive: true });
            this.arrive();
          } else {
            scroller.removeEventListener('scroll', scrolled);
          }
        },
        { root, rootMargin: `0px 0px ${THRESHOLD} 0px` },
      );
      observer.observe(host);
    });
  }

  private arrive(): void {
    if (this.loading()) return;
    this.loading.set(true);
    let answered = false;
    this.reached.emit(() => {
      if (answered) return;
      answered = true;
      this.loading.set(false);
    });
  }
}
