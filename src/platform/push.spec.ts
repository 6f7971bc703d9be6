/*
 * Exercises the parsing of custom data and the way the browser push service passes document events
 * to its registration handles. Taps are delivered synchronously, while the token of a new
 * registration comes from a timer, so only the token test has to wait.
 */
import { BrowserPushService, PUSH_TAP_EVENT, PUSH_TOKEN_EVENT, PushNotice, readPushData } from './push';

describe('push in the browser', () => {
  const options = {
    android: { senderID: '0', forceShow: true, icon: 'icon', iconColor: '#2c7732' },
    ios: { alert: true, badge: true, sound: false },
  };
  const tap = (detail: unknown) => document.dispatchEvent(new CustomEvent(PUSH_TAP_EVENT, { detail }));
  // Queued behind the timer that `init` has just set, so the token has been delivered when this
  // resolves.
  const tick = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => localStorage.clear());

  it('reads JSON texts of the custom data as their values', () => {
    // Only texts that begin with a brace or bracket are parsed: 'true' stays a text, and '{oops'
    // fails to parse and is kept.
    expect(readPushData({ openDirect: 'true', actionData: '{"testId":"t1"}', list: '[1]', bad: '{oops', n: 3 })).toEqual({
      openDirect: 'true',
      actionData: { testId: 't1' },
      list: [1],
      bad: '{oops',
      n: 3,
    });
    expect(readPushData('text')).toEqual({});
  });

  it('registers with one token per browser, and a token event renews it', async () => {
    const service = new BrowserPushService();
    const tokens: string[] = [];
    service.init(options).onRegistration((t) => tokens.push(t));
    // Without this wait the second `init` would dispose the first handle before its token arrived,
    // and one entry would be missing.
    await tick();
    service.init(options).onRegistration((t) => tokens.push(t));
    await tick();
    document.dispatchEvent(new CustomEvent(PUSH_TOKEN_EVENT, { detail: 'renewed' }));
    expect(tokens).toEqual([tokens[0], tokens[0], 'renewed']);
    expect(tokens[0]).toMatch(/^browser-/);
    expect(localStorage.getItem('velmora-push:token')).toBe('renewed');
  });

  it('hands taps to the latest registration only, and keeps a tap that came before any', async () => {
    const service = new BrowserPushService();
    // No handle exists yet, so the service holds this tap until the first `init`.
    tap({ page: 'NotiTestPage', openDirect: 'true' });
    const first: PushNotice[] = [];
    const second: PushNotice[] = [];
    service.init(options).onNotification((n) => first.push(n));
    service.init(options).onNotification((n) => second.push(n));
    tap({ page: 'NotificationsPage', actionData: '{"a":1}' });
    expect(first.map((n) => n.additionalData)).toEqual([{ page: 'NotiTestPage', openDirect: 'true' }]);
    expect(second.map((n) => n.additionalData)).toEqual([{ page: 'NotificationsPage', actionData: { a: 1 } }]);
  });
});
