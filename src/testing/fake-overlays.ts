import type { AlertOptions, LoadingHandle, LoadingLook, ShownToast, ToastOptions } from '../navigation/overlays';

/** Records toasts instead of showing them. */
export class FakeToasts {
  readonly shown: { message: string; options: ToastOptions; dismissed: boolean }[] = [];

  async show(message: string, options: ToastOptions = {}): Promise<ShownToast> {
    // The handle below closes over this same object, so a later dismissal shows up in `shown`.
    const entry = { message, options, dismissed: false };
    this.shown.push(entry);
    return {
      present: async () => undefined,
      dismiss: async () => {
        entry.dismissed = true;
        return true;
      },
    };
  }
  error(message: string, duration = 3000): Promise<ShownToast> {
    return this.show(message, { error: true, duration });
  }
  create(message: string, options: ToastOptions = {}): Promise<ShownToast> {
    return this.show(message, options);
  }
  /** Loads of the toast code, and how many of the next ones fail (as a fetch without a network does). */
  preloaded = 0;
  /**
   * Set to 2, the next two calls of `preload` reject and the third resolves; `preloaded` then
   * reads 3, as failures count too.
   */
  failingPreloads = 0;
  async preload(): Promise<void> {
    this.preloaded++;
    if (this.failingPreloads > 0) {
      this.failingPreloads--;
      throw new Error('Failed to fetch dynamically imported module');
    }
  }
  messages(): string[] {
    return this.shown.map((t) => t.message);
  }
}

/** Counts loading overlays still up. */
export class FakeLoading {
  open = 0;
  shown = 0;
  readonly messages: (string | undefined)[] = [];
  readonly durations: (number | undefined)[] = [];
  /**
   * Filled together with `messages` and `durations`, so one index describes one call, with
   * undefined for omitted arguments.
   */
  readonly looks: (LoadingLook | undefined)[] = [];
  show(message?: string, duration?: number, look?: LoadingLook): LoadingHandle {
    this.messages.push(message);
    this.durations.push(duration);
    this.looks.push(look);
    this.open++;
    this.shown++;
    let done = false;
    return {
      dismiss: async () => {
        // A repeated dismissal must not count twice: with two overlays up, dismissing one handle
        // twice leaves `open` at 1.
        if (!done) this.open--;
        done = true;
      },
    };
  }
}

/** Records alerts; `answer` picks the button to press (by text). */
export class FakeAlerts {
  readonly shown: AlertOptions[] = [];
  answer?: string;
  async show(options: AlertOptions): Promise<{ role?: string }> {
    this.shown.push(options);
    const button = options.buttons.find((b) => (typeof b === 'string' ? b : b.text) === this.answer);
    // Awaited, so the handler's work is finished before `show` resolves, and its failure rejects
    // `show`. Its result is ignored.
    if (button && typeof button !== 'string') await button.handler?.(undefined);
    return { role: typeof button === 'string' ? undefined : button?.role };
  }
}
