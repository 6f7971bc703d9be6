/*
 * Checks the tabbed shell `DoubtPage` and its sample tab `AllDoubtsPage` as plain instances,
 * without drawing either. The shell is followed through its `selected` and `built` signals, and
 * the tab through the navigation calls it makes and the shell it is given.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../navigation/bus';
import { PageServices, setUpPageServices } from '../../testing/page-services';
import { AllDoubtsPage, SAMPLE_DISCUSSIONS } from '../all-doubts/all-doubts.page';
import { DoubtPage } from './doubt.page';
import { DoubtTabs } from './doubt-tabs';

describe('the older doubt tabs', () => {
  let s: PageServices;

  beforeEach(() => {
    s = setUpPageServices();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('the shell comes back to "My Doubts" on every entry and builds a tab when first shown', () => {
    const shell = TestBed.runInInjectionContext(() => new DoubtPage());
    shell.ionViewWillEnter();
    expect([shell.selected(), shell.built()]).toEqual([0, [true, false]]);
    shell.selectTab(1);
    expect([shell.selected(), shell.built()]).toEqual([1, [true, true]]);
    // Entering again selects the first tab but leaves the second one built, so its page is kept.
    shell.ionViewWillEnter();
    expect([shell.selected(), shell.built()]).toEqual([0, [true, true]]);
    TestBed.inject(Events).publish('scroll', 'content');
    expect(shell.pageContent).toBe('content');
  });

  it('the sample tab holds its six entries and opens the detail without a doubt', () => {
    const tab = TestBed.runInInjectionContext(() => new AllDoubtsPage());
    expect(SAMPLE_DISCUSSIONS.map((e) => e.tags.length)).toEqual([3, 2, 2, 5, 2, 5]);
    expect(SAMPLE_DISCUSSIONS.every((e) => e.added_at === '05/25/2018 03:06 PM')).toBe(true);
    tab.loadPage();
    expect(s.nav.calls).toEqual([{ op: 'push', name: 'AllDoubtDetailPage', params: undefined }]);
  });

  describe('a swipe to the right on the sample tab', () => {
    // Presses at (100, 300) and lifts `dx` to the right and `dy` below that point.
    const swipe = (tab: AllDoubtsPage, dx: number, dy = 0) => {
      tab.onPointerDown({ clientX: 100, clientY: 300 } as PointerEvent);
      tab.onPointerUp({ clientX: 100 + dx, clientY: 300 + dy } as PointerEvent);
    };

    it('selects the shell’s first tab; a short, leftward or mostly upright move does not', () => {
      const tabs = { selectTab: vi.fn() };
      // The override has to come before the tab is created, which injects the shell.
      TestBed.overrideProvider(DoubtTabs, { useValue: tabs });
      const tab = TestBed.runInInjectionContext(() => new AllDoubtsPage());
      swipe(tab, 30);
      swipe(tab, -120);
      // 100 across would go far enough, but 90 down makes the move too upright.
      swipe(tab, 100, 90);
      expect(tabs.selectTab).not.toHaveBeenCalled();
      swipe(tab, 120, 10);
      expect(tabs.selectTab).toHaveBeenCalledWith(0);
      // The swipe ends on a card: that is no tap.
      tab.loadPage();
      expect(s.nav.calls).toEqual([]);
    });

    // Without a provider for `DoubtTabs` the tab must still be created and take a swipe.
    it('does nothing outside the shell', () => {
      const tab = TestBed.runInInjectionContext(() => new AllDoubtsPage());
      expect(() => swipe(tab, 120)).not.toThrow();
    });
  });
});
