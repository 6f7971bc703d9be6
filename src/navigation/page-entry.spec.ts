/*
 * Holds the app's real page list to the rules that navigation derives from a page's name. The name
 * gives the segment, and the segment gives the route path and, unless an entry names its own
 * folder, the location of the code. The last two cases tie the entries to the table of pages
 * loaded later and to the component a loader resolves to.
 */
import { LATER_PAGES } from '../app/page-loaders';
import { AboutUsPage } from '../pages/about-us/about-us.page';
import { PAGE_ENTRIES } from '../app/page-registry';
import { locationOf, segmentOf } from './page-entry';

describe('page registry', () => {
  it.each([
    ['AboutUsPage', 'about-us'],
    ['VideoDescSubjectWiseNewPage', 'video-desc-subject-wise-new'],
    ['NotiTestPage', 'noti-test'],
    ['VideojsPlayerPage', 'videojs-player'],
    ['VidezorbDescMyPage', 'videzorb-desc-my'],
    ['RodidivazAzuv', 'rodidivaz-azuv'],
    ['ModalScientificCalPage', 'modal-scientific-cal'],
  ])('%s has the segment %s', (name, segment) => {
    expect(segmentOf(name)).toBe(segment);
  });

  it('holds 109 unique names with unique segments', () => {
    const names = PAGE_ENTRIES.map((e) => e.name);
    expect(names).toHaveLength(109);
    expect(new Set(names).size).toBe(109);
    // Two names with one segment would give two routes with the same path, and the router would
    // take the first for both.
    expect(new Set(names.map(segmentOf)).size).toBe(109);
    expect(names).not.toContain('HomePage');
  });

  it('places every page in its segment folder but the login and welcome pages', () => {
    const odd = PAGE_ENTRIES.filter((e) => locationOf(e) !== `pages/${segmentOf(e.name)}`).map((e) => [e.name, locationOf(e)]);
    expect(odd).toEqual([
      ['LoginPage', 'pages/auth/login'],
      ['IntroPage', 'pages/common/intro'],
    ]);
  });

  it('loads every page but those of the first screens and of the start of Home through the table, each once', () => {
    const direct = ['LoginPage', 'MenuPage', 'HomeTabPage', 'TermsConditionsPage', 'ModalUpdateAvailablePage', 'ModalPopupPage'];
    const later = PAGE_ENTRIES.map((e) => e.name).filter((name) => !direct.includes(name));
    // Both sides are sorted, so order is free, but a missing, extra or repeated name fails.
    expect([...LATER_PAGES].sort()).toEqual(later.sort());
  });

  it('hands a page of the table its own component', async () => {
    const load = PAGE_ENTRIES.find((e) => e.name === 'AboutUsPage')?.load;
    expect(await load?.()).toBe(AboutUsPage);
  });
});
