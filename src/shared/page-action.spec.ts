import { actionParams, isPlainObject, openPageAction } from './page-action';

describe('server page actions', () => {
  const registry = { isOpenable: (name: unknown) => name === 'NotiTestPage' };

  it.each([
    ['a map', { testId: 't1' }, true],
    ['a list', ['t1'], false],
    ['a text', '{"testId":"t1"}', false],
    ['null', null, false],
    ['a date', new Date(), false],
  ])('treats %s as parameters: %s', (_what, value, expected) => {
    expect(isPlainObject(value)).toBe(expected);
    expect(actionParams({ actionData: value })).toEqual(expected ? value : {});
  });

  it('opens only a registered, built page, with plain-map parameters only', async () => {
    const pushed: unknown[] = [];
    const nav = { push: async (name: string, params?: unknown) => (pushed.push([name, params]), true) };
    expect(await openPageAction(nav, registry, { page: 'NotiTestPage', actionData: { testId: 't1' } })).toBe(true);
    expect(await openPageAction(nav, registry, { page: 'NotiTestPage', actionData: 'x' })).toBe(true);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await openPageAction(nav, registry, { page: 'EvilPage', actionData: {} })).toBe(false);
    expect(await openPageAction(nav, registry, { page: { toString: () => 'NotiTestPage' } })).toBe(false);
    expect(await openPageAction(nav, registry, undefined)).toBe(false);
    expect(pushed).toEqual([
      ['NotiTestPage', { testId: 't1' }],
      ['NotiTestPage', {}],
    ]);
  });
});
