/*
 * Checks how the shell is recognised and which class each listed port resolves to. The first table
 * feeds window-like objects to `isNativeShell` and compares its answer. The second goes through
 * PORTS and, for both values of the native flag, builds a new injector and asks it for the port.
 * The ports themselves are not in the provider list: the flag given to `providePlatform` is the
 * only thing that differs between the two passes, so it alone must steer each port's own root
 * factory.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserHardwareBack, CapacitorHardwareBack, HardwareBack } from './back-button';
import { BrowserCamera, Camera, CapacitorCamera } from './camera';
import { BrowserDeviceInfo, CapacitorDeviceInfo, DeviceInfo } from './device-info';
import { BrowserFileChooser, CapacitorFileChooser, FileChooser } from './file-chooser';
import { BrowserFileDownloader, CapacitorFileDownloader, FileDownloader } from './file-downloader';
import { BrowserFileOpener, CapacitorFileOpener, FileOpener } from './file-opener';
import { BrowserFileSystem, CapacitorFileSystem, FileSystem } from './file-system';
import { BrowserImmersiveMode, CapacitorImmersiveMode, ImmersiveMode } from './immersive';
import { BrowserInAppBrowser, CapacitorInAppBrowser, InAppBrowser } from './in-app-browser';
import { BrowserKeyValueStore, CapacitorKeyValueStore, KeyValueStore } from './key-value';
import { BrowserKeyboard, CapacitorKeyboard, Keyboard } from './keyboard';
import { isNativeShell } from './native-shell';
import { BrowserNetworkStatus, CapacitorNetworkStatus, NetworkStatus } from './network';
import { BrowserOtaUpdate, CapacitorOtaUpdate, OtaUpdate } from './ota-update';
import { BrowserRuntimePermissions, CapacitorRuntimePermissions, RuntimePermissions } from './permissions';
import { providePlatform } from './provide-platform';
import { BrowserPushService, CapacitorPushService, PushService } from './push';
import { BrowserRatingPrompt, CapacitorRatingPrompt, RatingPrompt } from './rating';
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

/**
 * `abstract new` is needed because the ports are abstract classes, which a plain `new` signature
 * would refuse. With `never[]` as parameters, a constructor fits whatever arguments it declares.
 */
type Class = abstract new (...args: never[]) => unknown;

/** Each port with its phone and its browser implementation. */
const PORTS: [string, Class, Class, Class][] = [
  ['KeyValueStore', KeyValueStore, CapacitorKeyValueStore, BrowserKeyValueStore],
  ['NetworkStatus', NetworkStatus, CapacitorNetworkStatus, BrowserNetworkStatus],
  ['HardwareBack', HardwareBack, CapacitorHardwareBack, BrowserHardwareBack],
  ['StatusBar', StatusBar, CapacitorStatusBar, BrowserStatusBar],
  ['SplashScreen', SplashScreen, CapacitorSplashScreen, BrowserSplashScreen],
  ['OrientationLock', OrientationLock, CapacitorOrientationLock, BrowserOrientationLock],
  ['OtaUpdate', OtaUpdate, CapacitorOtaUpdate, BrowserOtaUpdate],
  ['Keyboard', Keyboard, CapacitorKeyboard, BrowserKeyboard],
  ['ShareSheet', ShareSheet, CapacitorShareSheet, BrowserShareSheet],
  ['RatingPrompt', RatingPrompt, CapacitorRatingPrompt, BrowserRatingPrompt],
  ['ImmersiveMode', ImmersiveMode, CapacitorImmersiveMode, BrowserImmersiveMode],
  ['DeviceInfo', DeviceInfo, CapacitorDeviceInfo, BrowserDeviceInfo],
  ['PushService', PushService, CapacitorPushService, BrowserPushService],
  ['FileSystem', FileSystem, CapacitorFileSystem, BrowserFileSystem],
  ['FileDownloader', FileDownloader, CapacitorFileDownloader, BrowserFileDownloader],
  ['FileOpener', FileOpener, CapacitorFileOpener, BrowserFileOpener],
  ['FileChooser', FileChooser, CapacitorFileChooser, BrowserFileChooser],
  ['RuntimePermissions', RuntimePermissions, CapacitorRuntimePermissions, BrowserRuntimePermissions],
  ['SystemBrowser', SystemBrowser, CapacitorSystemBrowser, BrowserSystemBrowser],
  ['StoreListing', StoreListing, CapacitorStoreListing, BrowserStoreListing],
  ['YouTubePlayer', YouTubePlayer, CapacitorYouTubePlayer, BrowserYouTubePlayer],
  ['InAppBrowser', InAppBrowser, CapacitorInAppBrowser, BrowserInAppBrowser],
  ['Camera', Camera, CapacitorCamera, BrowserCamera],
];

describe('providePlatform', () => {
  // Each row holds the text for `%s`, the window-like object and the expected answer. The negative
  // rows mark the limits: `messageHandlers` without a `bridge` is still a browser, and a custom
  // platform named 'web' is one even though `androidBridge` is present, so the custom name
  // outranks the bridge.
  it.each([
    ['a browser', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a browser with other message handlers', { webkit: { messageHandlers: {} } }, false],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom web platform', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
  ])('tells %s', (_where, win, native) => {
    // The object goes in as an argument, so no row has to change the real window or restore it
    // afterwards.
    expect(isNativeShell(win)).toBe(native);
  });

  // One test runs per row, so a failure names its port. The columns are read by position as name,
  // port, phone, browser; since the last three share one type, the compiler does not notice
  // swapped columns, but `toBeInstanceOf` does.
  it.each(PORTS)(
    'gives %s its phone implementation in the shell and its browser one elsewhere',
    (_name, port, phone, browser) => {
      // `as const` keeps each pair a tuple. Without it `native` would be typed as a boolean or a
      // class, which `providePlatform` does not accept.
      for (const [native, implementation] of [
        [true, phone],
        [false, browser],
      ] as const) {
        // Once something has been injected, TestBed refuses further configuration, so the second
        // pass needs the reset. It also discards the root instances of the first pass, which would
        // otherwise answer again.
        TestBed.resetTestingModule();
        // The explicit flag replaces the default that looks at the real window. The providers
        // include the initializer that injects `PushService`, so that service is created in both
        // passes, whatever port the row is about.
        TestBed.configureTestingModule({ providers: [providePlatform(native)] });
        // Injecting runs the implementation's constructor, so every class in the table must be
        // constructible in the test environment, without a device.
        expect(TestBed.inject(port)).toBeInstanceOf(implementation);
      }
    },
  );
});
