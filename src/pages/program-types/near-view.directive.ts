import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

/** Emits whenever its element comes within 800 pixels of the visible area (a list's end, to build more of it). */
@Directive({ selector: '[vmNearView]' })
export class NearViewDirective {
  readonly vmNearView = output<void>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    if (typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && this.vmNearView.emit(), {
      rootMargin: '800px 0px',
    });
    observer.observe(element);
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}
