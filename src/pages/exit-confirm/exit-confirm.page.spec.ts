import { TestBed } from '@angular/core/testing';
import { ModalRef } from '../../navigation/modal-ref';
import { MODAL_PARAMS, NavParams } from '../../navigation/nav-params';
import { ExitConfirmPage } from './exit-confirm.page';

function open(type: unknown) {
  const ref = new ModalRef<string>('ExitConfirmPage');
  const closed: unknown[] = [];
  // The host asks canLeave before it records anything, so a refused dismissal returns false and
  // leaves the closed list empty. That is what lets a test tell a blocked close from a close
  // without data.
  ref.bind({
    dismiss: async (data?: unknown) => {
      if (!(await ref.canLeave())) return false;
      closed.push(data);
      return true;
    },
    // Never settles, as no test here waits for the dismissal to be announced.
    onWillDismiss: () => new Promise(() => undefined),
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalRef, useValue: ref },
      { provide: MODAL_PARAMS, useValue: new NavParams({ type }) },
    ],
  });
  const fixture = TestBed.createComponent(ExitConfirmPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const buttons = () => Array.from(el.querySelectorAll('button'));
  return { ref, closed, el, buttons };
}

describe('ExitConfirmPage', () => {
  it.each([
    ['submit', 'Timout', 'Test time has ran out, Please submit your test', ['Submit']],
    ['exit', 'Exit', 'Do you want to exit the test?', ['Cancel', 'Exit']],
    [undefined, 'Exit', 'Do you want to exit the test?', ['Cancel', 'Exit']],
    ['other', 'Exit', 'Do you want to exit the test?', ['Cancel', 'Exit']],
  ])('type %s shows %s', (type, heading, message, labels) => {
    const { el, buttons } = open(type);
    expect(el.querySelector('h4')!.textContent).toBe(heading);
    expect(el.querySelector('p')!.textContent).toBe(message);
    expect(buttons().map((b) => b.textContent!.trim())).toEqual(labels);
  });

  it('closes only through its buttons and hands back their text', async () => {
    const { ref, closed, buttons } = open('exit');
    expect(await ref.dismiss()).toBe(false); // the back button or a tap beside it
    buttons()[0].click();
    // The click starts an asynchronous dismissal; one timer turn lets canLeave resolve and the
    // result be recorded.
    await new Promise((r) => setTimeout(r));
    expect(closed).toEqual(['cancel']);
  });

  it.each([
    ['exit', 1, 'Exit'],
    ['submit', 0, 'Submit'],
  ])('in %s mode its action button hands back %s', async (type, index, result) => {
    // The index counts the buttons drawn: in exit mode Cancel is 0 and Exit is 1, while in submit
    // mode Cancel is absent and Submit is 0.
    const { closed, buttons } = open(type);
    buttons()[index as number].click();
    await new Promise((r) => setTimeout(r));
    expect(closed).toEqual([result]);
  });
});
