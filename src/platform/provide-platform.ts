/*
 * The device services: one row per port, `[port, phone implementation, browser implementation]`, chosen once here.
 *
 * Every implementation is constructed at start-up (or when first injected), and all of them are in the first
 * screen's code, so keep them light: an implementation imports its Capacitor plugin (or any library) inside the
 * methods that use it, `const { Share } = await import('@capacitor/share');`, never at the top of its file. The
 * plugin then loads on first use, and neither the plugins nor Capacitor's runtime weigh on the first screen.
 * Destructure the module (or return it) rather than resolving a promise with the plugin object itself: a plugin
 * answers every property, `then` included, and would be taken for a promise.
 */
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideEnvironmentInitializer, Provider } from '@angular/core';
import { BrowserHardwareBack, CapacitorHardwareBack, HardwareBack } from './back-button';
import { BrowserCamera, Camera, CapacitorCamera } from './camera';
import { BrowserImmersiveMode, CapacitorImmersiveMode, ImmersiveMode } from './immersive';
import { BrowserDeviceInfo, CapacitorDeviceInfo, DeviceInfo } from './device-info';
import { BrowserFileChooser, CapacitorFileChooser, FileChooser } from './file-chooser';
import { BrowserFileDownloader, CapacitorFileDownloader, FileDownloader } from './file-downloader';
import { BrowserFileOpener, CapacitorFileOpener, FileOpener } from './file-opener';
import { BrowserFileSystem, CapacitorFileSystem, FileSystem } from './file-system';
import { ImageViewer, ZoomImageViewer } from './image-viewer';
import { BrowserInAppBrowser, CapacitorInAppBrowser, InAppBrowser } from './in-app-browser';
import { BrowserKeyValueStore, CapacitorKeyValueStore, KeyValueStore } from './key-value';
import { BrowserKeyboard, CapacitorKeyboard, Keyboard } from './keyboard';
import { BrowserNetworkStatus, CapacitorNetworkStatus, NetworkStatus } from './network';
import { BrowserOtaUpdate, CapacitorOtaUpdate, OtaUpdate } from './ota-update';
import { BrowserRuntimePermissions, CapacitorRuntimePermissions, RuntimePermissions } from './permissions';
import { BrowserPushService, CapacitorPushService, PushService } from './push';
import { BrowserRatingPrompt, CapacitorRatingPrompt, RatingPrompt } from './rating';
import { DocumentReady, PlatformReady } from './ready';
import { BrowserShareSheet, CapacitorShareSheet, ShareSheet } from './share';
import { BrowserStoreListing, CapacitorStoreListing, StoreListing } from './store-listing';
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
import { BrowserYouTubePlayer, CapacitorYouTubePlayer, YouTubePlayer } from './youtube-player';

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
  [PushService, CapacitorPushService, BrowserPushService],
  [FileSystem, CapacitorFileSystem, BrowserFileSystem],
  [FileDownloader, CapacitorFileDownloader, BrowserFileDownloader],
  [FileOpener, CapacitorFileOpener, BrowserFileOpener],
  [FileChooser, CapacitorFileChooser, BrowserFileChooser],
  [RuntimePermissions, CapacitorRuntimePermissions, BrowserRuntimePermissions],
  [SystemBrowser, CapacitorSystemBrowser, BrowserSystemBrowser],
  [StoreListing, CapacitorStoreListing, BrowserStoreListing],
  [YouTubePlayer, CapacitorYouTubePlayer, BrowserYouTubePlayer],
  [ImageViewer, ZoomImageViewer, ZoomImageViewer],
  [InAppBrowser, CapacitorInAppBrowser, BrowserInAppBrowser],
  [Camera, CapacitorCamera, BrowserCamera],
];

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

/** The device services: the phone's plugins in the app, browser stand-ins elsewhere. */
export function providePlatform(native = isNativeShell()): EnvironmentProviders {
  const providers: Provider[] = PORTS.map(([port, phone, browser]) => ({
    provide: port,
    useClass: native ? phone : browser,
  }));
  providers.push({ provide: PlatformReady, useClass: DocumentReady });
  return makeEnvironmentProviders([
    ...providers,
    // The push service listens from launch, so that a tap that opened the app waits for the first registration.
    provideEnvironmentInitializer(() => void inject(PushService)),
  ]);
}
