import { Injectable } from '@angular/core';

/** The platform's ready signal: nothing of the start-up runs earlier. */
@Injectable({ providedIn: 'root', useFactory: () => new DocumentReady() })
export abstract class PlatformReady {
  abstract ready(): Promise<void>;
}

/** Phone and browser alike: the web view's document is ready (Capacitor needs nothing more). */
export class DocumentReady extends PlatformReady {
  ready(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }
}
