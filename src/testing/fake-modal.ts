import { ModalRef } from '../navigation/modal-ref';
import type { ModalHost } from '../navigation/modal-ref';

/**
 * An overlay for a modal page under test that behaves as Ionic's does: every
 * dismissal (button, back button, backdrop) asks the page's leave check first.
 */
export class FakeModalHost implements ModalHost {
  dismissed = false;
  result?: unknown;
  private resolve!: (value: { data?: unknown }) => void;
  private readonly willDismiss = new Promise<{ data?: unknown }>((resolve) => (this.resolve = resolve));

  constructor(private readonly ref: ModalRef) {
    ref.bind(this);
  }

  async dismiss(data?: unknown): Promise<boolean> {
    if (this.dismissed || !(await this.ref.canLeave())) return false;
    this.dismissed = true;
    this.result = data;
    this.resolve({ data });
    return true;
  }

  onWillDismiss<T>(): Promise<{ data?: T }> {
    return this.willDismiss as Promise<{ data?: T }>;
  }
}
