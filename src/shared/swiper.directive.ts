import { Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';
import type { SwiperOptions } from 'swiper/types';
import { loadSwiper } from './swiper';

/**
 * Starts a `<swiper-container init="false" [vmSwiper]="options">` once its
 * slides are rendered, loading Swiper on first use.
 */
@Directive({ selector: '[vmSwiper]' })
export class SwiperDirective {
  readonly vmSwiper = input.required<SwiperOptions>();
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    afterNextRender(() => void loadSwiper(this.element.nativeElement, this.vmSwiper()));
  }
}
