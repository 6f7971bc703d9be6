import { Injectable } from '@angular/core';
import { onDevice } from './native-shell';

/**
 * What the app tells the server about the device: its stable identity (the
 * phone's Android ID) and the operating system's version text.
 */
@Injectable({ providedIn: 'root', useFactory: () => onDevice(CapacitorDeviceInfo, BrowserDeviceInfo) })
export abstract class DeviceInfo {
  /** The device's stable id; rejects when it cannot be read. */
  abstract id(): Promise<string>;
  /** The operating system's version text; rejects when it cannot be read. */
  abstract osVersion(): Promise<string>;
}

/** Phone: the Android ID and the system version reported by the device plugin. */
export class CapacitorDeviceInfo extends DeviceInfo {
  async id(): Promise<string> {
    const { Device } = await import('@capacitor/device');
    const { identifier } = await Device.getId();
    if (!identifier) throw new Error('the device reported no id');
    return identifier;
  }

  async osVersion(): Promise<string> {
    const { Device } = await import('@capacitor/device');
    return (await Device.getInfo()).osVersion;
  }
}

/** Where the browser keeps its generated id; apart from the app's store, so logging out keeps it. */
export const BROWSER_DEVICE_ID_KEY = 'velmora-device:id';

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The platform and version a user agent names ("Android 14", "Windows 10.0",
 * "iOS 17.4", "Mac OS X 14.4"), else the browser's platform text.
 */
export function osVersionOf(userAgent: string, platform = ''): string {
  const patterns: [RegExp, string][] = [
    [/Android ([\d.]+)/, 'Android'],
    [/(?:iPhone|CPU) OS ([\d_]+)/, 'iOS'],
    [/Windows NT ([\d.]+)/, 'Windows'],
    [/Mac OS X ([\d_.]+)/, 'Mac OS X'],
    [/CrOS \S+ ([\d.]+)/, 'Chrome OS'],
  ];
  for (const [pattern, name] of patterns) {
    const found = pattern.exec(userAgent);
    if (found) return `${name} ${found[1].replace(/_/g, '.')}`;
  }
  return platform || /\(([^;)]+)/.exec(userAgent)?.[1] || 'unknown';
}

/**
 * Browser: an id generated once and kept in local storage (in memory when the
 * storage refuses), and the version named by the user agent.
 */
export class BrowserDeviceInfo extends DeviceInfo {
  private fallbackId?: string;

  constructor(private readonly storage: Storage | undefined = globalThis.localStorage) {
    super();
  }

  async id(): Promise<string> {
    try {
      const kept = this.storage?.getItem(BROWSER_DEVICE_ID_KEY);
      if (kept) return kept;
      const id = randomId();
      this.storage?.setItem(BROWSER_DEVICE_ID_KEY, id);
      if (this.storage) return id;
    } catch (error) {
      console.warn('[device] local storage refused the device id', error);
    }
    this.fallbackId ??= randomId();
    return this.fallbackId;
  }

  async osVersion(): Promise<string> {
    return osVersionOf(navigator.userAgent, navigator.platform);
  }
}
