/*
 * Checks how the window's parameters and the user id become a launch, starting from a valid LIVE
 * test. Each case overrides single values through `extra`, which is spread last and so wins over
 * the defaults.
 */
import { NavParams } from '../../navigation/nav-params';
import type { TestRecord } from '../../services/records';
import { readLaunch, secondsOf } from './test-launch';

const TEST: TestRecord = { _id: 't1', duration: 10, theme: 'default', sections: [{ qset: 's1' }] };
const params = (extra: Record<string, unknown> = {}) =>
  new NavParams({ test: TEST, tsId: 'ts1', examType: 'LIVE', userTsId: 'att1', index: 3, ...extra });

describe('test launch', () => {
  // Text is converted too, so '1.5' gives 60 * 1.5 = 90. Zero, negative, infinite and blank values
  // give undefined, which marks a launch as broken.
  it.each<[unknown, number | undefined]>([
    [10, 600],
    ['1.5', 90],
    [' 2 ', 120],
    ['', undefined],
    ['soon', undefined],
    [0, undefined],
    [-5, undefined],
    [Infinity, undefined],
    [null, undefined],
  ])('a duration of %j minutes is %s seconds', (duration, seconds) => {
    expect(secondsOf(duration)).toBe(seconds);
  });

  it('names the live answers by user, series and test, and keeps only the object items of the sections', () => {
    // The key is joined without separators: 'u1' + '7' + 't1'. One object section is left after
    // filtering, which is enough for a launch that is not broken.
    const launch = readLaunch(params({ test: { ...TEST, sections: [null, { qset: 's1' }, 'x'] }, tsId: 7 }), 'u1');
    expect(launch).toMatchObject({ storageName: 'u17t1', tsId: '7', isPractice: false, index: 3, broken: false });
    expect(launch.sections).toEqual([{ qset: 's1' }]);
  });

  it.each<[string, NavParams, unknown]>([
    ['without a signed-in user', params(), undefined],
    ['whose attempt id is blank', params({ userTsId: '  ' }), 'u1'],
    ['whose submit path is blank', params({ test: { ...TEST, theme: ' ' } }), 'u1'],
  ])('a launch %s cannot be taken', (_what, given, userId) => {
    expect(readLaunch(given, userId).broken).toBe(true);
  });
});
