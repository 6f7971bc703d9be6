/*
 * Runs the live room's realtime service against an in-memory fake put in place of the `REALTIME`
 * token. The setup connects a client for a session user and selects one lesson channel; the tests
 * then play the server's side by delivering messages, answering history or asking whether to
 * resume. What the service did is read from the fake's client and channels.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { RealtimeMessage } from '../../platform/realtime';
import { FakeRealtime } from '../../platform/testing/fake-realtime';
import { GlobalVarsProvider } from '../global-vars.provider';
import { AblyServiceProvider, REALTIME } from './ably-service.provider';

describe('AblyServiceProvider', () => {
  let realtime: FakeRealtime;
  let service: AblyServiceProvider;

  beforeEach(() => {
    realtime = new FakeRealtime();
    TestBed.configureTestingModule({ providers: [{ provide: REALTIME, useValue: realtime }] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Must come before `initAbly`, which reads the user id once, while building the client
    // options.
    TestBed.inject(GlobalVarsProvider).setInstantVariable({ id: 'u1', firstName: 'Asha' }, 't1');
    service = TestBed.inject(AblyServiceProvider);
    // The order matters: `initAbly` drops the selected channel, and `getChannel` selects one only
    // on an existing client.
    service.initAbly();
    service.getChannel('lv 1');
  });

  it("connects with the key as the session user's client id, on the lesson channel named without encoding", () => {
    expect([realtime.client.options.auth, realtime.client.options.clientId]).toEqual([
      { key: 'standin.velmora:stand-in-secret' },
      'u1',
    ]);
    // The space in `lv 1` survives as it is; an encoded name would be a different channel.
    expect([...realtime.client.channels.keys()]).toEqual(['Rovovi:lv 1']);
  });

  it('resumes only a connection saved on the same page address', () => {
    const answers: boolean[] = [];
    // Calls the option as the realtime client would: the service answers through the callback,
    // true only when the saved location equals the current address.
    realtime.client.options.recover!({ location: location.href }, (yes) => answers.push(yes));
    realtime.client.options.recover!({ location: 'http://elsewhere/' }, (yes) => answers.push(yes));
    expect(answers).toEqual([true, false]);
    // The details are kept on every ask, so the refused ones replace those accepted before.
    expect(service.lastConnectionDetails).toEqual({ location: 'http://elsewhere/' });
  });

  it('registers one listener per subscription, on per-user names', () => {
    const got: RealtimeMessage[] = [];
    service.removed('u1').subscribe((m) => got.push(m));
    service.removed('u1').subscribe((m) => got.push(m));
    const channel = realtime.client.channel('Rovovi:lv 1');
    // The user id is part of the message name, so this one has no listener here and only the next
    // delivery counts, once per subscription.
    channel.deliver('removed_u2', { userId: 'u2' });
    channel.deliver('removed_u1', { userId: 'u1' });
    expect(got).toEqual([
      { name: 'removed_u1', data: { userId: 'u1' } },
      { name: 'removed_u1', data: { userId: 'u1' } },
    ]);
  });

  it('emits one empty value when the history cannot be read', async () => {
    // `firstValueFrom` subscribes at once, so the history request is already waiting when the next
    // line fails it. It would reject on a stream that ended without a value.
    const page = firstValueFrom(service.getChannelHistory());
    realtime.client.channel('Rovovi:lv 1').answerHistory(new Error('down'));
    expect(await page).toBeUndefined();
  });

  it('publishes chat and poll answers, and nothing of a closed client reaches the app', () => {
    const got: RealtimeMessage[] = [];
    service.classFinished().subscribe((m) => got.push(m));
    service.newMessage({ thread: 'lv 1', msg: { text: 'hi' } });
    service.newPollResponse({ user: 'u1', responseId: 'r1', poll: 'p1', response: 'A' });
    const channel = realtime.client.channel('Rovovi:lv 1');
    expect(channel.published.map((m) => m.name)).toEqual(['new_msg_chat', 'new_poll_reponse']);
    // The subscription to `classFinished` is still open here, so the empty list shows that closing
    // the client alone stops delivery.
    service.closeAbly();
    channel.deliver('classFinished');
    expect(got).toEqual([]);
  });
});
