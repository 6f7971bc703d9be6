/*
 * Runs Nav with a real Angular router and Ionic outlet, and checks which hooks pages receive, and
 * in what order, when a push covers them and a pop shows them again. The pages share one base
 * class that writes tagged entries to a common log and answers the leave check from a common flag.
 * After a navigation the tests wait for the outlet's transition to end, compare the whole log, and
 * empty it before the next step.
 */
import { Component, provideZonelessChangeDetection, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouteReuseStrategy, Router, provideRouter } from '@angular/router';
import { AngularDelegate, ConfigToken, IonicRouteStrategy } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { initialize } from '@ionic/core/components';
import type { IonicConfig } from '@ionic/core/components';
import { Nav } from './nav.service';
import { Page } from './page';
import { PAGE_ENTRIES_TOKEN } from './page-registry.service';
import { buildRoutes } from './routes';

const seen: string[] = [];
/**
 * What the pages answer to their leave check. It is read when the check runs, so a test can change
 * it between two navigations.
 */
let answer = true;

/**
 * The hooks are instance fields, set before the subclass sets its own `tag`. That works because
 * each arrow reads `this.tag` only when called, after construction.
 */
abstract class Logged extends Page {
  abstract readonly tag: string;
  override viewDidLoad = () => void seen.push(`${this.tag}:load`);
  override viewWillEnter = () => void seen.push(`${this.tag}:willEnter`);
  override viewDidEnter = () => void seen.push(`${this.tag}:didEnter`);
  override viewWillLeave = () => void seen.push(`${this.tag}:willLeave`);
  override viewCanLeave = () => {
    // Logged before answering, so a refusal leaves a trace too.
    seen.push(`${this.tag}:canLeave`);
    return answer;
  };
}

@Component({ selector: 'page-a', template: 'A' })
class APage extends Logged {
  readonly tag = 'A';
}

/** Asked also before a page is pushed over it. */
@Component({ selector: 'page-b', template: 'B' })
class BPage extends Logged {
  readonly tag = 'B';
  override readonly askLeaveOnPush = true;
}

@Component({ selector: 'page-c', template: 'C' })
class CPage extends Logged {
  readonly tag = 'C';
}

@Component({
  selector: 'app-test-root',
  imports: [IonRouterOutlet],
  template: `<ion-router-outlet [swipeGesture]="false" />`,
})
class RootComponent {
  readonly outlet = viewChild.required(IonRouterOutlet);
}

const IONIC: IonicConfig = { mode: 'md', animated: false, swipeBackEnabled: false, hardwareBackButton: false };

describe('Nav: a page covered by a push and shown again', () => {
  let nav: Nav;
  let outlet: IonRouterOutlet;

  beforeEach(async () => {
    seen.length = 0;
    answer = true;
    initialize(IONIC);
    // The same list feeds the routes and the page registry, so a name that Nav finds also has a
    // route to land on.
    const entries = [
      { name: 'APage', load: async () => APage },
      { name: 'BPage', load: async () => BPage },
      { name: 'CPage', load: async () => CPage },
    ];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ConfigToken, useValue: IONIC },
        AngularDelegate,
        provideRouter(buildRoutes(entries, async () => APage)),
        { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
        { provide: PAGE_ENTRIES_TOKEN, useValue: entries },
      ],
    });
    const fixture = TestBed.createComponent(RootComponent);
    // The outlet query is a required one and throws when read before the first render, so this has
    // to precede `outlet()`.
    fixture.detectChanges();
    nav = TestBed.inject(Nav);
    outlet = fixture.componentInstance.outlet();
    nav.attachRoot(outlet);
    await TestBed.inject(Router).navigateByUrl('/a');
    // Every test starts with A fully entered and, after the next line, an empty log.
    await sees(['A:load', 'A:willEnter', 'A:didEnter']);
    seen.length = 0;
  });

  afterEach(() => TestBed.resetTestingModule());

  /**
   * Waits for the outlet's page transition to end (it runs over a few frames, however long a busy machine makes
   * them), then checks the hooks seen.
   */
  const sees = async (hooks: string[]) => {
    const stack = (outlet as unknown as { stackCtrl: { runningTask?: Promise<unknown> } }).stackCtrl;
    // The field is read again after each wait, since another transition may have followed; a
    // rejected one counts as ended.
    while (stack.runningTask) await stack.runningTask.catch(() => undefined);
    expect(seen).toEqual(hooks);
  };

  it('runs the leave hooks of the page beneath on a push and its enter hooks when it shows again', async () => {
    expect(await nav.push('CPage')).toBe(true);
    // No `A:canLeave` here: A does not set `askLeaveOnPush`, so a push covers it unasked.
    await sees(['A:willLeave', 'C:load', 'C:willEnter', 'C:didEnter']);
    seen.length = 0;
    expect(await nav.pop()).toBe(true);
    // A pop does ask the leaving page. A has no second `load`, because its instance was kept
    // beneath C.
    await sees(['C:canLeave', 'C:willLeave', 'A:willEnter', 'A:didEnter']);
  });

  it('asks a page that wants it before a push over it, and keeps it on top when it answers no', async () => {
    await nav.push('BPage');
    await sees(['A:willLeave', 'B:load', 'B:willEnter', 'B:didEnter']);
    seen.length = 0;
    answer = false;
    expect(await nav.push('CPage')).toBe(false);
    expect(seen).toEqual(['B:canLeave']);
    // A push puts its parameter key after the segment: B got key 1, the refused push used up key
    // 2, and the address stays at `/b/1`.
    expect(TestBed.inject(Router).url).toMatch(/^\/b\//);

    answer = true;
    seen.length = 0;
    expect(await nav.push('CPage')).toBe(true);
    await sees(['B:canLeave', 'B:willLeave', 'C:load', 'C:willEnter', 'C:didEnter']);
    seen.length = 0;
    // Shown again, it is asked again before the next push; a page that did not ask for it never is.
    await nav.pop();
    await sees(['C:canLeave', 'C:willLeave', 'B:willEnter', 'B:didEnter']);
    seen.length = 0;
    await nav.pop();
    await sees(['B:canLeave', 'B:willLeave', 'A:willEnter', 'A:didEnter']);
    seen.length = 0;
    await nav.push('CPage');
    await sees(['A:willLeave', 'C:load', 'C:willEnter', 'C:didEnter']);
  });
});
