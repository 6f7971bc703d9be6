import { inject, signal } from '@angular/core';
import { Keyboard, Unsubscribe } from '../platform/keyboard';

/**
 * Whether the on-screen keyboard shows, for pages that follow it while they
 * are in front (`follow()` on entering, `stop()` on leaving). Build it in a
 * page's field initialiser.
 */
export class KeyboardFlag {
  private readonly keyboard = inject(Keyboard);
  private following: Unsubscribe[] = [];
  readonly open = signal(false);

  follow(): void {
    this.stop();
    this.following = [this.keyboard.onWillShow(() => this.open.set(true)), this.keyboard.onWillHide(() => this.open.set(false))];
  }

  stop(): void {
    this.following.forEach((unsubscribe) => unsubscribe());
    this.following = [];
  }
}
