/*
 * Checks that `clear` removes entries under both prefixes unless kept, and spares names without a
 * prefix.
 */
import { BrowserKeyValueStore } from './key-value';

describe('BrowserKeyValueStore.clear', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['everything of its own', [], ['other-app']],
    ['all but the keys to keep', ['u1ts1t1'], ['other-app', 'velmora:u1ts1t1']],
  ])('removes %s, secure keys included, and leaves other pages alone', async (_what, keep, left) => {
    const store = new BrowserKeyValueStore();
    await store.set('authToken', 't');
    await store.set('user', { id: 'u1' });
    await store.set('u1ts1t1', { a1: { answer: 'B' } });
    localStorage.setItem('other-app', 'x');
    // Keeping `u1ts1t1` spares its prefixed slot `velmora:u1ts1t1`, while the token under
    // `velmora-secure:` still goes.
    await store.clear(new Set(keep));
    expect(Object.keys(localStorage).sort()).toEqual(left);
  });
});
