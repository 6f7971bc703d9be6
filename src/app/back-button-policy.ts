import { Injectable, inject } from '@angular/core';
import { Events } from '../navigation/bus';
import { Nav } from '../navigation/nav.service';
import { Loading, Toasts, openOverlays } from '../navigation/overlays';
import { HardwareBack } from '../platform/back-button';

const SHELL = new Set(['MenuPage', 'HomeTabPage']);
export const EXIT_WINDOW_MS = 3000;

interface Dismissible extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * The app's only handler of the hardware back button. An open overlay is
 * closed first (the update prompt and every modal decide themselves whether
 * they may close); on the Home tab a first press hints and a second within
 * three seconds leaves the app; on another tab the Home tab comes to the
 * front; otherwise the top page is popped, and with nothing under it the app
 * is left.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonPolicy {
  private readonly nav = inject(Nav);
  private readonly events = inject(Events);
  private readonly toasts = inject(Toasts);
  private readonly back = inject(HardwareBack);
  private readonly loading = inject(Loading);

  exitCount = 0;

  install(): void {
    this.back.onBack(() => void this.press());
  }

  async press(): Promise<void> {
    const overlays = openOverlays();
    if (overlays.at(-1)?.tagName === 'ION-LOADING') {
      await this.leaveUnderLoading(overlays.filter((el) => el.tagName !== 'ION-LOADING').at(-1) as Dismissible | undefined);
      return;
    }
    if (this.closeTopOverlay()) return;
    const active = this.nav.activeRootPage();
    if (active && SHELL.has(active)) {
      if (this.nav.selectedTabRoot() === 'HomePage') {
        if (this.exitCount !== 1) {
          void this.toasts.show('Press back again to exit!', {
            position: 'bottom',
            duration: 2000,
          });
          this.exitCount++;
          setTimeout(() => (this.exitCount = 0), EXIT_WINDOW_MS);
        } else {
          this.back.exitApp();
        }
        return;
      }
      this.events.publish('selectTab', 0);
      return;
    }
    if (this.nav.rootCanGoBack()) {
      await this.nav.pop();
      return;
    }
    this.back.exitApp();
  }

  /**
   * A press while a loading overlay is up: the modal under it closes, or the screen under it is left, and the
   * overlay goes with the late reply of what was left; where nothing can be left (a tab's first page, a page
   * that refuses to go), only the overlay closes and the reply still fills the screen when it comes.
   */
  private async leaveUnderLoading(under: Dismissible | undefined): Promise<void> {
    const modal = under && this.nav.modalOf(under);
    if (modal) {
      this.loading.leave(await modal.dismiss());
      return;
    }
    const active = this.nav.activeRootPage();
    const left = !under && !(active && SHELL.has(active)) && this.nav.rootCanGoBack() && (await this.nav.pop());
    this.loading.leave(left);
  }

  /** Handles the press when an overlay is open; true when it did. */
  private closeTopOverlay(): boolean {
    const top = openOverlays().pop() as Dismissible | undefined;
    if (!top) return false;
    const modal = this.nav.modalOf(top);
    if (modal) {
      void modal.dismiss();
    } else if (top.backdropDismiss !== false) {
      void top.dismiss(undefined, 'backdrop');
    }
    return true;
  }
}
