import { Injectable } from '@angular/core';
import { onDevice } from './native-shell';

/** The hardware back button and leaving the app. */
@Injectable({ providedIn: 'root', useFactory: () => onDevice(CapacitorHardwareBack, BrowserHardwareBack) })
export abstract class HardwareBack {
  /** Installs the one handler of back presses; it replaces the default handling. */
  abstract onBack(handler: () => void): void;
  abstract exitApp(): void;
}

export class CapacitorHardwareBack extends HardwareBack {
  onBack(handler: () => void): void {
    void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => handler()));
  }

  exitApp(): void {
    void import('@capacitor/app').then(({ App }) => App.exitApp());
  }
}

/**
 * Browser: a back press is the document event `backbutton` (what the phone's
 * web view fires too), so tests can press it; leaving the app is logged.
 */
export class BrowserHardwareBack extends HardwareBack {
  onBack(handler: () => void): void {
    document.addEventListener('backbutton', () => handler());
  }

  exitApp(): void {
    console.info('[app] exit');
    document.dispatchEvent(new CustomEvent('velmora:exit'));
  }
}
