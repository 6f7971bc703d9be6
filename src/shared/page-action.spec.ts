/*
 * Runs openPageAction against a hand-made registry that accepts one page name and wraps the data
 * it was given. The recorded push therefore shows that the registry's parameters, not the raw
 * action data, reach the navigator.
 */
import { openPageAction } from './page-action';

describe('server page actions', () => {
  const registry = {
    serverPage: (name: unknown, data: unknown) => (name === 'NotiTestPage' ? { name, params: { seen: data } } : undefined),
  };

  it('opens only what the registry allows from server data, with the parameters it hands back', async () => {
    const pushed: unknown[] = [];
    // The comma expression records the call, then yields true, which openPageAction returns as its
    // own result.
    const nav = { push: async (name: string, params?: unknown) => (pushed.push([name, params]), true) };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await openPageAction(nav, registry, { page: 'NotiTestPage', actionData: { testId: 't1' } })).toBe(true);
    expect(await openPageAction(nav, registry, { page: 'LoginPage', actionData: {} })).toBe(false);
    expect(await openPageAction(nav, registry, undefined)).toBe(false);
    expect(pushed).toEqual([['NotiTestPage', { seen: { testId: 't1' } }]]);
  });
});
