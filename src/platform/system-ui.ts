import { Injectable } from '@angular/core';
import { onDevice } from './native-shell';

/** The status bar over the app's window. */
@Injectable({ providedIn: 'root', useFactory: () => onDevice(CapacitorStatusBar, BrowserStatusBar) })
export abstract class StatusBar {
  abstract overlay(overlays: boolean): Promise<void>;
  abstract styleDefault(): Promise<void>;
}

/** The launch splash screen. */
@Injectable({ providedIn: 'root', useFactory: () => onDevice(CapacitorSplashScreen, BrowserSplashScreen) })
export abstract class SplashScreen {
  abstract hide(): Promise<void>;
}

/** The screen orientation lock. */
@Injectable({ providedIn: 'root', useFactory: () => onDevice(CapacitorOrientationLock, BrowserOrientationLock) })
export abstract class OrientationLock {
  abstract lock(orientation: 'portrait' | 'landscape'): Promise<void>;
  abstract unlock(): Promise<void>;
}

export class CapacitorStatusBar extends StatusBar {
  async overlay(overlays: boolean): Promise<void> {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: overlays });
  }

  async styleDefault(): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Default });
  }
}

export class CapacitorSplashScreen extends SplashScreen {
  async hide(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}

export class CapacitorOrientationLock extends OrientationLock {
  async lock(orientation: 'portrait' | 'landscape'): Promise<void> {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation });
  }

  async unlock(): Promise<void> {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.unlock();
  }
}

/** Browser: no status bar of its own. */
export class BrowserStatusBar extends StatusBar {
  async overlay(): Promise<void> {}
  async styleDefault(): Promise<void> {}
}

/** Browser: the page's own splash element, if the page has one, is removed. */
export class BrowserSplashScreen extends SplashScreen {
  async hide(): Promise<void> {
    document.getElementById('splash')?.remove();
  }
}

/**
 * Browser: locks where the browser allows it (full screen only), otherwise nothing. The lock asked for is kept
 * on the root element (`data-orientation`), where a test or a developer can read what a phone would show.
 */
export class BrowserOrientationLock extends OrientationLock {
  async lock(orientation: 'portrait' | 'landscape'): Promise<void> {
    document.documentElement.dataset['orientation'] = orientation;
    const lockable = screen.orientation as { lock?: (o: string) => Promise<void> } | undefined;
    await lockable?.lock?.(orientation).catch(() => undefined);
  }

  async unlock(): Promise<void> {
    delete document.documentElement.dataset['orientation'];
    screen.orientation?.unlock?.();
  }
}
