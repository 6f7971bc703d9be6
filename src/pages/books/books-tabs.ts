import { Injectable, signal } from '@angular/core';

/** The selected tab of the books shell; its pages move between tabs by swipe. */
@Injectable()
export class BooksTabs {
  readonly selected = signal<0 | 1>(0);
  select(index: 0 | 1): void {
    this.selected.set(index);
  }
}

/** Calls `onSwipe` with "left" or "right" for a mostly sideways pointer move of at least 60 pixels. */
export function watchSwipe(element: HTMLElement, onSwipe: (direction: 'left' | 'right') => void): void {
  let start: { x: number; y: number } | undefined;
  element.addEventListener('pointerdown', (e) => (start = { x: e.clientX, y: e.clientY }));
  element.addEventListener('pointerup', (e) => {
    if (!start) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    start = undefined;
    if (Math.abs(dx) >= 60 && Math.abs(dx) > 2 * Math.abs(dy)) onSwipe(dx < 0 ? 'left' : 'right');
  });
}
