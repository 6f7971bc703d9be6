/*
 * Checks Nav.removeBelowTop on a hand-made stack of plain objects handed in as the outlet's stack
 * controller. The tests look at which views remain, whether the removed one was destroyed, and
 * that a running transition is waited for.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Nav } from './nav.service';
import { PAGE_ENTRIES_TOKEN } from './page-registry.service';

/**
 * `stackId` is undefined, as is the active stack id in `setUp`, so every view counts as part of
 * the active stack.
 */
function view(url: string, canLeave = true) {
  return {
    url,
    stackId: undefined,
    element: document.createElement('div'),
    ref: {
      destroyed: false,
      instance: { viewCanLeave: () => canLeave },
      destroy() {
        this.destroyed = true;
      },
    },
  };
}

describe('Nav.removeBelowTop', () => {
  function setUp(views: ReturnType<typeof view>[], runningTask?: Promise<unknown>) {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: NavController, useValue: {} }, { provide: PAGE_ENTRIES_TOKEN, useValue: [] }],
    });
    const nav = TestBed.inject(Nav);
    const stackCtrl = { views, runningTask, getActiveStackId: () => undefined };
    nav.attachRoot({ stackCtrl } as unknown as IonRouterOutlet);
    return { nav, stackCtrl };
  }

  it('removes the page under the top one once the running transition has finished', async () => {
    let finish!: () => void;
    const transition = new Promise<void>((r) => (finish = r));
    const [menu, instructions, test] = [view('/menu'), view('/test-instructions/1'), view('/test/2')];
    const { nav, stackCtrl } = setUp([menu, instructions, test], transition);

    const removal = nav.removeBelowTop();
    // A timer turn lets pending promise callbacks run first, so three views still there means the
    // removal is really waiting.
    await new Promise((r) => setTimeout(r));
    expect(stackCtrl.views).toHaveLength(3);
    // Cleared before the promise resolves, because the removal reads this field again after each
    // wait.
    stackCtrl.runningTask = undefined;
    finish();
    expect(await removal).toBe(true);
    expect(stackCtrl.views.map((v) => v.url)).toEqual(['/menu', '/test/2']);
    expect(instructions.ref.destroyed).toBe(true);
  });

  it('keeps a page that refuses to leave, and does nothing with a single page', async () => {
    const refusing = setUp([view('/menu'), view('/a', false), view('/b')]);
    expect(await refusing.nav.removeBelowTop()).toBe(false);
    expect(refusing.stackCtrl.views).toHaveLength(3);
    // The test module cannot be configured again once a service was injected, so it is reset
    // before the second `setUp`.
    TestBed.resetTestingModule();
    const single = setUp([view('/menu')]);
    expect(await single.nav.removeBelowTop()).toBe(false);
  });
});
