/*
 * Gathers in-memory replacements for the device services, so that code can be tested without a
 * phone. `createFakePlatform` builds one set of fakes, and `provideFakePlatform` binds that set to
 * the abstract classes the app injects. The test holds the same objects as the injected code: it
 * triggers events or failures on them and reads back what they recorded.
 */
import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { HardwareBack } from '../back-button';
import { Camera } from '../camera';
import { DeviceInfo } from '../device-info';
import { FileChooser } from '../file-chooser';
import { FileDownloader } from '../file-downloader';
import { FileOpener } from '../file-opener';
import { FileSystem } from '../file-system';
import { ImageViewer } from '../image-viewer';
import { InAppBrowser } from '../in-app-browser';
import { KeyValueStore } from '../key-value';
import { Keyboard, Unsubscribe } from '../keyboard';
import { NetworkListener, NetworkStatus } from '../network';
import { OtaProgress, OtaStatus, OtaUpdate } from '../ota-update';
import { RuntimePermissions } from '../permissions';
import { PushService } from '../push';
import { RatingPreferences, RatingPrompt } from '../rating';
import { PlatformReady } from '../ready';
import { ShareContent, ShareSheet } from '../share';
import { StoreListing } from '../store-listing';
import { SystemBrowser } from '../system-browser';
import { OrientationLock, SplashScreen, StatusBar } from '../system-ui';
import { YouTubePlayer } from '../youtube-player';
import { FakeCamera } from './fake-camera';
import { FakeDeviceInfo } from './device-info';
import { FakeFileDownloader, FakeFileOpener, FakeFileSystem, FakeRuntimePermissions } from './fake-downloads';
import { FakeFileChooser } from './fake-file-chooser';
import { FakeImageViewer } from './fake-image-viewer';
import { FakeInAppBrowser } from './fake-in-app-browser';
import { FakeStoreListing, FakeYouTubePlayer } from './fake-launchers';
import { FakePushService } from './fake-push';
import { FakeSystemBrowser } from './system-browser';

/** Scriptable fakes of the device services for unit tests. */

export class FakeKeyValueStore extends KeyValueStore {
  /**
   * Open to the test for seeding and checking; values put here directly are not cloned on the way
   * in, unlike those passed to `set`.
   */
  readonly data = new Map<string, unknown>();
  /** Keys whose next reads, writes or removals fail. */
  readonly failing = {
    get: new Set<string>(),
    set: new Set<string>(),
    remove: new Set<string>(),
    clear: false,
  };
  /** When set, reads wait until `release()` is called, in any order the test likes. */
  holdReads = false;
  /**
   * Waiting reads in the order they began; one key can appear more than once.
   */
  private readonly held: { key: string; resolve: () => void }[] = [];

  async get<T>(key: string): Promise<T | null> {
    // The flag is read when the call starts: switching it off later does not free reads already
    // waiting, which still need `release`.
    if (this.holdReads) await new Promise<void>((resolve) => this.held.push({ key, resolve }));
    // Checked after the wait, so a test can still choose failure for a read that is being held.
    // The key keeps failing until it is taken out of the set.
    if (this.failing.get.has(key)) throw new Error(`read of ${key} failed`);
    // The clone keeps a caller's changes to the result out of the store. A missing key and a
    // stored null both read as null.
    return this.data.has(key) ? structuredClone(this.data.get(key) as T) : null;
  }

  /** Lets the held read of `key` return. */
  release(key: string): void {
    // Frees the oldest held read of the key, so two reads of one key need two releases. With none
    // held, nothing happens.
    const index = this.held.findIndex((h) => h.key === key);
    if (index >= 0) this.held.splice(index, 1)[0].resolve();
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.failing.set.has(key)) throw new Error(`write of ${key} failed`);
    // Cloned so that later changes to the caller's object do not alter the stored value;
    // `undefined` is stored as null. A value that cannot be cloned, such as a function, makes the
    // write reject.
    this.data.set(key, structuredClone(value ?? null));
  }

  async remove(key: string): Promise<void> {
    if (this.failing.remove.has(key)) throw new Error(`removal of ${key} failed`);
    this.data.delete(key);
  }

  async clear(keep: ReadonlySet<string> = new Set()): Promise<void> {
    if (this.failing.clear) throw new Error('clear failed');
    // With keys `a` and `b` and `keep` holding `a`, only `b` is deleted; without an argument the
    // store is emptied.
    for (const key of [...this.data.keys()]) if (!keep.has(key)) this.data.delete(key);
  }
}

/**
 * Holds listeners but no current state: two `goOffline()` calls in a row notify the disconnect
 * listeners twice.
 */
export class FakeNetworkStatus extends NetworkStatus {
  private readonly connect: NetworkListener[] = [];
  private readonly disconnect: NetworkListener[] = [];
  onDisconnect(listener: NetworkListener): void {
    this.disconnect.push(listener);
  }
  onConnect(listener: NetworkListener): void {
    this.connect.push(listener);
  }
  goOffline(): void {
    this.disconnect.forEach((l) => l());
  }
  goOnline(): void {
    this.connect.forEach((l) => l());
  }
}

export class FakeHardwareBack extends HardwareBack {
  /**
   * A single slot: a later `onBack` replaces the earlier handler, and `press` before any
   * registration does nothing.
   */
  private handler?: () => void;
  exits = 0;
  onBack(handler: () => void): void {
    this.handler = handler;
  }
  exitApp(): void {
    this.exits++;
  }
  press(): void {
    this.handler?.();
  }
}

export class FakeStatusBar extends StatusBar {
  /**
   * One log for both methods, so their order can be checked: `overlay(false)` then
   * `styleDefault()` gives `overlay:false`, `styleDefault`.
   */
  readonly calls: string[] = [];
  async overlay(overlays: boolean): Promise<void> {
    this.calls.push(`overlay:${overlays}`);
  }
  async styleDefault(): Promise<void> {
    this.calls.push('styleDefault');
  }
}

export class FakeSplashScreen extends SplashScreen {
  /**
   * A count and not a flag, so a test can notice a repeated hide.
   */
  hidden = 0;
  async hide(): Promise<void> {
    this.hidden++;
  }
}

export class FakeOrientationLock extends OrientationLock {
  /**
   * `any` marks the unlocked state, both at the start and after `unlock`; a new lock simply
   * replaces the last.
   */
  current: string = 'any';
  async lock(orientation: 'portrait' | 'landscape'): Promise<void> {
    this.current = orientation;
  }
  async unlock(): Promise<void> {
    this.current = 'any';
  }
}

export class FakeOtaUpdate extends OtaUpdate {
  syncs = 0;
  /** What the next sync reports, in order; its last entry is the result. */
  script: { statuses: OtaStatus[]; progress: number[] } = {
    statuses: ['CHECKING_FOR_UPDATE', 'UP_TO_DATE'],
    progress: [],
  };
  /**
   * Reports everything before its promise resolves, all progress first and then the statuses. The
   * default script reports `CHECKING_FOR_UPDATE`, then `UP_TO_DATE`, and resolves to the latter;
   * an empty status list also resolves to `UP_TO_DATE`, with no status reported.
   */
  async sync(
    _options: Record<string, never>,
    onStatus: (status: OtaStatus) => void,
    onProgress: (progress: OtaProgress) => void,
  ): Promise<OtaStatus> {
    this.syncs++;
    this.script.progress.forEach((percent) => onProgress({ percent }));
    this.script.statuses.forEach(onStatus);
    return this.script.statuses[this.script.statuses.length - 1] ?? 'UP_TO_DATE';
  }
}

export class FakeKeyboard extends Keyboard {
  /**
   * A set holds the same function once even if it is registered twice, and either returned
   * unsubscribe then removes it.
   */
  private readonly show = new Set<() => void>();
  private readonly hide = new Set<() => void>();
  onWillShow(listener: () => void): Unsubscribe {
    this.show.add(listener);
    return () => this.show.delete(listener);
  }
  onWillHide(listener: () => void): Unsubscribe {
    this.hide.add(listener);
    return () => this.hide.delete(listener);
  }
  open(): void {
    this.show.forEach((l) => l());
  }
  close(): void {
    this.hide.forEach((l) => l());
  }
  /**
   * Counts both kinds together; a return to 0 shows that the code under test has unsubscribed
   * everything.
   */
  get listeners(): number {
    return this.show.size + this.hide.size;
  }
}

export class FakeShareSheet extends ShareSheet {
  readonly shared: ShareContent[] = [];
  fail = false;
  async share(content: ShareContent): Promise<void> {
    // Stays in force until the test resets `fail`; a failed share is not recorded.
    if (this.fail) throw new Error('share cancelled');
    this.shared.push(content);
  }
}

export class FakeRatingPrompt extends RatingPrompt {
  readonly prompts: RatingPreferences[] = [];
  async promptNow(preferences: RatingPreferences): Promise<void> {
    this.prompts.push(preferences);
  }
}

export class FakePlatformReady extends PlatformReady {
  /**
   * Must stay declared above `signal`, whose executor fills it at once: with native class fields,
   * a declaration further down would reset it to undefined.
   */
  private resolve!: () => void;
  private readonly signal = new Promise<void>((resolve) => (this.resolve = resolve));
  /** Ready at once unless a test holds it. */
  constructor(held = false) {
    super();
    // Field initialisers run as soon as `super()` returns, so `resolve` is already set here.
    if (!held) this.resolve();
  }
  ready(): Promise<void> {
    return this.signal;
  }
  /**
   * All callers of `ready` share one promise, so this frees them together; firing again has no
   * effect.
   */
  fire(): void {
    this.resolve();
  }
}

/**
 * Typed with the fake classes, not the abstract ones, so tests can reach the scripting members.
 */
export interface FakePlatform {
  store: FakeKeyValueStore;
  network: FakeNetworkStatus;
  back: FakeHardwareBack;
  statusBar: FakeStatusBar;
  splash: FakeSplashScreen;
  orientation: FakeOrientationLock;
  ota: FakeOtaUpdate;
  keyboard: FakeKeyboard;
  share: FakeShareSheet;
  rating: FakeRatingPrompt;
  device: FakeDeviceInfo;
  browser: FakeSystemBrowser;
  ready: FakePlatformReady;
  push: FakePushService;
  files: FakeFileSystem;
  downloader: FakeFileDownloader;
  opener: FakeFileOpener;
  permissions: FakeRuntimePermissions;
  storeListing: FakeStoreListing;
  youtube: FakeYouTubePlayer;
  imageViewer: FakeImageViewer;
  inAppBrowser: FakeInAppBrowser;
  camera: FakeCamera;
  chooser: FakeFileChooser;
}

/**
 * Each call builds new fakes, so no state carries over between sets. With `holdReady` true,
 * `ready()` stays pending until the test calls `ready.fire()`.
 */
export function createFakePlatform(options: { holdReady?: boolean } = {}): FakePlatform {
  // Created first because the downloader needs this same instance: a finished download adds its
  // path here, and `files.exists` then finds it.
  const files = new FakeFileSystem();
  return {
    push: new FakePushService(),
    files,
    downloader: new FakeFileDownloader(files),
    opener: new FakeFileOpener(),
    permissions: new FakeRuntimePermissions(),
    storeListing: new FakeStoreListing(),
    youtube: new FakeYouTubePlayer(),
    imageViewer: new FakeImageViewer(),
    inAppBrowser: new FakeInAppBrowser(),
    camera: new FakeCamera(),
    chooser: new FakeFileChooser(),
    store: new FakeKeyValueStore(),
    network: new FakeNetworkStatus(),
    back: new FakeHardwareBack(),
    statusBar: new FakeStatusBar(),
    splash: new FakeSplashScreen(),
    orientation: new FakeOrientationLock(),
    ota: new FakeOtaUpdate(),
    keyboard: new FakeKeyboard(),
    share: new FakeShareSheet(),
    rating: new FakeRatingPrompt(),
    device: new FakeDeviceInfo(),
    browser: new FakeSystemBrowser(),
    ready: new FakePlatformReady(options.holdReady),
  };
}

/**
 * Pass a set of your own to script it; the default one is reachable only through injection.
 */
export function provideFakePlatform(fake: FakePlatform = createFakePlatform()): EnvironmentProviders {
  // `useValue` injects these very objects, and the providers take precedence over the `providedIn:
  // 'root'` factories of classes such as `ShareSheet`, whose `onDevice` choice is then not run.
  return makeEnvironmentProviders([
    { provide: KeyValueStore, useValue: fake.store },
    { provide: NetworkStatus, useValue: fake.network },
    { provide: HardwareBack, useValue: fake.back },
    { provide: StatusBar, useValue: fake.statusBar },
    { provide: SplashScreen, useValue: fake.splash },
    { provide: OrientationLock, useValue: fake.orientation },
    { provide: OtaUpdate, useValue: fake.ota },
    { provide: Keyboard, useValue: fake.keyboard },
    { provide: ShareSheet, useValue: fake.share },
    { provide: RatingPrompt, useValue: fake.rating },
    { provide: DeviceInfo, useValue: fake.device },
    { provide: SystemBrowser, useValue: fake.browser },
    { provide: PlatformReady, useValue: fake.ready },
    { provide: PushService, useValue: fake.push },
    { provide: FileSystem, useValue: fake.files },
    { provide: FileDownloader, useValue: fake.downloader },
    { provide: FileOpener, useValue: fake.opener },
    { provide: RuntimePermissions, useValue: fake.permissions },
    { provide: StoreListing, useValue: fake.storeListing },
    { provide: YouTubePlayer, useValue: fake.youtube },
    { provide: ImageViewer, useValue: fake.imageViewer },
    { provide: InAppBrowser, useValue: fake.inAppBrowser },
    { provide: Camera, useValue: fake.camera },
    { provide: FileChooser, useValue: fake.chooser },
  ]);
}
