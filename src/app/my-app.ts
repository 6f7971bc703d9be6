import { Component, afterNextRender, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Nav } from '../navigation/nav.service';
import { PageRegistry } from '../navigation/page-registry.service';
import { keepAppReachable } from '../navigation/overlays';
import { KeyValueStore } from '../platform/key-value';
import { OtaUpdate } from '../platform/ota-update';
import { PlatformReady } from '../platform/ready';
import { OrientationLock, SplashScreen, StatusBar } from '../platform/system-ui';
import { GlobalVarsProvider, SESSION_KEYS } from '../services/global-vars.provider';
import { isRecord } from '../shared/guards';
import { NetworkInformationProvider } from '../services/network-information.provider';
import { BackButtonPolicy } from './back-button-policy';

/** The root component: the root navigator, and the start-up of the app. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet [swipeGesture]="false" /></ion-app>`,
})
export class MyApp {
  private readonly outlet = viewChild(IonRouterOutlet);
  private readonly nav = inject(Nav);
  private readonly platform = inject(PlatformReady);
  private readonly statusBar = inject(StatusBar);
  private readonly orientation = inject(OrientationLock);
  private readonly splash = inject(SplashScreen);
  private readonly store = inject(KeyValueStore);
  private readonly session = inject(GlobalVarsProvider);
  private readonly network = inject(NetworkInformationProvider);
  private readonly backButton = inject(BackButtonPolicy);
  private readonly ota = inject(OtaUpdate);
  private readonly registry = inject(PageRegistry);

  /** Settles when the start-up has asked for the first root page. */
  readonly started: Promise<void>;
  /**
   * The first root page, chosen by the stored sign-in flag once the platform is ready: the store is read, and the
   * page's code fetched, while the framework draws the root component, not after it.
   */
  private readonly firstPage: Promise<string>;

  constructor() {
    keepAppReachable();
    let started!: () => void;
    this.started = new Promise((resolve) => (started = resolve));
    this.firstPage = this.platform.ready().then(() => this.chooseFirstPage());
    afterNextRender(() => {
      const outlet = this.outlet();
      if (!outlet) return;
      this.nav.attachRoot(outlet);
      void this.platform.ready().then(() => this.startUp().then(started));
    });
  }

  private async startUp(): Promise<void> {
    void this.statusBar
      .overlay(true)
      .then(() => this.statusBar.styleDefault())
      .catch((e: unknown) => console.warn('[start] status bar', e));
    void this.orientation.lock('portrait').catch((e: unknown) => console.warn('[start] orientation', e));
    this.network.initializeNetworkEvents();
    this.registerBackButton();
    const routed = this.navigateTo();
    this.checkForMSUpdate();
    await routed;
  }

  /** Sets the first root page (chosen by the stored sign-in flag), then hides the splash screen. */
  async navigateTo(): Promise<void> {
    void this.nav.setRoot(await this.firstPage);
    void this.splash.hide().catch((e: unknown) => console.warn('[start] splash', e));
  }

  /** The page that the stored sign-in flag opens; its code starts loading at once (the router then finds it loaded). */
  private async chooseFirstPage(): Promise<string> {
    let flag: unknown = null;
    try {
      flag = await this.store.get('isLoggedIn');
    } catch (error) {
      console.error('[start] could not read the sign-in flag', error);
    }
    let root = 'LoginPage';
    if (flag === 'true') {
      if ((await this.session.setMyGlobalVar()) && this.sessionComplete()) root = 'MenuPage';
      else await this.dropSession();
    }
    void this.registry
      .find(root)
      ?.load?.()
      .catch((e: unknown) => console.warn('[start] could not load the first page', e));
    return root;
  }

  /** A stored session opens the menu only with its token, its user and its profile. */
  private sessionComplete(): boolean {
    const token = this.session.getMyGlobalVar();
    return (
      typeof token === 'string' &&
      token !== '' &&
      token !== 'global' &&
      isRecord(this.session.getUserData()) &&
      isRecord(this.session.getProfile())
    );
  }

  /** Forgets a session that cannot be restored, in memory and on the phone, so that the next start asks for a sign-in too. */
  private async dropSession(): Promise<void> {
    this.session.clearGlobalVar();
    const removed = await Promise.allSettled(SESSION_KEYS.map((key) => this.store.remove(key)));
    for (const failure of removed.filter((r) => r.status === 'rejected'))
      console.error('[start] could not remove a session key', failure.reason);
  }

  registerBackButton(): void {
    this.backButton.install();
  }

  /** One synchronisation with the over-the-air update service; only logged. */
  checkForMSUpdate(): void {
    void this.ota.sync(
      {},
      (status) => console.log('[update] status', status),
      ({ percent }) => console.log(`[update] downloaded ${percent}%`),
    );
  }
}
