import { Injectable } from '@angular/core';
import { onDevice } from './native-shell';

/** The app's page in the phone's store app. */
@Injectable({ providedIn: 'root', useFactory: () => onDevice(CapacitorStoreListing, BrowserStoreListing) })
export abstract class StoreListing {
  abstract open(packageId: string): Promise<void>;
}

export class CapacitorStoreListing extends StoreListing {
  async open(packageId: string): Promise<void> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    // Encoding keeps the id inside its query value: `a&b` becomes `a%26b` instead of starting a
    // second parameter.
    await AppLauncher.openUrl({ url: `market://details?id=${encodeURIComponent(packageId)}` });
  }
}

/** Browser: the store's web page of the package. */
export class BrowserStoreListing extends StoreListing {
  async open(packageId: string): Promise<void> {
    window.open(`https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}`, '_blank', 'noopener');
  }
}
