import { EnvironmentProviders, makeEnvironmentProviders, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserHardwareBack, CapacitorHardwareBack, HardwareBack } from './back-button';
import { BrowserImmersiveMode, CapacitorImmersiveMode, ImmersiveMode } from './immersive';
import { BrowserDeviceInfo, CapacitorDeviceInfo, DeviceInfo } from './device-info';
import { BrowserKeyValueStore, CapacitorKeyValueStore, KeyValueStore } from './key-value';
import { BrowserKeyboard, CapacitorKeyboard, Keyboard } from './keyboard';
import { BrowserNetworkStatus, CapacitorNetworkStatus, NetworkStatus } from './network';
import { BrowserOtaUpdate, CapacitorOtaUpdate, OtaUpdate } from './ota-update';
import { BrowserRatingPrompt, CapacitorRatingPrompt, RatingPrompt } from './rating';
import { DocumentReady, PlatformReady } from './ready';
import { BrowserShareSheet, CapacitorShareSheet, ShareSheet } from './share';
import { BrowserSystemBrowser, CapacitorSystemBrowser, SystemBrowser } from './system-browser';
import {
  BrowserOrientationLock,
  BrowserSplashScreen,
  BrowserStatusBar,
  CapacitorOrientationLock,
  CapacitorSplashScreen,
  CapacitorStatusBar,
  OrientationLock,
  SplashScreen,
  StatusBar,
} from './system-ui';

type Impl = abstract new (...args: never[]) => unknown;

/** Each port with its phone and browser implementation. */
const PORTS: readonly [Impl, new () => unknown, new () => unknown][] = [
  [KeyValueStore, CapacitorKeyValueStore, BrowserKeyValueStore],
  [NetworkStatus, CapacitorNetworkStatus, BrowserNetworkStatus],
  [HardwareBack, CapacitorHardwareBack, BrowserHardwareBack],
  [StatusBar, CapacitorStatusBar, BrowserStatusBar],
  [SplashScreen, CapacitorSplashScreen, BrowserSplashScreen],
  [OrientationLock, CapacitorOrientationLock, BrowserOrientationLock],
  [OtaUpdate, CapacitorOtaUpdate, BrowserOtaUpdate],
  [Keyboard, CapacitorKeyboard, BrowserKeyboard],
  [ShareSheet, CapacitorShareSheet, BrowserShareSheet],
  [RatingPrompt, CapacitorRatingPrompt, BrowserRatingPrompt],
  [ImmersiveMode, CapacitorImmersiveMode, BrowserImmersiveMode],
  [DeviceInfo, CapacitorDeviceInfo, BrowserDeviceInfo],
  [SystemBrowser, CapacitorSystemBrowser, BrowserSystemBrowser],
];

/** The device services: the phone's plugins in the app, browser stand-ins elsewhere. */
export function providePlatform(native = Capacitor.isNativePlatform()): EnvironmentProviders {
  const providers: Provider[] = PORTS.map(([port, phone, browser]) => ({
    provide: port,
    useClass: native ? phone : browser,
  }));
  providers.push({ provide: PlatformReady, useClass: DocumentReady });
  return makeEnvironmentProviders(providers);
}
