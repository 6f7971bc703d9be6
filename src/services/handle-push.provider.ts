import { Injectable, inject } from '@angular/core';
import { Events } from '../navigation/bus';
import type { Nav } from '../navigation/nav.service';
import { PageRegistry } from '../navigation/page-registry.service';
import { KeyValueStore } from '../platform/key-value';
import { PushHandle, PushNotice, PushOptions, PushService } from '../platform/push';
import { settings } from '../settings/settings';
import { AppServicesProvider } from './app-services.provider';
import { GlobalVarsProvider } from './global-vars.provider';

export const PUSH_OPTIONS: PushOptions = {
  android: { senderID: settings.pushSenderId, forceShow: true, icon: 'icon', iconColor: '#2c7732' },
  ios: { alert: true, badge: true, sound: false },
};

/** How long after a tap its page opens: the named page, or the notice board. */
export const OPEN_DIRECT_DELAY_MS = 300;
export const NOTICE_BOARD_DELAY_MS = 100;

/**
 * Connects the app to the push service: registers the phone, subscribes it to
 * topics, opens a page when a notification is tapped and keeps the student
 * record's push token up to date. Started by the home page.
 */
@Injectable({ providedIn: 'root' })
export class HandlePushProvider {
  private readonly push = inject(PushService);
  private readonly registry = inject(PageRegistry);
  private readonly session = inject(GlobalVarsProvider);
  private readonly api = inject(AppServicesProvider);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);

  nav?: Pick<Nav, 'push'>;
  pushObject?: PushHandle;
  fcmRegistrationToken?: string;

  constructor() {
    console.log('Hello HandlePushProvider Provider');
  }

  /** Registers anew; later taps open their pages on `nav`. The previous registration stops delivering. */
  initializePush(nav: Pick<Nav, 'push'>): void {
    this.nav = nav;
    this.pushObject?.dispose();
    const handle = (this.pushObject = this.push.init(PUSH_OPTIONS));
    handle.onNotification((notice) => this.onNotification(notice));
    handle.onRegistration((registrationId) => this.onRegistration(registrationId));
    handle.onError((error) => console.error('Error with Push plugin', error));
  }

  subscribeToTopic(topic: string): void {
    if (!this.pushObject) return;
    this.pushObject.subscribe(topic).then(
      (answer) => console.log('subscribed::', answer),
      () => undefined,
    );
  }

  /**
   * Writes the registration token into the student record when the record's
   * copy differs; after the upload stores the profile and tells the profile page.
   */
  updateFcmToken(): void {
    const profile = this.session.getProfile();
    const token = this.fcmRegistrationToken;
    if (!profile || !token || !profile.id) return;
    const stored = profile.fcmToken || undefined;
    if (stored === token) return;
    if (!stored) console.log('Registering token');
    this.api.updateuserProfile(String(profile.id), { fcmToken: token }).subscribe({
      next: () => {
        const updated = { ...(this.session.getProfile() ?? profile), fcmToken: token };
        this.session.setProfile(updated);
        this.store.set('profile', updated).then(
          () => {
            this.events.publish('profileUp', '');
            this.session.refreshGlobalVars();
          },
          (error: unknown) => console.error('[push] could not store the profile', error),
        );
      },
      error: () => undefined,
    });
  }

  private onRegistration(registrationId: string): void {
    console.log('Device registered');
    this.fcmRegistrationToken = registrationId;
    this.store.set('fcmToken', registrationId).catch((e: unknown) => console.error('[push] could not store the token', e));
    this.updateFcmToken();
  }

  /**
   * With `openDirect` "true" the named page opens after 300 ms with the
   * parameters of its `actionData` that it reads; a page that server data may
   * not open (or that is not built) opens the notice board instead, as does
   * every other notification, after 100 ms.
   */
  private onNotification(notice: PushNotice): void {
    console.log('Received a notification', notice);
    const data = notice.additionalData;
    if (data['openDirect'] === 'true') {
      setTimeout(() => {
        const target = this.registry.serverPage(data['page'], data['actionData']);
        if (target) void this.nav?.push(target.name, target.params);
        else {
          console.warn('[push] not an openable page:', data['page']);
          void this.nav?.push('NotificationsPage');
        }
      }, OPEN_DIRECT_DELAY_MS);
    } else {
      setTimeout(() => void this.nav?.push('NotificationsPage'), NOTICE_BOARD_DELAY_MS);
    }
  }
}
