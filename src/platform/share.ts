/*
 * Hands a text and an optional link to the system's share dialog. Both implementations send
 * `message` as `text` and resolve or reject with the underlying share call.
 */
import { Injectable } from '@angular/core';
import { onDevice } from './native-shell';

export interface ShareContent {
  readonly message: string;
  readonly url?: string;
}

/** The phone's share sheet. */
@Injectable({ providedIn: 'root', useFactory: () => onDevice(CapacitorShareSheet, BrowserShareSheet) })
export abstract class ShareSheet {
  /** Rejects when sharing failed or is not available. */
  abstract share(content: ShareContent): Promise<void>;
}

export class CapacitorShareSheet extends ShareSheet {
  async share({ message, url }: ShareContent): Promise<void> {
    const { Share } = await import('@capacitor/share');
    await Share.share({ text: message, url });
  }
}

export class BrowserShareSheet extends ShareSheet {
  async share({ message, url }: ShareContent): Promise<void> {
    // Browsers without the Web Share API leave `navigator.share` undefined; inside an async method
    // this throw reaches the caller as a rejection.
    if (!navigator.share) throw new Error('Sharing is not available in this browser');
    await navigator.share({ text: message, url });
  }
}
