import { Injectable, inject } from '@angular/core';
import { Toasts, ShownToast } from '../navigation/overlays';
import { NetworkStatus } from '../platform/network';

export enum ConnectionStatus {
  Online = 0,
  Offline = 1,
}

/** Shows one offline notice while the phone has no network. */
@Injectable({ providedIn: 'root' })
export class NetworkInformationProvider {
  private readonly network = inject(NetworkStatus);
  private readonly toasts = inject(Toasts);
  private previousStatus = ConnectionStatus.Online;
  private notice?: ShownToast;
  /** Showing and dismissing run in turn, so a quick offline/online pair ends dismissed. */
  private queue: Promise<unknown> = Promise.resolve();
  /** Whether the notice's code is in hand: it has to show without a network. */
  private ready = false;

  constructor() {
    console.log('Hello NetworkInformationProvider Provider');
  }

  initializeNetworkEvents(): void {
    // The notice has to appear without a network: its code is fetched at once, while there is one.
    this.loadNotice();
    this.network.onDisconnect(() => {
      if (this.previousStatus === ConnectionStatus.Online) {
        console.log('network disconnected');
        this.run(async () => {
          this.notice = await this.toasts.show('You are offline!', {
            duration: 0,
            position: 'top',
            error: true,
          });
        });
      }
      this.previousStatus = ConnectionStatus.Offline;
    });
    this.network.onConnect(() => {
      // A fetch that the network cut short is tried again as soon as the network is back.
      if (!this.ready) this.loadNotice();
      if (this.previousStatus === ConnectionStatus.Offline) {
        console.log('network connected');
        this.run(async () => {
          await this.notice?.dismiss();
          this.notice = undefined;
        });
      }
      this.previousStatus = ConnectionStatus.Online;
    });
  }

  private loadNotice(): void {
    this.run(async () => {
      await this.toasts.preload();
      this.ready = true;
    });
  }

  private run(step: () => Promise<unknown>): void {
    this.queue = this.queue.then(step).catch((e: unknown) => console.error('[network] notice', e));
  }
}
