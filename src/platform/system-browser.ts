import { Injectable } from '@angular/core';
import { isWebAddress } from '../navigation/web-address';
import { onDevice } from './native-shell';

/** The phone's own browser, for addresses outside the app. */
@Injectable({ providedIn: 'root', useFactory: () => onDevice(CapacitorSystemBrowser, BrowserSystemBrowser) })
export abstract class SystemBrowser {
  /** Opens an http(s) address; anything else is refused (false) and nothing opens. */
  abstract open(url: string): Promise<boolean>;
}

/** Phone: the system's handler of web addresses (its browser, with its address bar). */
export class CapacitorSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url });
    return true;
  }
}

/** Browser: a new tab that cannot reach back into the app. */
export class BrowserSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}
