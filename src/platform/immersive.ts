import { Injectable } from '@angular/core';
import { onDevice } from './native-shell';

/** Immersive full screen: the system bars hidden while a screen such as the test window is shown. */
@Injectable({ providedIn: 'root', useFactory: () => onDevice(CapacitorImmersiveMode, BrowserImmersiveMode) })
export abstract class ImmersiveMode {
  abstract isSupported(): Promise<boolean>;
  /** Hides the system bars. */
  abstract enter(): Promise<void>;
  /** Shows the system bars again. */
  abstract leave(): Promise<void>;
}

/** Phone: hides and shows the status bar. */
export class CapacitorImmersiveMode extends ImmersiveMode {
  async isSupported(): Promise<boolean> {
    return true;
  }

  async enter(): Promise<void> {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.hide();
  }

  async leave(): Promise<void> {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.show();
  }
}

/**
 * Browser: a page cannot hide the browser's own bars without a tap; not supported. What a phone would show is kept
 * on the root element (`data-status-bar` "hidden" or "shown").
 */
export class BrowserImmersiveMode extends ImmersiveMode {
  async isSupported(): Promise<boolean> {
    return false;
  }

  async enter(): Promise<void> {
    document.documentElement.dataset['statusBar'] = 'hidden';
  }

  async leave(): Promise<void> {
    document.documentElement.dataset['statusBar'] = 'shown';
  }
}
