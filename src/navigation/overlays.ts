import { Injectable } from '@angular/core';
import type { ActionSheetButton, AlertButton, AlertInput, ToastButton } from '@ionic/core/components';

/*
 * Toasts, alerts, loading overlays and action sheets. Ionic's overlay code is
 * loaded on first use, so none of it weighs on the first screen.
 */

type Position = 'top' | 'bottom' | 'middle';

export interface ToastOptions {
  /** Milliseconds; 3000 unless given; 0 keeps the toast until it is dismissed. */
  readonly duration?: number;
  readonly position?: Position;
  /** Error and refusal style (`toast-back`). */
  readonly error?: boolean;
  readonly buttons?: ToastButton[];
}

export interface ShownToast {
  dismiss(): Promise<boolean>;
  present(): Promise<void>;
}

export interface AlertOptions {
  readonly title?: string;
  readonly subTitle?: string;
  readonly message?: string;
  readonly buttons: (AlertButton | string)[];
  readonly inputs?: AlertInput[];
  readonly cssClass?: string;
  /** Whether a tap beside the alert closes it (default true; runs a cancel-role button's handler). */
  readonly backdropDismiss?: boolean;
  /** Closes the alert, without running a button's handler, once aborted (or at once when it already is). */
  readonly signal?: AbortSignal;
}

export interface ActionSheetOptions {
  readonly title?: string;
  readonly buttons: ActionSheetButton[];
  readonly cssClass?: string;
}

/** A loading overlay; `dismiss` may be called before it has appeared. */
export interface LoadingHandle {
  dismiss(): Promise<void>;
}

const core = () => import('./ionic-controllers');

@Injectable({ providedIn: 'root' })
export class Toasts {
  /** Shows a toast, at the top for 3000 ms unless told otherwise. */
  async show(message: string, options: ToastOptions = {}): Promise<ShownToast> {
    const toast = await this.create(message, options);
    await toast.present();
    return toast;
  }

  /** An error or refusal toast: top, 3000 ms, `toast-back`. */
  error(message: string, duration = 3000): Promise<ShownToast> {
    return this.show(message, { error: true, duration });
  }

  /** Loads the toast code ahead of need (for a notice that must show without a network). */
  async preload(): Promise<void> {
    const [, { defineCustomElement }] = await Promise.all([core(), import('@ionic/core/components/ion-toast.js')]);
    defineCustomElement();
  }

  /** Builds a toast without showing it. */
  async create(message: string, options: ToastOptions = {}): Promise<ShownToast> {
    await this.preload();
    const { toastController } = await core();
    return toastController.create({
      message,
      duration: options.duration ?? 3000,
      position: options.position ?? 'top',
      cssClass: options.error ? 'toast-back' : undefined,
      buttons: options.buttons,
    });
  }
}

@Injectable({ providedIn: 'root' })
export class Alerts {
  /** Presents an alert; resolves with the role it was closed by. */
  async show(options: AlertOptions): Promise<{ role?: string; data?: unknown }> {
    const [{ alertController }, { defineCustomElement }] = await Promise.all([
      core(),
      import('@ionic/core/components/ion-alert.js'),
    ]);
    defineCustomElement();
    const alert = await alertController.create({
      header: options.title,
      subHeader: options.subTitle,
      message: options.message,
      buttons: options.buttons,
      // Ionic reads the list unguarded: an alert without fields gets an empty one, not undefined.
      inputs: options.inputs ?? [],
      cssClass: options.cssClass,
      backdropDismiss: options.backdropDismiss ?? true,
    });
    const { signal } = options;
    const close = () => void alert.dismiss(undefined, 'abort').catch(() => false);
    signal?.addEventListener('abort', close, { once: true });
    await alert.present();
    if (signal?.aborted) close();
    return alert.onDidDismiss().finally(() => signal?.removeEventListener('abort', close));
  }
}

/** A screen's own look of the overlay with a message. */
export interface LoadingLook {
  readonly spinner: 'dots' | 'crescent';
  readonly cssClass?: string;
}

@Injectable({ providedIn: 'root' })
export class Loading {
  /**
   * Shows the blocking loading overlay: only the animated loader picture, or
   * a spinner with `message` when one is given (`look` picks another spinner
   * and a style class); with `duration` (ms) it closes by itself after that
   * time.
   */
  show(message?: string, duration?: number, look?: LoadingLook): LoadingHandle {
    let dismissed = false;
    let dropped = false;
    let overlay: { dismiss(): Promise<boolean> } | undefined;
    const shown = (async () => {
      const [{ loadingController }, { defineCustomElement }] = await Promise.all([
        core(),
        import('@ionic/core/components/ion-loading.js'),
      ]);
      defineCustomElement();
      if (dismissed) return;
      const loading = await loadingController.create(
        message
          ? { message, spinner: look?.spinner ?? 'crescent', cssClass: look?.cssClass, duration }
          : { spinner: null, cssClass: 'loader-img-align', duration },
      );
      overlay = loading;
      if (dismissed) {
        // Dismissed before it was shown: the created element would stay in the page.
        loading.remove();
        return;
      }
      await loading.present();
      if (dismissed) await loading.dismiss();
    })().catch((error: unknown) => console.error('[loading] overlay failed', error));
    const close = async () => {
      dismissed = true;
      await shown;
      await overlay?.dismiss().catch(() => false);
    };
    const left = (drop: boolean) => {
      this.up.delete(left);
      dropped = drop;
      void close();
    };
    this.up.add(left);
    return {
      dismiss: () => {
        this.up.delete(left);
        // The screen was left under it: the code waiting here (a late reply's handling) is never resumed.
        return dropped ? new Promise<void>(() => undefined) : close();
      },
    };
  }

  /** The overlays shown and not yet dismissed, each closed by a back press through `leave`. */
  private readonly up = new Set<(drop: boolean) => void>();

  /**
   * Closes every loading overlay for a back press, so that no overlay holds the student on a screen until its
   * request ends. With `drop` (the screen under it was left) the late reply is dropped: the code awaiting the
   * overlay's `dismiss` never resumes.
   */
  leave(drop: boolean): void {
    for (const left of [...this.up]) left(drop);
  }
}

@Injectable({ providedIn: 'root' })
export class ActionSheets {
  async show(options: ActionSheetOptions): Promise<{ role?: string; data?: unknown }> {
    const [{ actionSheetController }, { defineCustomElement }] = await Promise.all([
      core(),
      import('@ionic/core/components/ion-action-sheet.js'),
    ]);
    defineCustomElement();
    const sheet = await actionSheetController.create({
      header: options.title,
      buttons: options.buttons,
      cssClass: options.cssClass,
    });
    await sheet.present();
    return sheet.onDidDismiss();
  }
}

/**
 * The overlays that stand over the app, hiding it from screen readers while open, each with the event it sends once
 * closed.
 */
const BLOCKING_OVERLAYS = {
  'ion-alert': 'ionAlertDidDismiss',
  'ion-action-sheet': 'ionActionSheetDidDismiss',
  'ion-modal': 'ionModalDidDismiss',
  'ion-loading': 'ionLoadingDidDismiss',
} as const;

/**
 * Overlays that a hardware back press closes before anything else, topmost
 * last. One that is already closing no longer counts.
 */
export function openOverlays(doc: Document = document): HTMLElement[] {
  return Array.from(doc.querySelectorAll<HTMLElement>(Object.keys(BLOCKING_OVERLAYS).join(', '))).filter(
    (el) => !el.classList.contains('overlay-hidden') && (el as HTMLElement & { presented?: boolean }).presented !== false,
  );
}

/**
 * Ionic hides the app from screen readers (`aria-hidden` on the root outlet) while an overlay is open, and shows it
 * again as the last one closes. But of two overlays closing at the same time, each still counts the other as open
 * (until its closing animation ends), and the app stayed hidden for good. So after each overlay has closed, the app
 * is shown again when no overlay is left open. Returns a function that stops watching.
 */
export function keepAppReachable(doc: Document = document): () => void {
  const closed = () => {
    if (openOverlays(doc).length) return;
    const root = (doc.querySelector('ion-app') ?? doc.body).querySelector('ion-router-outlet, #ion-view-container-root');
    root?.removeAttribute('aria-hidden');
  };
  const events = Object.values(BLOCKING_OVERLAYS);
  for (const name of events) doc.addEventListener(name, closed);
  return () => events.forEach((name) => doc.removeEventListener(name, closed));
}
