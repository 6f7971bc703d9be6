import { ModalRef } from '../../../navigation/modal-ref';
import type { ParamMap } from '../../../navigation/nav-params';
import type { AlertOptions } from '../../../navigation/overlays';
import { FakeNav } from '../../../testing/fake-nav';

/** The navigator: records calls; modals answer when the test says so. */
export class ModalNav extends FakeNav {
  readonly opened: { name: string; params?: ParamMap; ref: ModalRef<string>; answer: (result?: string) => void }[] = [];
  /** The types of the modals on screen. */
  readonly onScreen: unknown[] = [];
  /** When set, a modal shows only once `finishOpening` is called (its page still loading). */
  deferOpening = false;
  private readonly opening: (() => void)[] = [];
  override openModal(name: string, params?: ParamMap): ModalRef {
    this.calls.push({ op: 'openModal', name, params });
    const ref = new ModalRef<string>(name);
    let settle!: (value: { data?: string }) => void;
    const dismissed = new Promise<{ data?: string }>((r) => (settle = r));
    const close = (data?: string) => {
      this.onScreen.splice(this.onScreen.indexOf(params?.['type']), 1);
      settle({ data });
    };
    const show = () => {
      // What the navigator does: a modal its opener closed while it was loading never shows.
      if (ref.isAbandoned) return ref.fail();
      ref.bind({
        dismiss: async (data?: unknown) => (close(data as string), true),
        onWillDismiss: <T>() => dismissed as Promise<{ data?: T }>,
      });
      this.onScreen.push(params?.['type']);
    };
    if (this.deferOpening) this.opening.push(show);
    else show();
    this.opened.push({ name, params, ref, answer: close });
    return ref;
  }
  finishOpening(): void {
    this.opening.splice(0).forEach((show) => show());
  }
  /** Pops as the router does: asks the page on top first. */
  page?: { viewCanLeave(): boolean | Promise<boolean> };
  override async pop(): Promise<boolean> {
    this.calls.push({ op: 'pop' });
    if (this.page && !(await this.page.viewCanLeave())) return false;
    this.stack.pop();
    return true;
  }
}

/** Alerts that press the scripted buttons in turn, or stay open until their opener aborts them. */
export class ScriptedAlerts {
  readonly shown: AlertOptions[] = [];
  /** Button text to press, and the value handed to its handler. */
  answers: { text: string; value?: unknown }[] = [];
  /** With no answer scripted, alerts stay open until their opener closes them. */
  holdOpen = false;
  /** The titles of the alerts on screen. */
  readonly onScreen: (string | undefined)[] = [];
  async show(options: AlertOptions): Promise<{ role?: string }> {
    this.shown.push(options);
    if (this.holdOpen && !this.answers.length) {
      this.onScreen.push(options.title);
      await new Promise((closed) => options.signal?.addEventListener('abort', closed));
      this.onScreen.splice(this.onScreen.indexOf(options.title), 1);
      return { role: 'abort' };
    }
    const answer = this.answers.shift();
    const button = options.buttons.find((b) => typeof b !== 'string' && b.text === answer?.text);
    if (button && typeof button !== 'string') await button.handler?.(answer?.value as never);
    return {};
  }
}
