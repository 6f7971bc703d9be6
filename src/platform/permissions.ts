import { Injectable } from '@angular/core';
import { onDevice } from './native-shell';

/** Runtime permissions the app asks for. */
export type Permission = 'externalStorage' | 'camera' | 'microphone';

/**
 * The camera and the microphone through the web view, which asks Android for them on the app's behalf, the two
 * in one request when both are wanted.
 */
async function mediaCapture(video: boolean, audio: boolean): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video, audio });
    stream.getTracks().forEach((t) => t.stop());
    return true;
  } catch {
    return false;
  }
}

/** The microphone through the web view, which asks Android for it on the app's behalf. */
async function microphone(ask: boolean): Promise<boolean> {
  if (!ask) {
    const status = await navigator.permissions?.query({ name: 'microphone' as PermissionName }).catch(() => undefined);
    return status?.state === 'granted';
  }
  return mediaCapture(false, true);
}

/** The phone's runtime permissions. */
@Injectable({ providedIn: 'root', useFactory: () => onDevice(CapacitorRuntimePermissions, BrowserRuntimePermissions) })
export abstract class RuntimePermissions {
  /** True when held; rejects when the check itself fails. */
  abstract check(permission: Permission): Promise<boolean>;
  /** Asks the student; true when granted; rejects when the request itself fails. */
  abstract request(permission: Permission): Promise<boolean>;
  /** Asks for the camera and the microphone together, in one request; true when both are granted. */
  abstract requestCameraAndMicrophone(): Promise<boolean>;
}

/** Phone: writing to shared storage (granted without asking on recent Android versions). */
export class CapacitorRuntimePermissions extends RuntimePermissions {
  async check(permission: Permission): Promise<boolean> {
    if (permission === 'microphone') return microphone(false);
    if (permission === 'camera') {
      const { Camera } = await import('@capacitor/camera');
      return (await Camera.checkPermissions()).camera === 'granted';
    }
    const { Filesystem } = await import('@capacitor/filesystem');
    return (await Filesystem.checkPermissions()).publicStorage === 'granted';
  }

  async request(permission: Permission): Promise<boolean> {
    if (permission === 'microphone') return microphone(true);
    if (permission === 'camera') {
      const { Camera } = await import('@capacitor/camera');
      return (await Camera.requestPermissions({ permissions: ['camera'] })).camera === 'granted';
    }
    const { Filesystem } = await import('@capacitor/filesystem');
    return (await Filesystem.requestPermissions()).publicStorage === 'granted';
  }

  async requestCameraAndMicrophone(): Promise<boolean> {
    return mediaCapture(true, true);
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

  async requestCameraAndMicrophone(): Promise<boolean> {
    return true;
  }
}
