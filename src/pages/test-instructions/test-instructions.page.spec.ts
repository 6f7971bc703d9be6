/*
 * Tests the step between starting a test and the test window. The page is created with a launch
 * record as its modal parameter, and the HTTP fake answers the request for the test's own text.
 * The main subject is how many presses of the next button it takes to open the window: two when
 * there is a text to show, otherwise one. The fake navigator records the calls and keeps a stack,
 * so both the order of steps and the final screen can be checked.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MODAL_PARAMS, NavParams } from '../../navigation/nav-params';
import { Nav } from '../../navigation/nav.service';
import { Loading } from '../../navigation/overlays';
import type { TestLaunch } from '../../services/records';
import { settings } from '../../settings/settings';
import { FakeNav } from '../../testing/fake-nav';
import { FakeLoading } from '../../testing/fake-overlays';
import { TestInstructionsPage } from './test-instructions.page';

const INSTRUCTION = `${settings.serverUrl}/api/testment/testinstruction/in1`;
/**
 * Leaving out the argument gives a test without its own text, for which the page sends no request.
 */
const launch = (instruction?: string): TestLaunch => ({
  test: { _id: 't1', instruction },
  tsId: 'ts1',
  examType: 'LIVE',
  userTsId: 'att1',
  index: 0,
});

describe('TestInstructionsPage', () => {
  let nav: FakeNav;
  let loading: FakeLoading;
  let http: HttpTestingController;

  // Each test calls this itself, because the launch record has to be provided before the page is
  // created. It uses the nav and loading fakes made in beforeEach.
  function open(test: TestLaunch): TestInstructionsPage {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Nav, useValue: nav },
        { provide: Loading, useValue: loading },
        { provide: MODAL_PARAMS, useValue: new NavParams({ test }) },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const page = TestBed.runInInjectionContext(() => new TestInstructionsPage());
    page.ionViewWillEnter();
    return page;
  }

  beforeEach(() => {
    nav = new FakeNav();
    nav.stack = ['DashboardNewPage', 'TestInstructionsPage'];
    loading = new FakeLoading();
  });

  // Fails a test that left a request unanswered or sent one it did not expect, which also proves
  // that no text is requested when there is no id.
  afterEach(() => http.verify());

  it('without its own text opens the window at the first press with the five values, then leaves the stack', async () => {
    const page = open(launch());
    // True means it is known whether there is a text, not that there is one; until then the next
    // button does nothing.
    expect(page.sInstructions()).toBe(true);
    await page.onNextClick();
    expect(nav.calls).toEqual([
      {
        op: 'push',
        name: 'TestPage',
        params: { test: { _id: 't1', instruction: undefined }, tsId: 'ts1', examType: 'LIVE', userTsId: 'att1', index: 0 },
      },
      { op: 'removeBelowTop' },
    ]);
    // The instructions page is gone from the stack, so going back from the test leads to the
    // dashboard.
    expect(nav.stack).toEqual(['DashboardNewPage', 'TestPage']);
  });

  it('with its own text shows it at the first press and opens the window at the second', async () => {
    const page = open(launch('in1'));
    expect(page.sInstructions()).toBe(false);
    http.expectOne(INSTRUCTION).flush({ description: '<p>Own rules</p>' });
    // The loading overlay is closed as soon as the reply is in.
    expect(loading.open).toBe(0);
    await page.onNextClick();
    expect(page.showNext()).toBe(true);
    expect(nav.calls).toEqual([]);
    await page.onNextClick();
    expect(nav.ops()).toEqual(['push:TestPage', 'removeBelowTop']);
  });

  // Both answers count as having no text, so the student is not held up by a blank page or a
  // server error.
  it.each([
    ['an empty text', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ description: '' })],
    ['a failed request', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({}, { status: 500, statusText: 'x' })],
  ])('with %s opens the window at the first press', async (_what, answer) => {
    const page = open(launch('in1'));
    answer(http.expectOne(INSTRUCTION));
    expect(loading.open).toBe(0);
    await page.onNextClick();
    expect(nav.ops()).toEqual(['push:TestPage', 'removeBelowTop']);
  });

  it('ignores further presses once the window is being opened', async () => {
    const page = open(launch());
    let finish!: (ok: boolean) => void;
    // Replaces push with one that stays pending until finish is called, which holds the page in
    // its opening state.
    nav.push = (name) => {
      nav.calls.push({ op: 'push', name });
      return new Promise((resolve) => (finish = resolve));
    };
    // Not awaited, since it cannot complete yet. The handler runs up to the pending push at once,
    // so finish is already assigned when it is called below.
    const first = page.onNextClick();
    await page.onNextClick();
    await page.onNextClick();
    finish(true);
    await first;
    expect(nav.ops()).toEqual(['push:TestPage', 'removeBelowTop']);
  });
});
