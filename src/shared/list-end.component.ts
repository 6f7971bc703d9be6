import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  output,
  signal,
} from '@angular/core';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

/**
 * What a page does with an arrival at the end of its list. `sent` hides the spinner (the next page is on its way, or
 * none was asked for); `settled` says what came of it: `true` for a full page, after which an end still in view asks
 * for the page after it at once, `false` for a short, empty or failed page (or none asked for), after which only the
 * student's next scroll to the end asks again. Either may be called more than once; only the first call counts.
 */
export interface ListEndLoad {
  sent(): void;
  settled(more: boolean): void;
}

/** How far below the visible area the end of the list counts as reached: ion-infinite-scroll's default. */
const THRESHOLD = 0.15;
/** A wheel event this long after the previous one starts a new gesture. */
const WHEEL_GESTURE_GAP_MS = 250;
/** Keys that scroll a list towards its end. */
const SCROLL_KEYS = new Set(['ArrowDown', 'PageDown', 'End', ' ']);

/**
 * The end of a list that grows as the student scrolls, with ion-infinite-scroll's "Loading..." spinner.
 *
 * When the end comes into view (or within 15% of the scrolling area's height below it) it shows the spinner and emits
 * `reached`; nothing more is emitted until that arrival is settled. After a full page, an end still in view asks for
 * the next one at once, so a first page that fits the screen is followed by the rest. After a short, empty or failed
 * page the end asks again only on the student's next gesture towards it (a wheel turn, a drag, a scrolling key), once
 * per gesture: a change of layout alone (a header sliding, the spinner itself going) never asks, so nothing polls the
 * server without the student. The host settles the list end itself (`settled`) after its first page; until then
 * only a gesture asks. An IntersectionObserver tells whether the end is near.
 */
@Component({
  selector: 'vm-list-end',
  imports: [IonInfiniteScrollContent],
  template: `<ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="Loading..." />`,
  // `infinite-scroll-loading` is the class under which ion-infinite-scroll-content shows its spinner and text; the end
  // is busy from an arrival until its load is settled (a gesture meanwhile belongs to that arrival).
  host: { '[class.infinite-scroll-loading]': 'loading()', '[attr.aria-busy]': "pending() ? 'true' : null" },
  styles: ':host { display: block; width: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListEndComponent {
  /** The end of the list came into view: ask for the next page and answer through the load given. */
  readonly reached = output<ListEndLoad>();
  /** Whether the spinner shows: from an arrival until its load is sent. */
  readonly loading = signal(false);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private root: HTMLElement | null = null;
  private inView = false;
  /** An arrival is being answered. */
  readonly pending = signal(false);
  /**
   * The list may go on without the student: an arrival needs no gesture of its own. Not before the host has settled
   * its first page: an end in view over a list still loading asks for nothing.
   */
  private open = false;
  /** A gesture of the student's since the list stopped, not yet answered by an arrival. */
  private gesture = false;
  /** The arrival whose load counts; earlier loads are stale. */
  private arrival = 0;
  private destroyed = false;
  /** Whether the end is watched (not before it is laid out, nor where the browser has no IntersectionObserver). */
  private watching = false;

  constructor() {
    let observer: IntersectionObserver | undefined;
    let lastWheel = -Infinity;
    let touchY: number | undefined;
    const listeners: Record<string, (event: Event) => void> = {
      wheel: (event) => {
        const fresh = event.timeStamp - lastWheel > WHEEL_GESTURE_GAP_MS;
        lastWheel = event.timeStamp;
        if (fresh && (event as WheelEvent).deltaY > 0) this.onGesture();
      },
      touchstart: (event) => (touchY = (event as TouchEvent).touches[0]?.clientY),
      touchmove: (event) => {
        const y = (event as TouchEvent).touches[0]?.clientY;
        // A finger moving up scrolls the list towards its end; one gesture per touch.
        if (touchY === undefined || y === undefined || y >= touchY) return;
        touchY = undefined;
        this.onGesture();
      },
      keydown: (event) => {
        const key = event as KeyboardEvent;
        if (!key.repeat && SCROLL_KEYS.has(key.key)) this.onGesture();
      },
    };
    const target = () => this.root ?? document;
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      observer?.disconnect();
      for (const [type, listener] of Object.entries(listeners)) target().removeEventListener(type, listener);
    });
    afterNextRender(async () => {
      if (typeof IntersectionObserver !== 'function') return;
      const content = this.host.closest('ion-content');
      const root = content ? await content.getScrollElement() : null;
      if (this.destroyed) return;
      this.root = root;
      for (const [type, listener] of Object.entries(listeners)) target().addEventListener(type, listener, { passive: true });
      observer = new IntersectionObserver(
        (entries) => {
          this.inView = !!entries.at(-1)?.isIntersecting;
          if (this.inView) this.arrive();
        },
        { root, rootMargin: `0px 0px ${THRESHOLD * 100}% 0px` },
      );
      observer.observe(this.host);
      this.watching = true;
    });
  }

  /**
   * What came of the last arrival (or of a page the host asked for itself, such as its first): with `more`, an end
   * in view once the list is drawn asks for the next page; without, only the student's next gesture does.
   */
  settled(more: boolean): void {
    this.arrival++;
    this.pending.set(false);
    this.loading.set(false);
    this.open = more;
    this.gesture = false;
    if (more && this.watching && !this.destroyed) {
      afterNextRender({ read: () => this.near() && this.arrive() }, { injector: this.injector });
    }
  }

  private onGesture(): void {
    if (this.open || !this.watching) return;
    this.gesture = true;
    if (this.inView || this.near()) this.arrive();
  }

  /** Whether the end is within the threshold below the visible area, as laid out now. */
  private near(): boolean {
    const box = this.host.getBoundingClientRect();
    const area = this.root?.getBoundingClientRect() ?? { top: 0, bottom: window.innerHeight, height: window.innerHeight };
    this.inView = box.top <= area.bottom + THRESHOLD * area.height && box.bottom >= area.top;
    return this.inView;
  }

  private arrive(): void {
    if (this.pending() || this.destroyed) return;
    if (!this.open && !this.gesture) return;
    this.gesture = false;
    this.pending.set(true);
    this.loading.set(true);
    const arrival = ++this.arrival;
    const current = () => arrival === this.arrival;
    this.reached.emit({
      sent: () => {
        if (current()) this.loading.set(false);
      },
      settled: (more) => {
        if (current()) this.settled(more);
      },
    });
  }
}
