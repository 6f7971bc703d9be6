/*
 * Tests the bottom tab container without rendering it, using a fake Nav and the application's real
 * page entries. The build helper stands in for the framework: it constructs the page, supplies the
 * tabs reference and runs viewDidLoad, which subscribes to the bus. Tests then publish on the bus
 * or call guardTab directly, and ngOnDestroy ends the subscription.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../navigation/bus';
import { Nav } from '../../navigation/nav.service';
import { PAGE_ENTRIES_TOKEN } from '../../navigation/page-registry.service';
import { PAGE_ENTRIES } from '../../app/page-registry';
import { FakeNav } from '../../testing/fake-nav';
import { HomeTabPage } from './home-tab.page';

describe('HomeTabPage', () => {
  let nav: FakeNav;

  beforeEach(() => {
    nav = new FakeNav();
    TestBed.configureTestingModule({
      providers: [
        { provide: Nav, useValue: nav },
        { provide: PAGE_ENTRIES_TOKEN, useValue: PAGE_ENTRIES },
      ],
    });
  });

  function build(): HomeTabPage {
    const page = TestBed.runInInjectionContext(() => new HomeTabPage());
    // No template is rendered, so the required view query would throw when read. An own property
    // with a plain function replaces it, and must be in place before viewDidLoad reads it.
    Object.defineProperty(page, 'tabsRef', { value: () => ({}) });
    page.viewDidLoad();
    return page;
  }

  it('lists the four tabs in order with their root pages', () => {
    expect(build().tabs.map((t) => [t.title, t.root])).toEqual([
      ['Home', 'HomePage'],
      ['Online Classes', 'RodidivazAzuv'],
      ['Test Series', 'DashboardNewPage'],
      ['Courses', 'ProgramTypesPage'],
    ]);
  });

  it('selects the tab named on the bus, only while the container lives', () => {
    const first = build();
    const events = TestBed.inject(Events);
    events.publish('selectTab', 0);
    first.ngOnDestroy();
    const second = build();
    events.publish('selectTab', 0);
    // One call came from each container. Had the first kept its subscription after ngOnDestroy,
    // the second publish would have reached both and made three.
    expect(nav.calls.filter((c) => c.op === 'selectTab')).toHaveLength(2);
    second.ngOnDestroy();
    events.publish('selectTab', 0);
    expect(nav.calls.filter((c) => c.op === 'selectTab')).toHaveLength(2);
  });

  it('brings the Home tab forward from another tab; a tab whose page is not built stays unselected', () => {
    const page = build();
    nav.stack = ['MenuPage'];
    nav.tabRoot = 'DashboardNewPage';
    const events = TestBed.inject(Events);
    events.publish('selectTab', 3);
    // The container passes the number 3 on unchecked, so it is the nav that leaves the selected
    // tab as it was.
    expect(nav.selectedTabRoot()).toBe('DashboardNewPage');
    events.publish('selectTab', 0);
    expect(nav.selectedTabRoot()).toBe('HomePage');
    page.ngOnDestroy();
  });

  it('keeps a tab whose page is not built from opening', () => {
    const page = build();
    const event = new Event('ionTabButtonClick');
    const stop = vi.spyOn(event, 'stopPropagation');
    // Copies a real tab and swaps in a root that has no page entry, so the result does not depend
    // on which pages are registered.
    page.guardTab(event, { ...page.tabs[3], root: 'NoSuchPage' });
    expect(stop).toHaveBeenCalled();
  });
});
