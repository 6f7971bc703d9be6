/*
 * Passes connection changes on to registered listeners, which are told only of changes, not of the
 * state at registration. On the phone one plugin listener, started by the first registration,
 * serves two lists; in a browser each registration is a window listener of its own.
 */
import { Injectable } from '@angular/core';
import { onDevice } from './native-shell';

export type NetworkListener = () => void;

/** Network-status events: the phone lost or regained its connection. */
@Injectable({ providedIn: 'root', useFactory: () => onDevice(CapacitorNetworkStatus, BrowserNetworkStatus) })
export abstract class NetworkStatus {
  abstract onDisconnect(listener: NetworkListener): void;
  abstract onConnect(listener: NetworkListener): void;
}

export class CapacitorNetworkStatus extends NetworkStatus {
  private readonly connect: NetworkListener[] = [];
  private readonly disconnect: NetworkListener[] = [];
  private watching = false;

  onDisconnect(listener: NetworkListener): void {
    this.disconnect.push(listener);
    this.watch();
  }

  onConnect(listener: NetworkListener): void {
    this.connect.push(listener);
    this.watch();
  }

  private watch(): void {
    if (this.watching) return;
    // Set before the import resolves, so that a second registration meanwhile does not add another
    // plugin listener and run everything twice.
    this.watching = true;
    void import('@capacitor/network').then(({ Network }) =>
      Network.addListener('networkStatusChange', ({ connected }) =>
        (connected ? this.connect : this.disconnect).forEach((l) => l()),
      ),
    );
  }
}

export class BrowserNetworkStatus extends NetworkStatus {
  onDisconnect(listener: NetworkListener): void {
    // Each call wraps the listener anew, so registering the same one twice runs it twice.
    window.addEventListener('offline', () => listener());
  }

  onConnect(listener: NetworkListener): void {
    window.addEventListener('online', () => listener());
  }
}
