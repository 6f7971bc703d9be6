import type { PageHooks } from './page';

/** Minimal view of an overlay element that a modal page lives in. */
export interface ModalHost {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onWillDismiss<T = unknown>(): Promise<{ data?: T; role?: string }>;
}

/**
 * A modal page opened by name. The page injects it to close itself with a
 * result; the opener gets that result from `result`.
 */
export class ModalRef<R = unknown> {
  private page?: PageHooks;
  private host?: ModalHost;
  private closing = false;
  /** Closed by its opener before its overlay was bound: the overlay is not shown at all. */
  private abandoned = false;
  private readonly settled: Promise<R | undefined>;
  // Typed loosely so that a ModalRef<R> can stand in a list of ModalRef<unknown>.
  private resolve!: (value: unknown) => void;

  constructor(readonly name: string) {
    this.settled = new Promise<R | undefined>((resolve) => (this.resolve = resolve as (value: unknown) => void));
  }

  /** Resolves with the page's result (undefined when closed without one). */
  get result(): Promise<R | undefined> {
    return this.settled;
  }

  attach(page: PageHooks): void {
    this.page = page;
  }

  /** Binds the overlay once presented; its dismissal settles `result`. */
  bind(host: ModalHost): void {
    this.host = host;
    void host.onWillDismiss<R>().then(({ data }) => this.resolve(data));
  }

  /** Asked by the overlay before every dismissal. */
  async canLeave(): Promise<boolean> {
    if (this.closing) return true;
    return (await this.page?.viewCanLeave?.()) ?? true;
  }

  /** True when `element` is this modal's overlay. */
  isHostedBy(element: unknown): boolean {
    return this.host !== undefined && this.host === element;
  }

  /** Closes the modal (subject to the page's leave check); true when it closed. */
  dismiss(result?: R): Promise<boolean> {
    return this.host ? this.host.dismiss(result) : Promise.resolve(false);
  }

  /** True once the opener closed the modal before its overlay was bound: it must not be presented. */
  get isAbandoned(): boolean {
    return this.abandoned;
  }

  /**
   * Closes the modal on its opener's decision, without asking its page; true when it closed. A modal still being
   * opened is never shown: the promise settles once its opening has stopped.
   */
  async close(result?: R): Promise<boolean> {
    if (!this.host) {
      this.abandoned = true;
      this.closing = true;
      await this.settled;
      return true;
    }
    this.closing = true;
    const closed = await this.host.dismiss(result);
    if (!closed) this.closing = false;
    return closed;
  }

  /** Settles `result` when the overlay could not be shown at all. */
  fail(): void {
    this.resolve(undefined);
  }
}
