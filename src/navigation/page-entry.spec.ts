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
});
