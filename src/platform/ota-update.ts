import { Injectable } from '@angular/core';
import { onDevice } from './native-shell';

export type OtaStatus =
  | 'CHECKING_FOR_UPDATE'
  | 'UP_TO_DATE'
  | 'DOWNLOADING_PACKAGE'
  | 'INSTALLING_UPDATE'
  | 'UPDATE_INSTALLED'
  | 'UPDATE_IGNORED'
  | 'UNKNOWN_ERROR';

export interface OtaProgress {
  /** Share downloaded so far, 0 to 100. */
  readonly percent: number;
}

/** Over-the-air update of the app's web bundle. */
@Injectable({ providedIn: 'root', useFactory: () => onDevice(CapacitorOtaUpdate, BrowserOtaUpdate) })
export abstract class OtaUpdate {
  /**
   * One synchronisation with the update service: checks, downloads and installs
   * a newer bundle for the next start. Reports each status and the download
   * progress; resolves with the final status and never rejects.
   */
  abstract sync(
    options: Record<string, never>,
    onStatus: (status: OtaStatus) => void,
    onProgress: (progress: OtaProgress) => void,
  ): Promise<OtaStatus>;
}

/**
 * Phone: the Capgo updater. A bundle is installed only when the service sends
 * its checksum, which the plugin verifies after the download; a bundle without
 * one is ignored rather than run unchecked.
 */
export class CapacitorOtaUpdate extends OtaUpdate {
  async sync(
    _options: Record<string, never>,
    onStatus: (status: OtaStatus) => void,
    onProgress: (progress: OtaProgress) => void,
  ): Promise<OtaStatus> {
    const report = (status: OtaStatus) => {
      onStatus(status);
      return status;
    };
    try {
      const { CapacitorUpdater } = await import('@capgo/capacitor-updater');
      await CapacitorUpdater.notifyAppReady();
      report('CHECKING_FOR_UPDATE');
      const latest = await CapacitorUpdater.getLatest();
      const current = await CapacitorUpdater.current();
      if (!latest.url || latest.kind === 'up_to_date' || latest.version === current.bundle.version) {
        return report('UP_TO_DATE');
      }
      if (!latest.checksum) return report('UPDATE_IGNORED');
      report('DOWNLOADING_PACKAGE');
      const listener = await CapacitorUpdater.addListener('download', ({ percent }) => onProgress({ percent }));
      try {
        const bundle = await CapacitorUpdater.download({
          url: latest.url,
          version: latest.version,
          checksum: latest.checksum,
          sessionKey: latest.sessionKey,
        });
        report('INSTALLING_UPDATE');
        await CapacitorUpdater.next({ id: bundle.id });
      } finally {
        await listener.remove();
      }
      return report('UPDATE_INSTALLED');
    } catch {
      return report('UNKNOWN_ERROR');
    }
  }
}

/** Browser: the page is always the newest build. */
export class BrowserOtaUpdate extends OtaUpdate {
  async sync(_options: Record<string, never>, onStatus: (status: OtaStatus) => void): Promise<OtaStatus> {
    onStatus('CHECKING_FOR_UPDATE');
    onStatus('UP_TO_DATE');
    return 'UP_TO_DATE';
  }
}
