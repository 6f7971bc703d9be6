/*
 * Checks ModalRef against a small fake overlay: the page's refusal stops a dismiss but not a
 * close, and a close requested before any overlay is bound waits until the opening fails.
 */
import { ModalHost, ModalRef } from './modal-ref';

/** An overlay that asks the modal before closing, as the app's modal set-up does. */
function hostFor(ref: ModalRef<string>): ModalHost & { closedWith: unknown[] } {
  let settle!: (value: { data?: unknown }) => void;
  const dismissed = new Promise<{ data?: unknown }>((resolve) => (settle = resolve));
  const host = {
    closedWith: [] as unknown[],
    async dismiss(data?: unknown) {
      // A refusal returns before anything is recorded or settled, so `onWillDismiss` stays pending
      // and a later close can still succeed.
      if (!(await ref.canLeave())) return false;
      host.closedWith.push(data);
      settle({ data });
      return true;
    },
    onWillDismiss: <T>() => dismissed as Promise<{ data?: T }>,
  };
  return host;
}

describe('ModalRef', () => {
  it("asks its page before a dismissal but not before its opener's close", async () => {
    const ref = new ModalRef<string>('ExitConfirmPage');
    ref.attach({ viewCanLeave: () => false });
    const host = hostFor(ref);
    ref.bind(host);

    expect(await ref.dismiss('x')).toBe(false);
    expect(await ref.close()).toBe(true);
    // One undefined entry: the refused 'x' was never recorded, and the close passed no data.
    expect(host.closedWith).toEqual([undefined]);
    expect(await ref.result).toBeUndefined();
  });
});

describe('ModalRef closed while it is still being opened', () => {
  it('is marked abandoned and its close settles once the opening stops, never showing it', async () => {
    const ref = new ModalRef<string>('ExitConfirmPage');
    let closed = false;
    const closing = ref.close().then((value) => (closed = value));
    // Gives already queued callbacks a turn, so `closed` being false afterwards means more than
    // that they had not run yet.
    await Promise.resolve();
    expect([ref.isAbandoned, closed]).toEqual([true, false]);
    ref.fail(); // what the navigator does instead of presenting an abandoned modal
    await closing;
    expect(closed).toBe(true);
    expect(await ref.result).toBeUndefined();
  });
});
