/** Runtime permissions the app asks for. */
export type Permission = 'externalStorage';

/** The phone's runtime permissions. */
export abstract class RuntimePermissions {
  /** True when held; rejects when the check itself fails. */
  abstract check(permission: Permission): Promise<boolean>;
  /** Asks the student; true when granted; rejects when the request itself fails. */
  abstract request(permission: Permission): Promise<boolean>;
}

/** Phone: writing to shared storage (granted without asking on recent Android versions). */
export class CapacitorRuntimePermissions extends RuntimePermissions {
  async check(_permission: Permission): Promise<boolean> {
    const { Filesystem } = await import('@capacitor/filesystem');
    return (await Filesystem.checkPermissions()).publicStorage === 'granted';
  }

  async request(_permission: Permission): Promise<boolean> {
    const { Filesystem } = await import('@capacitor/filesystem');
    return (await Filesystem.requestPermissions()).publicStorage === 'granted';
  }
}

/** Browser: nothing to ask. */
export class BrowserRuntimePermissions extends RuntimePermissions {
  async check(): Promise<boolean> {
    return true;
  }

  async request(): Promise<boolean> {
    return true;
  }
}
