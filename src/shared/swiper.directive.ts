import { DestroyRef, Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';
import type { SwiperOptions } from 'swiper/types';
import { loadSwiper } from './swiper';

interface Autoplay {
  readonly running: boolean;
  start(): void;
  stop(): void;
}

/**
 * Starts a `<swiper-container init="false" [vmSwiper]="options">` once its
 * slides are rendered, loading Swiper on first use. A slider that plays by
 * itself plays only while it can be seen: its timer redraws on every frame,
 * which a page covered by another one (a test, say) must not pay for.
 */
@Directive({ selector: '[vmSwiper]' })
export class SwiperDirective {
  readonly vmSwiper = input.required<SwiperOptions>();
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    let observer: IntersectionObserver | undefined;
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      observer?.disconnect();
    });
    afterNextRender(async () => {
      const element = this.element.nativeElement;
      await loadSwiper(element, this.vmSwiper());
      if (destroyed || !this.vmSwiper().autoplay || typeof IntersectionObserver !== 'function') return;
      observer = new IntersectionObserver(([entry]) => {
        const autoplay = (element as HTMLElement & { swiper?: { autoplay?: Autoplay } }).swiper?.autoplay;
        if (!autoplay || !entry) return;
        if (!entry.isIntersecting && autoplay.running) autoplay.stop();
        else if (entry.isIntersecting && !autoplay.running) autoplay.start();
      });
      observer.observe(element);
    });
  }
}
