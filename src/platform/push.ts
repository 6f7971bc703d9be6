import { Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { onDevice } from './native-shell';

/** How the phone registers for push; the phone takes some of these from its build files instead. */
export interface PushOptions {
  readonly android: { readonly senderID: string; readonly forceShow: boolean; readonly icon: string; readonly iconColor: string };
  readonly ios: { readonly alert: boolean; readonly badge: boolean; readonly sound: boolean };
}

/** A notification handed to the app; `additionalData` is its custom data. */
export interface PushNotice {
  readonly title?: string;
  readonly message?: string;
  readonly additionalData: Readonly<Record<string, unknown>>;
}

type Listeners = {
  notification: (notice: PushNotice) => void;
  registration: (registrationId: string) => void;
  error: (error: unknown) => void;
};

/**
 * One push registration. Events that come before a listener of their kind is
 * attached wait for it (a tap that started the app reaches the first handler).
 */
export abstract class PushHandle {
  private readonly listeners: { [K in keyof Listeners]?: Listeners[K] } = {};
  private readonly waiting: { [K in keyof Listeners]: Parameters<Listeners[K]>[0][] } = {
    notification: [],
    registration: [],
    error: [],
  };
  protected disposed = false;

  onNotification(listener: Listeners['notification']): void {
    this.listen('notification', listener);
  }
  onRegistration(listener: Listeners['registration']): void {
    this.listen('registration', listener);
  }
  onError(listener: Listeners['error']): void {
    this.listen('error', listener);
  }

  /** Subscribes the phone to a topic; resolves with the service's answer. */
  abstract subscribe(topic: string): Promise<unknown>;

  /** Stops this registration's deliveries (a newer registration takes over). */
  dispose(): void {
    this.disposed = true;
  }

  protected emit<K extends keyof Listeners>(kind: K, value: Parameters<Listeners[K]>[0]): void {
    if (this.disposed) return;
    const listener = this.listeners[kind] as ((v: typeof value) => void) | undefined;
    if (listener) listener(value);
    else (this.waiting[kind] as (typeof value)[]).push(value);
  }

  private listen<K extends keyof Listeners>(kind: K, listener: Listeners[K]): void {
    this.listeners[kind] = listener;
    const waiting = this.waiting[kind].splice(0);
    for (const value of waiting) (listener as (v: unknown) => void)(value);
  }
}

/**
 * The push-notification service: registration token, topics, and taps on
 * notifications carrying their custom data. Each `init` starts a new
 * registration and retires the previous one.
 */
@Injectable({ providedIn: 'root', useFactory: () => onDevice(CapacitorPushService, BrowserPushService) })
export abstract class PushService {
  abstract init(options: PushOptions): PushHandle;
}

/**
 * Push data values arrive as texts; a text that holds a JSON object or list is
 * read as that value (so `actionData` arrives as the map the server sent).
 */
export function readPushData(data: unknown): Record<string, unknown> {
  if (typeof data !== 'object' || data === null) return {};
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string' && /^\s*[[{]/.test(value)) {
      try {
        out[key] = JSON.parse(value);
        continue;
      } catch {
        // not JSON after all: keep the text
      }
    }
    out[key] = value;
  }
  return out;
}

// Resolves with the module, never with the plugin object itself: a promise would take that for a thenable.
const pushPlugin = () => import('@capacitor/push-notifications');

class CapacitorPushHandle extends PushHandle {
  private readonly plugin: Promise<PluginListenerHandle[]>;

  constructor() {
    super();
    this.plugin = pushPlugin().then(({ PushNotifications }) =>
      Promise.all([
        PushNotifications.addListener('registration', ({ value }) => this.emit('registration', value)),
        PushNotifications.addListener('registrationError', (error) => this.emit('error', error)),
        // A tap on a notification in the tray; a notification that arrives while
        // the app is in front is shown in the tray (force-show) and acts when tapped.
        PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
          this.emit('notification', {
            title: notification.title,
            message: notification.body,
            additionalData: readPushData(notification.data),
          }),
        ),
      ]),
    );
    void this.register();
  }

  private async register(): Promise<void> {
    try {
      await this.plugin;
      const { PushNotifications } = await pushPlugin();
      let { receive } = await PushNotifications.checkPermissions();
      if (receive === 'prompt' || receive === 'prompt-with-rationale')
        ({ receive } = await PushNotifications.requestPermissions());
      if (receive !== 'granted') throw new Error(`push permission ${receive}`);
      await PushNotifications.register();
    } catch (error) {
      this.emit('error', error);
    }
  }

  async subscribe(topic: string): Promise<unknown> {
    const { FCM } = await import('@capacitor-community/fcm');
    return FCM.subscribeTo({ topic });
  }

  override dispose(): void {
    super.dispose();
    void this.plugin.then((handles) => handles.forEach((h) => void h.remove()));
  }
}

/**
 * Phone: Capacitor's push plugin with Firebase messaging for topics. The
 * sender, the tray icon and its colour and the foreground display come from
 * the Android project (google-services.json, the manifest and
 * capacitor.config.ts), not from the options.
 */
export class CapacitorPushService extends PushService {
  init(_options: PushOptions): PushHandle {
    return new CapacitorPushHandle();
  }
}

/** Browser: the document events that stand for the push service. */
export const PUSH_TAP_EVENT = 'velmora:push-tap';
export const PUSH_TOKEN_EVENT = 'velmora:push-token';
const TOKEN_SLOT = 'velmora-push:token';

class BrowserPushHandle extends PushHandle {
  readonly topics: string[] = [];

  deliver(kind: 'notification' | 'registration', value: PushNotice | string): void {
    if (kind === 'notification') this.emit('notification', value as PushNotice);
    else this.emit('registration', value as string);
  }

  async subscribe(topic: string): Promise<unknown> {
    this.topics.push(topic);
    return { message: `Subscribed to ${topic}` };
  }
}

/**
 * Browser: registers with a token generated once per browser profile (kept
 * beside the app's store, so it outlives a logout as a phone's token does).
 * A tap on a notification is the document event `velmora:push-tap` whose
 * `detail` is the notification's custom data ({page, actionData, openDirect});
 * the event `velmora:push-token` with a token text as `detail` reports a new
 * registration. Taps that come before the first registration wait for it.
 */
export class BrowserPushService extends PushService {
  private current?: BrowserPushHandle;
  private readonly early: PushNotice[] = [];

  constructor() {
    super();
    document.addEventListener(PUSH_TAP_EVENT, (event) => {
      const notice: PushNotice = { additionalData: readPushData((event as CustomEvent).detail) };
      if (this.current) this.current.deliver('notification', notice);
      else this.early.push(notice);
    });
    document.addEventListener(PUSH_TOKEN_EVENT, (event) => {
      const token = (event as CustomEvent).detail;
      if (typeof token !== 'string' || !token) return;
      localStorage.setItem(TOKEN_SLOT, token);
      this.current?.deliver('registration', token);
    });
  }

  init(_options: PushOptions): PushHandle {
    this.current?.dispose();
    const handle = (this.current = new BrowserPushHandle());
    this.early.splice(0).forEach((notice) => handle.deliver('notification', notice));
    setTimeout(() => handle.deliver('registration', this.token()));
    return handle;
  }

  private token(): string {
    let token = localStorage.getItem(TOKEN_SLOT);
    if (!token) {
      token = `browser-${crypto.randomUUID()}`;
      localStorage.setItem(TOKEN_SLOT, token);
    }
    return token;
  }
}
