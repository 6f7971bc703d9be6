import { Injectable, signal } from '@angular/core';

/** The selected tab of the books shell; its pages move between tabs by swipe. */
@Injectable()
export class BooksTabs {
  readonly selected = signal<0 | 1>(0);
  select(index: 0 | 1): void {
    this.selected.set(index);
  }
}
