import { StatusBar as CapStatusBar, Style } from '@capacitor/status-bar';
import { SplashScreen as CapSplash } from '@capacitor/splash-screen';
import { ScreenOrientation as CapOrientation } from '@capacitor/screen-orientation';

/** The status bar over the app's window. */
export abstract class StatusBar {
  abstract overlay(overlays: boolean): Promise<void>;
  abstract styleDefault(): Promise<void>;
}

/** The launch splash screen. */
export abstract class SplashScreen {
  abstract hide(): Promise<void>;
}

/** The screen orientation lock. */
export abstract class OrientationLock {
  abstract lock(orientation: 'portrait' | 'landscape'): Promise<void>;
  abstract unlock(): Promise<void>;
}

export class CapacitorStatusBar extends StatusBar {
  async overlay(overlays: boolean): Promise<void> {
    await CapStatusBar.setOverlaysWebView({ overlay: overlays });
  }

  async styleDefault(): Promise<void> {
    await CapStatusBar.setStyle({ style: Style.Default });
  }
}

export class CapacitorSplashScreen extends SplashScreen {
  async hide(): Promise<void> {
    await CapSplash.hide();
  }
}

export class CapacitorOrientationLock extends OrientationLock {
  async lock(orientation: 'portrait' | 'landscape'): Promise<void> {
    await CapOrientation.lock({ orientation });
  }

  async unlock(): Promise<void> {
    await CapOrientation.unlock();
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

/** Browser: locks where the browser allows it (full screen only), otherwise nothing. */
export class BrowserOrientationLock extends OrientationLock {
  async lock(orientation: 'portrait' | 'landscape'): Promise<void> {
    const lockable = screen.orientation as { lock?: (o: string) => Promise<void> } | undefined;
    await lockable?.lock?.(orientation).catch(() => undefined);
  }

  async unlock(): Promise<void> {
    screen.orientation?.unlock?.();
  }
}
