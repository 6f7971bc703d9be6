import { DeviceInfo } from '../device-info';

/**
 * Scriptable device identity for tests. Set `idFails` or `osVersionFails` to
 * make a read reject; set `holdId` to keep the id unread until `releaseId()`.
 */
export class FakeDeviceInfo extends DeviceInfo {
  deviceId = 'android-id-0001';
  version = '14';
  idFails = false;
  osVersionFails = false;
  holdId = false;
  private readonly held: (() => void)[] = [];

  async id(): Promise<string> {
    if (this.holdId) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.idFails) throw new Error('the id could not be read');
    return this.deviceId;
  }

  async osVersion(): Promise<string> {
    if (this.osVersionFails) throw new Error('the version could not be read');
    return this.version;
  }

  /** Lets every held id read return. */
  releaseId(): void {
    this.held.splice(0).forEach((resolve) => resolve());
  }
}
