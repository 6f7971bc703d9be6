import { InjectionToken, inject } from '@angular/core';

/**
 * Whether the app runs in the phone's shell, by the signs Capacitor's own `isNativePlatform` reads (its native bridge
 * is in the page before any script runs), without loading Capacitor's runtime for it.
 */
export function isNativeShell(win: object = window): boolean {
  const shell = win as {
    androidBridge?: unknown;
    webkit?: { messageHandlers?: { bridge?: unknown } };
    CapacitorCustomPlatform?: { name?: unknown } | null;
  };
  if (shell.CapacitorCustomPlatform) return shell.CapacitorCustomPlatform.name !== 'web';
  return Boolean(shell.androidBridge || shell.webkit?.messageHandlers?.bridge);
}

/** True in the phone's shell: the device services use the phone's plugins; false in a browser (their stand-ins). */
export const NATIVE_SHELL = new InjectionToken<boolean>('native shell', { providedIn: 'root', factory: () => isNativeShell() });

/**
 * A port's implementation for where the app runs: the phone's or the browser's. A port names it in its own
 * injectable declaration, `@Injectable({ providedIn: 'root', useFactory: () => onDevice(Phone, Browser) })`, so that
 * a device service is in the code of the screens that use it and nowhere else.
 */
export function onDevice<T>(phone: new () => T, browser: new () => T): T {
  return inject(NATIVE_SHELL) ? new phone() : new browser();
}
