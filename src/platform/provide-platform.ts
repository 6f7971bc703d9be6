import { EnvironmentProviders, inject, makeEnvironmentProviders, provideEnvironmentInitializer, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserHardwareBack, CapacitorHardwareBack, HardwareBack } from './back-button';
import { BrowserCamera, Camera, CapacitorCamera } from './camera';
import { BrowserImmersiveMode, CapacitorImmersiveMode, ImmersiveMode } from './immersive';
import { BrowserDeviceInfo, CapacitorDeviceInfo, DeviceInfo } from './device-info';
import { BrowserFileChooser, CapacitorFileChooser, FileChooser } from './file-chooser';
import { BrowserFileDownloader, CapacitorFileDownloader, FileDownloader } from './file-downloader';
import { BrowserFileOpener, CapacitorFileOpener, FileOpener } from './file-opener';
import { BrowserFileSystem, CapacitorFileSystem, FileSystem } from './file-system';
import { ImageViewer, ZoomImageViewer } from './image-viewer';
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
  [Camera, CapacitorCamera, BrowserCamera],
];

/** The device services: the phone's plugins in the app, browser stand-ins elsewhere. */
export function providePlatform(native = Capacitor.isNativePlatform()): EnvironmentProviders {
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
